import { HttpStatusCode } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { AuditResultCreationType, AuditStartError } from '../../shared/enums';
import { MessageService, MessageType } from '../../shared/messages';
import { Account, AuditForm, AuditResult, Auditor, AuditStartRequest, AuditType } from '../../shared/models';
import { TransformService } from '../../shared/pipes';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { GENERIC_SERVER_WARNING } from '../../storage/web/web-api-storage.service';
import { isUsableAuditForm } from './audit-form-check';
import { AuditResultCreateService } from './audit-result-create.service';
import { isStoredRecord } from './stored-record';

/** The link shown after the warning of a failed auto-start. */
const LOGIN_LINK = { linkText: ' - Login', linkUrl: '/ks' };

/** One record a start reads by id: where it lives and what a bad or unknown id reports. */
interface StartLookup {
  record: { id?: unknown } | null | undefined;
  store: StoreName;
  error: AuditStartError;
  isUsable: (record: unknown) => boolean;
}

/** Turns a start request, or the bare ids of a link, into stored records and starts a new result from them. */
@Injectable({ providedIn: 'root' })
export class AuditResultStartService {
  private readonly storageService = inject(StorageService);
  private readonly auditResultCreateService = inject(AuditResultCreateService);
  private readonly messageService = inject(MessageService);
  private readonly transformService = inject(TransformService);

  /**
   * Reads the chosen records by their ids and builds and stores a new result from them. A missing or
   * unusable id, or one the store does not hold (a broken form included), fails with the matching
   * `AuditStartError` before anything is stored; the first in the order account, form, auditor, type.
   */
  async startAuditResult(request: AuditStartRequest): Promise<AuditResult> {
    const start: AuditStartRequest = {
      name: request.name,
      startDate: request.startDate ?? new Date(),
      endDate: request.endDate ?? null,
      useDefaults: request.useDefaults ?? false,
      saveAsTemplate: request.saveAsTemplate ?? false,
      scheduleItemId: request.scheduleItemId,
      templateName: request.templateName,
    };
    const hasLocation = request.physicalLocation?.id !== undefined && request.physicalLocation.id !== null;
    const lookups: StartLookup[] = [
      { record: request.account, store: StoreName.account, error: AuditStartError.MissingAccount, isUsable: isStoredRecord },
      { record: request.auditForm, store: StoreName.auditForm, error: AuditStartError.MissingAuditForm, isUsable: isUsableAuditForm },
      { record: request.auditor, store: StoreName.auditor, error: AuditStartError.MissingAuditor, isUsable: isStoredRecord },
      { record: request.auditType, store: StoreName.auditType, error: AuditStartError.MissingAuditType, isUsable: isStoredRecord },
      ...(hasLocation ? [{ record: request.physicalLocation, store: StoreName.account, error: AuditStartError.MissingAccount, isUsable: isStoredRecord }] : []),
    ];
    const bad = lookups.find((lookup) => !isRecordId(lookup.record?.id));
    if (bad) throw bad.error;

    const [account, auditForm, auditor, auditType, location] = await Promise.all(lookups.map((lookup) => this.read(lookup)));
    const { auditTypes: _accountTypes, ...accountRecord } = account as Account;
    const { categories: _categories, ...formRecord } = auditForm as AuditForm;
    start.account = accountRecord as Account;
    start.auditForm = formRecord;
    start.auditor = auditor as Auditor;
    start.auditType = auditType as AuditType;
    if (location) {
      const { auditTypes: _locationTypes, ...locationRecord } = location as Account;
      start.physicalLocation = locationRecord as Account;
    }
    return this.auditResultCreateService.buildAuditResult(start, AuditResultCreationType.Standard);
  }

  /**
   * Starts from the ids of an auto-start or survey link (or the start-another-audit dialog). Ids must be
   * whole numbers written as digits. Any failure but a refused sign-in (HTTP 401) shows the server warning.
   */
  async autoStart(
    auditorId: unknown,
    accountId: unknown,
    auditFormId: unknown,
    auditTypeId: unknown,
    physicalLocationId?: unknown,
    useDefaults = false,
  ): Promise<AuditResult> {
    const id = (value: unknown) => ({ id: this.transformService.parseIntStrict(value) });
    const hasLocation = physicalLocationId !== undefined && physicalLocationId !== null;
    try {
      return await this.startAuditResult({
        name: null,
        startDate: new Date(),
        endDate: null,
        useDefaults,
        saveAsTemplate: false,
        templateName: null,
        auditor: id(auditorId),
        account: id(accountId),
        auditForm: id(auditFormId),
        auditType: id(auditTypeId),
        physicalLocation: hasLocation ? id(physicalLocationId) : {},
      });
    } catch (cause) {
      if ((cause as { status?: unknown } | null)?.status !== HttpStatusCode.Unauthorized) {
        this.messageService.addMessage({ text: GENERIC_SERVER_WARNING, type: MessageType.warning, ...LOGIN_LINK });
      }
      throw cause;
    }
  }

  /** The stored record of the lookup's id; a record the store does not hold, or cannot use, fails with the lookup's code. */
  private async read(lookup: StartLookup): Promise<unknown> {
    const record = await this.storageService.find(Number(lookup.record!.id), lookup.store);
    if (!lookup.isUsable(record)) throw lookup.error;
    return record;
  }
}

/** An id a start can read by: a number, or its decimal text, that is neither 0 nor infinite. */
function isRecordId(id: unknown): boolean {
  if (typeof id !== 'number' && (typeof id !== 'string' || id.trim() === '')) return false;
  const value = Number(id);
  return Number.isFinite(value) && value !== 0;
}
