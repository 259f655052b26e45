import { Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { MultipleAuditResultService } from '../../engine/audit/multiple-audit-result.service';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { ScheduleService } from '../../engine/schedule/schedule.service';
import { SetupService } from '../../engine/setup/setup.service';
import { PlatformService } from '../../platform/platform.service';
import { LoggingService } from '../../settings/logging.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { AuditResultFileType } from '../../shared/enums';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import { Account, AppConfiguration, Auditor, AuditResult, AuditResultSummary, Contact, ContactEmail, Email, ScheduleItem, SiteConfiguration } from '../../shared/models';
import { DateTimePipe } from '../../shared/pipes/date-time.pipe';
import { AuditorSearchService } from '../../shared/search/auditor-search.service';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { SearchSetModalComponent } from '../../page-parts/search-set-modal/search-set-modal.component';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ContactListComponent, contactKey } from '../contact-list/contact-list.component';
import { ContactService } from '../contacts-page/contact.service';
import { CompleteSignatureComponent } from '../signature/complete-signature/complete-signature.component';
import { ScheduleSaveService } from './schedule-save.service';

export interface CompletionRequirements {
  isManagerNameRequired: boolean;
  isManagerSignatureRequired: boolean;
  isAuditorSignatureRequired: boolean;
}

const NO_REQUIREMENTS: CompletionRequirements = { isManagerNameRequired: false, isManagerSignatureRequired: false, isAuditorSignatureRequired: false };

type RecipientContact = Contact & { contactID?: number };

