import { Injectable, inject } from '@angular/core';
import { MultipleAuditResultService } from '../../engine/audit/multiple-audit-result.service';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { ScheduleService } from '../../engine/schedule/schedule.service';
import { PlatformService } from '../../platform/platform.service';
import { LoggingService } from '../../settings/logging.service';
import { AuditResultFileType } from '../../shared/enums';
import { Auditor, AuditResult, AuditResultSummary, ContactEmail, ScheduleItem } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ScheduleSaveService } from './schedule-save.service';

export interface CompletionRequirements {
  isManagerNameRequired: boolean;
  isManagerSignatureRequired: boolean;
  isAuditorSignatureRequired: boolean;
}

export const NO_REQUIREMENTS: CompletionRequirements = { isManagerNameRequired: false, isManagerSignatureRequired: false, isAuditorSignatureRequired: false };

/** Either set of requirements: what one of them requires, both do. */
export function eitherRequires(one: CompletionRequirements, other: CompletionRequirements): CompletionRequirements {
  return {
    isManagerNameRequired: one.isManagerNameRequired || other.isManagerNameRequired,
    isManagerSignatureRequired: one.isManagerSignatureRequired || other.isManagerSignatureRequired,
    isAuditorSignatureRequired: one.isAuditorSignatureRequired || other.isAuditorSignatureRequired,
  };
}

/** What the completion page collected, written into every result it completes. */
export interface CompletionData {
  managerName: string;
  emailBack: string[];
  auditor: Auditor | null | undefined;
  contactEmails: ContactEmail[];
  managerSignature: string | null;
  auditorSignature: string | null;
}

/** A signature that could not be stored for a result whose form requires it. */
class RequiredSignatureNotStored extends Error {}

/** The completion page's work: the forms' requirements, the other ready results, and Approve itself. */
@Injectable()
export class CompletionService {
  private readonly auditFormService = inject(AuditFormService);
  private readonly multipleAuditResultService = inject(MultipleAuditResultService);
  private readonly storageService = inject(StorageService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly auditResultCompleteService = inject(AuditResultCompleteService);
  private readonly scheduleSaveService = inject(ScheduleSaveService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly loggingService = inject(LoggingService);
  private readonly isWeb = inject(PlatformService).isWeb;
  /** Signature records this page has stored, by result id and field, so that a retry of Approve reuses them. */
  private readonly storedSignatures = new Map<string, number>();

  readonly openAuditResults = this.multipleAuditResultService.openAuditResults;

  formRequirements(result: AuditResult): CompletionRequirements {
    const settings = result.auditForm?.configurable ?? {};
    return {
      isManagerNameRequired: this.auditFormService.evaluateFormSetting(settings['ksSettingRequireManagerName']),
      isManagerSignatureRequired: this.auditFormService.evaluateFormSetting(settings['ksSettingRequireManagerSignature']),
      isAuditorSignatureRequired: this.auditFormService.evaluateFormSetting(settings['ksSettingRequireAuditorSignature']),
    };
  }

  /** One open result of the account as it is to be completed, or nothing when it cannot be read. */
  async openResult(row: AuditResultSummary, open: AuditResult): Promise<AuditResult | undefined> {
    let result: AuditResult | undefined;
    try {
      result = await this.storageService.find<AuditResult>(row.id!, StoreName.auditResult);
    } catch {
      return undefined;
    }
    if (!result || typeof result !== 'object') return undefined;
    // The open result is completed from memory, with what the conduct page holds.
    return result.id === open.id ? open : result;
  }

  /** Prepares and completes the results; gives the text key of what failed, or nothing when all are done. */
  async approve(results: AuditResult[], data: CompletionData, schedules: ScheduleItem[]): Promise<string | undefined> {
    void this.loggingService.logInformational('Completing auditResult', results).catch(() => undefined);
    try {
      await Promise.all(results.map((result) => this.prepare(result, data)));
    } catch (failure) {
      // A result never becomes Ready to Upload without a signature its form requires.
      void this.loggingService.logError('Error in approve', failure).catch(() => undefined);
      return 'ksDescFileSaveError';
    }
    return this.completeAuditResults(results, schedules);
  }

  /** Writes the completion data into one result and stores its signatures as result files. */
  private async prepare(result: AuditResult, data: CompletionData): Promise<void> {
    result.managerName = data.managerName;
    result.emailBack = [...data.emailBack];
    result.auditor = data.auditor ?? result.auditor;
    result.contactEmails = data.contactEmails.map((entry) => ({ ...entry }));
    const required = this.formRequirements(result);
    await Promise.all([
      this.storeSignature(result, AuditResultFileType.AuditorSignature, data.auditorSignature, required.isAuditorSignatureRequired, 'auditorSignatureId'),
      this.storeSignature(result, AuditResultFileType.ManagerSignature, data.managerSignature, required.isManagerSignatureRequired, 'managerSignatureId'),
    ]);
  }

  /**
   * Stores one signature of a result. An earlier Approve of this page that failed later may have stored it
   * already: that record is rewritten (or removed when the signature was cleared since) rather than left behind.
   */
  private async storeSignature(
    result: AuditResult,
    type: AuditResultFileType,
    base64Data: string | null,
    isRequired: boolean,
    field: 'auditorSignatureId' | 'managerSignatureId',
  ): Promise<void> {
    const key = `${result.id}:${field}`;
    const earlier = this.storedSignatures.get(key);
    try {
      if (!base64Data) {
        if (earlier === undefined) return;
        this.storedSignatures.delete(key);
        delete result[field];
        await this.auditResultImageService.deleteAuditResultFile(earlier);
        return;
      }
      const record = { auditResultId: result.id, type, base64Data };
      if (earlier !== undefined) {
        await this.auditResultImageService.updateAuditResultFile(record, earlier);
        result[field] = earlier;
        return;
      }
      const id = (await this.auditResultImageService.saveEditFile(record)) as number;
      this.storedSignatures.set(key, id);
      result[field] = id;
    } catch (failure) {
      // Only a signature that was given and is required stops the approval; a failed removal does not.
      if (base64Data && isRequired) throw new RequiredSignatureNotStored(String(failure));
      void this.loggingService.logError('Error in approve', failure).catch(() => undefined);
    }
  }

  async completeAuditResults(results: AuditResult[], schedules: ScheduleItem[]): Promise<string | undefined> {
    const before = results.map((result) => ({ status: result.status, endDate: result.endDate }));
    // The schedule item is done only once its result is stored as completed.
    const completions = results.map(async (result) => {
      await this.auditResultCompleteService.completeAuditResult(result);
      this.markScheduleItem(result, schedules);
    });
    const settled = await Promise.allSettled(completions);
    const failures = settled.filter((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failures.length === 0) return undefined;
    // A result whose store failed is still In Progress where it is kept; memory says the same.
    settled.forEach((outcome, i) => {
      if (outcome.status === 'rejected') Object.assign(results[i], before[i]);
    });
    void this.loggingService.logError('Error on complete Audit results', failures[0].reason).catch(() => undefined);
    return 'ksDescErrorSavingResult';
  }

  private markScheduleItem(result: AuditResult, schedules: ScheduleItem[]): void {
    const id = result.scheduleItemId;
    if (id === undefined || id === null) return;
    const item = schedules.find((entry) => entry && entry.id === id);
    if (!item) return;
    item['isCompleted'] = true;
    void this.scheduleSaveService.saveSchedule(item).catch(() => undefined);
    if (this.isWeb) this.scheduleService.complete(id);
  }
}