/** A stored result record (a start request or broken data has no id). */
function isResult(value: unknown): value is AuditResult {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

/** A signature that could not be stored for a result whose form requires it. */
class RequiredSignatureNotStored extends Error {}

/**
 * Finishes an audit, or every ready open result of the account: manager's name, e-mail-back list, both
 * signatures, the auditor, report recipients; then the results become Ready to Upload.
 */
@Component({
  selector: 'brv-audit-complete-page',
  imports: [FormsModule, NgbTooltipModule, DateTimePipe, IconComponent, ContactListComponent, CompleteSignatureComponent],
  templateUrl: './audit-complete-page.component.html',
  styleUrl: './audit-complete-page.component.css',
})
export class AuditCompletePageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly destroyRef = inject(DestroyRef);
  private readonly auditService = inject(AuditService);
  private readonly multipleAuditResultService = inject(MultipleAuditResultService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly setupService = inject(SetupService);
  private readonly auditorSearchService = inject(AuditorSearchService);
  private readonly contactService = inject(ContactService);
  private readonly auditResultImageService = inject(AuditResultImageService);
  private readonly auditResultCompleteService = inject(AuditResultCompleteService);
  private readonly scheduleSaveService = inject(ScheduleSaveService);
  private readonly scheduleService = inject(ScheduleService);
  private readonly storageService = inject(StorageService);
  private readonly loggingService = inject(LoggingService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly isWeb = inject(PlatformService).isWeb;
  /** Signature records this page has stored, by result id and field, so that a retry of Approve reuses them. */
  private readonly storedSignatures = new Map<string, number>();

  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  schedules: ScheduleItem[] = [];
  readonly auditResult = signal<AuditResult>({});

  readonly managerName = signal('');
  readonly emailBack = signal<string[]>([]);
  readonly textEmail = signal('');
  readonly emails = signal<Email[]>([]);
  readonly auditor = signal<Auditor | null | undefined>(undefined);
  readonly managerSignature = signal<string | null>(null);
  readonly auditorSignature = signal<string | null>(null);
  primaryContacts: RecipientContact[] = [];
  secondaryContacts: RecipientContact[] = [];
  readonly openAuditResults = signal<AuditResult[]>([]);
  readonly showMultiFormComplete = signal(false);
  readonly isMultipleCompleteEnabled = signal(false);
  readonly isReadyToCompleteMultiple = signal(true);
  multipleFormSettings: CompletionRequirements = { ...NO_REQUIREMENTS };
  readonly requirements = signal<CompletionRequirements>({ ...NO_REQUIREMENTS });
  readonly isApproving = signal(false);

  readonly canApprove = computed(() => {
    const required = this.requirements();
    if (this.isApproving()) return false;
    if (required.isManagerNameRequired && !this.managerName()) return false;
    if (required.isManagerSignatureRequired && !this.managerSignature()) return false;
    return !(required.isAuditorSignatureRequired && !this.auditorSignature());
  });

  ngOnInit(): void {
    const parent = this.route.parent?.snapshot.data ?? {};
    this.appconfigs = parent['appconfigs'] ?? {};
    this.siteConfigs = parent['siteConfigs'] ?? {};
    const schedules = this.route.snapshot.data['schedules'];
    this.schedules = Array.isArray(schedules) ? schedules : [];

    this.auditService.currentAuditResultStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((current) => {
      // The first value is the open result; later ones are this page's own publications of it.
      if (this.auditResult() !== current && isResult(current)) this.takeResult(current);
    });
    if (this.auditResult().id === undefined && isResult(parent['auditResult'])) this.takeResult(parent['auditResult']);

    this.contactService.getEmailAddresses().then(
      (emails) => this.emails.set(emails),
      () => undefined,
    );
    if (isSiteSwitchOn(this.siteConfigs['ksmultiaudits']) && isSiteSwitchOn(this.appconfigs['ksSettingEnableMultiToggleAudits'])) {
      this.checkMultipleReadyToComplete();
    }
    this.setupValidation();
  }

  private takeResult(result: AuditResult): void {
    if (this.auditResult().id !== undefined) {
      this.auditResult.set(result);
      return;
    }
    this.auditResult.set(result);
    this.managerName.set(typeof result.managerName === 'string' ? result.managerName : '');
    this.emailBack.set(Array.isArray(result.emailBack) ? result.emailBack.filter((entry): entry is string => typeof entry === 'string') : []);
    this.auditor.set(result.auditor);
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  account(): Account | null | undefined {
    return this.auditResult().account;
  }

  location(): Account | null | undefined {
    return this.auditResult().physicalLocation;
  }

  canChooseRecipients(): boolean {
    return isSiteSwitchOn(this.siteConfigs['secondlocations']);
  }

  private formRequirements(result: AuditResult): CompletionRequirements {
    const settings = result.auditForm?.configurable ?? {};
    return {
      isManagerNameRequired: this.auditFormService.evaluateFormSetting(settings['ksSettingRequireManagerName']),
      isManagerSignatureRequired: this.auditFormService.evaluateFormSetting(settings['ksSettingRequireManagerSignature']),
      isAuditorSignatureRequired: this.auditFormService.evaluateFormSetting(settings['ksSettingRequireAuditorSignature']),
    };
  }

  setupValidation(): void {
    const own = this.formRequirements(this.auditResult());
    if (!this.isMultipleCompleteEnabled()) {
      this.requirements.set(own);
      return;
    }
    // The open result is always completed too, so its own requirements hold as well.
    const many = this.multipleFormSettings;
    this.requirements.set({
      isManagerNameRequired: own.isManagerNameRequired || many.isManagerNameRequired,
      isManagerSignatureRequired: own.isManagerSignatureRequired || many.isManagerSignatureRequired,
      isAuditorSignatureRequired: own.isAuditorSignatureRequired || many.isAuditorSignatureRequired,
    });
  }

  private checkMultipleReadyToComplete(): void {
    this.multipleAuditResultService.openAuditResultStream.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (rows) => void this.readOpenResults(Array.isArray(rows) ? rows : []),
      error: () => this.showMultiFormComplete.set(false),
    });
  }

  private async readOpenResults(rows: AuditResultSummary[]): Promise<void> {
    if (rows.length <= 1) return;
    this.showMultiFormComplete.set(true);
    const openId = this.auditResult().id;
    await Promise.all(
      rows.map(async (row) => {
        let result: AuditResult | undefined;
        try {
          result = await this.storageService.find<AuditResult>(row.id!, StoreName.auditResult);
        } catch {
          return;
        }
        if (!result || typeof result !== 'object') return;
        // The open result is completed from memory, with what the conduct page holds.
        const candidate = result.id === openId ? this.auditResult() : result;
        if (candidate['isReadyToComplete'] === true) {
          this.openAuditResults.update((list) => (list.some((entry) => entry.id === candidate.id) ? list : [...list, candidate]));
          const settings = this.formRequirements(candidate);
          const many = this.multipleFormSettings;
          this.multipleFormSettings = {
            isManagerNameRequired: many.isManagerNameRequired || settings.isManagerNameRequired,
            isManagerSignatureRequired: many.isManagerSignatureRequired || settings.isManagerSignatureRequired,
            isAuditorSignatureRequired: many.isAuditorSignatureRequired || settings.isAuditorSignatureRequired,
          };
        } else {
          this.isReadyToCompleteMultiple.set(false);
          this.isMultipleCompleteEnabled.set(false);
        }
        this.setupValidation();
      }),
    );
  }

  handleMultipleResultClick(event: Event): void {
    if (!this.isReadyToCompleteMultiple()) return;
    this.isMultipleCompleteEnabled.set((event.target as HTMLInputElement).checked);
    this.setupValidation();
  }

  cancel(): void {
    void this.router.navigate(['/audit', this.auditResult().id, 'audit-category-list']);
  }

  addEmail(text: string | null | undefined): void {
    if (!text) return;
    const lower = text.toLowerCase();
    if (!this.emailBack().some((entry) => String(entry).toLowerCase() === lower)) this.emailBack.update((list) => [...list, text]);
    this.textEmail.set('');
  }

  removeEmail(index: number): void {
    this.emailBack.update((list) => list.filter((_entry, i) => i !== index));
  }

  async showEmails(): Promise<void> {
    const emails = this.emails();
    if (emails.length === 0) return;
    const chosen = await SearchSetModalComponent.open(this.modalService, {
      appconfigs: this.appconfigs,
      model: {
        entity: StoreName.email,
        items: emails,
        search: (record, text) => this.contactService.searchContacts(record, text),
        sortedBy: 'address',
        title: this.label('ksLabelEnterEmail'),
      },
    }, { backdrop: 'static' });
    const address = chosen && !Array.isArray(chosen) ? (chosen as Email).address : undefined;
    if (address) this.addEmail(address);
  }

  async openAuditors(): Promise<void> {
    let auditors: Auditor[] = [];
    try {
      auditors = await this.setupService.getAuditors();
    } catch {
      auditors = [];
    }
    const chosen = await SearchSetModalComponent.open(this.modalService, {
      appconfigs: this.appconfigs,
      model: {
        entity: StoreName.auditor,
        items: auditors,
        search: (record, text) => this.auditorSearchService.searchAuditor(record as Auditor, text),
        selectedItem: this.auditor() ?? null,
        sortedBy: 'label',
        title: this.label('ksLabelChooseAuditor'),
      },
    }, { backdrop: 'static' });
    if (!chosen || Array.isArray(chosen) || !('id' in chosen)) return;
    const auditor = chosen as Auditor;
    this.auditor.set(auditor);
    const result = this.auditResult();
    result.auditor = auditor;
    this.auditService.setCurrentAuditResult(result);
  }

  onPrimaryContactsChosen(list: Contact[]): void {
    this.primaryContacts = list;
  }

  onSecondaryContactsChosen(list: Contact[]): void {
    this.secondaryContacts = list;
  }

  /** The results to complete: every ready open result with the open one always among them, or the open one alone. */
  resultsToComplete(): AuditResult[] {
    const open = this.auditResult();
    if (!this.isMultipleCompleteEnabled()) return [open];
    return [open, ...this.openAuditResults().filter((result) => result !== open && result.id !== open.id)];
  }

  private recipients(): ContactEmail[] {
    const result = this.auditResult();
    const of = (account: Account | null | undefined, contacts: RecipientContact[]) =>
      contacts.map((contact) => ({ accountID: account?.accountId ?? '', contactID: contactKey(contact) as number }));
    return [...of(result.account, this.primaryContacts), ...of(result.physicalLocation, this.secondaryContacts)];
  }

  async approve(): Promise<void> {
    if (!this.canApprove()) return;
    const results = this.resultsToComplete();
    const contactEmails = this.recipients();
    this.isApproving.set(true);
    this.loadingService.setLoading(true);
    void this.loggingService.logInformational('Completing auditResult', results).catch(() => undefined);
    try {
      await Promise.all(results.map((result) => this.prepare(result, contactEmails)));
    } catch (failure) {
      // A result never becomes Ready to Upload without a signature its form requires.
      void this.loggingService.logError('Error in approve', failure).catch(() => undefined);
      this.stopWith('ksDescFileSaveError');
      return;
    }
    await this.completeAuditResults(results);
  }

  /** Writes the completion data into one result and stores its signatures as result files. */
  private async prepare(result: AuditResult, contactEmails: ContactEmail[]): Promise<void> {
    result.managerName = this.managerName();
    result.emailBack = [...this.emailBack()];
    result.auditor = this.auditor() ?? result.auditor;
    result.contactEmails = contactEmails.map((entry) => ({ ...entry }));
    const required = this.formRequirements(result);
    await Promise.all([
      this.storeSignature(result, AuditResultFileType.AuditorSignature, this.auditorSignature(), required.isAuditorSignatureRequired, 'auditorSignatureId'),
      this.storeSignature(result, AuditResultFileType.ManagerSignature, this.managerSignature(), required.isManagerSignatureRequired, 'managerSignatureId'),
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
      if (!base64Data) {
        void this.loggingService.logError('Error in approve', failure).catch(() => undefined);
        return;
      }
      if (isRequired) throw new RequiredSignatureNotStored(String(failure));
      void this.loggingService.logError('Error in approve', failure).catch(() => undefined);
    }
  }

  async completeAuditResults(results: AuditResult[]): Promise<void> {
    const before = results.map((result) => ({ status: result.status, endDate: result.endDate }));
    // The schedule item is done only once its result is stored as completed.
    const completions = results.map(async (result) => {
      await this.auditResultCompleteService.completeAuditResult(result);
      this.markScheduleItem(result);
    });
    const settled = await Promise.allSettled(completions);
    const failures = settled.filter((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failures.length === 0) {
      this.loadingService.setLoading(false);
      this.isApproving.set(false);
      await this.router.navigate(['/home']);
      return;
    }
    // A result whose store failed is still In Progress where it is kept; memory says the same.
    settled.forEach((outcome, i) => {
      if (outcome.status === 'rejected') Object.assign(results[i], before[i]);
    });
    void this.loggingService.logError('Error on complete Audit results', failures[0].reason).catch(() => undefined);
    this.stopWith('ksDescErrorSavingResult');
  }

  private markScheduleItem(result: AuditResult): void {
    const id = result.scheduleItemId;
    if (id === undefined || id === null) return;
    const item = this.schedules.find((entry) => entry && entry.id === id);
    if (!item) return;
    item['isCompleted'] = true;
    void this.scheduleSaveService.saveSchedule(item).catch(() => undefined);
    if (this.isWeb) this.scheduleService.complete(id);
  }

  private stopWith(textKey: string): void {
    this.loadingService.setLoading(false);
    this.isApproving.set(false);
    this.messageService.addMessage({ text: this.label(textKey), type: MessageType.danger });
  }
}

