/*
 * Holds what the user enters to finish an audit and hands it over for completion in one go.
 * ngOnInit takes the open result and the settings from the audit service and the route, and where
 * two switches allow it loads the account's other open results. The entries live in signals; the
 * requirements of the forms concerned decide through canApprove whether approve may run.
 * CompletionService then does the storing and completing and answers with the label key of a
 * failure, if there was one. On success the page goes home, otherwise it stays with the entries
 * intact for another try.
 */
import { ChangeDetectionStrategy, Component, computed, effect, inject, Injector, OnInit, signal, untracked } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import {
  Account,
  AppConfiguration,
  Auditor,
  AuditResult,
  AuditResultSummary,
  Contact,
  ContactEmail,
  Email,
  ScheduleItem,
  SiteConfiguration,
} from '../../shared/models';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { contactKey } from '../contact-list/contact-list.component';
import { CompletionPickersService } from './completion-pickers.service';
import { CompletionRequirements, CompletionService, eitherRequires, NO_REQUIREMENTS } from './completion.service';
import { CompletionAuditorComponent } from './parts/completion-auditor.component';
import { CompletionEmailBackComponent } from './parts/completion-email-back.component';
import { CompletionMultipleComponent } from './parts/completion-multiple.component';
import { CompletionRecipientsComponent } from './parts/completion-recipients.component';
import { CompletionSignatureComponent } from './parts/completion-signature.component';

type RecipientContact = Contact & { contactID?: number };

/** A stored result record (a start request or broken data has no id). */
function isResult(value: unknown): value is AuditResult {
  // Only the presence of `id` is checked, not its value: a record whose id is undefined passes.
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

/**
 * Finishes an audit, or every ready open result of the account: manager's name, e-mail-back list, both
 * signatures, the auditor, report recipients; then the results become Ready to Upload.
 */
@Component({
  selector: 'brv-audit-complete-page',
  imports: [
    FormsModule,
    NgbTooltipModule,
    IconComponent,
    CompletionAuditorComponent,
    CompletionEmailBackComponent,
    CompletionMultipleComponent,
    CompletionRecipientsComponent,
    CompletionSignatureComponent,
  ],
  providers: [CompletionService, CompletionPickersService],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit-complete-page.component.html',
  styleUrl: './audit-complete-page.component.css',
})
export class AuditCompletePageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly auditService = inject(AuditService);
  private readonly completion = inject(CompletionService);
  private readonly pickers = inject(CompletionPickersService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  /**
   * These three are plain fields, not signals: ngOnInit fills them once before the template is
   * first drawn, and a later change would not redraw this OnPush view.
   */
  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};
  schedules: ScheduleItem[] = [];
  /**
   * The empty object means that no result was taken; its missing id is what lets ngOnInit turn to
   * the route's result.
   */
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
  /**
   * Starts as true and turns false with the first open result found not ready; nothing in this
   * class sets it back.
   */
  readonly isReadyToCompleteMultiple = signal(true);
  readonly isApproving = signal(false);

  /** What the forms of the ready open results require, any of them. */
  private readonly multipleFormSettings = computed(() =>
    this.openAuditResults().reduce((all, result) => eitherRequires(all, this.completion.formRequirements(result)), NO_REQUIREMENTS),
  );
  /** The open result is always completed too, so its own requirements hold as well. */
  readonly requirements = computed((): CompletionRequirements => {
    // With the box ticked a requirement of either side counts: if only another form demands the
    // manager's name, it is demanded here too. Unticking leaves just the open form's own.
    const own = this.completion.formRequirements(this.auditResult());
    return this.isMultipleCompleteEnabled() ? eitherRequires(own, this.multipleFormSettings()) : own;
  });

  readonly canApprove = computed(() => {
    const required = this.requirements();
    // Keeps a second press from starting another approval while the first is still storing.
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

    // The open result; what is published later is this page's own.
    const current = this.auditService.currentAuditResult();
    // The result in memory has precedence, as it may hold changes that the route's copy lacks; the
    // route is asked only if no id came from the service.
    if (isResult(current)) this.takeResult(current);
    if (this.auditResult().id === undefined && isResult(parent['auditResult'])) this.takeResult(parent['auditResult']);

    // The addresses are a convenience: if loading fails the list stays empty, showEmails does
    // nothing, and an address can still be typed.
    this.pickers.emailAddresses().then(
      (emails) => this.emails.set(emails),
      () => undefined,
    );
    if (isSiteSwitchOn(this.siteConfigs['ksmultiaudits']) && isSiteSwitchOn(this.appconfigs['ksSettingEnableMultiToggleAudits'])) {
      // An effect created outside the constructor has no injection context, so the injector is
      // passed; it also ends the effect with the component.
      effect(
        () => {
          // The one signal read that should trigger a new run. readOpenResults reads auditResult
          // before its first wait, which untracked keeps from becoming a dependency as well.
          const rows = this.completion.openAuditResults();
          untracked(() => void this.readOpenResults(Array.isArray(rows) ? rows : []));
        },
        { injector: this.injector },
      );
    }
  }

  private takeResult(result: AuditResult): void {
    // Keeps the object itself, not a copy, so what approval writes lands in the same result the
    // audit service holds. The name and addresses are checked by type because stored data may be
    // broken; an entry that is not a string is dropped.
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

  private async readOpenResults(rows: AuditResultSummary[]): Promise<void> {
    // The open result is itself among the rows, so a single row means there is nothing to complete
    // along with it.
    if (rows.length <= 1) return;
    this.showMultiFormComplete.set(true);
    await Promise.all(
      rows.map(async (row) => {
        const candidate = await this.completion.openResult(row, this.auditResult());
        // A row without a usable result is passed over and does not count as not ready.
        if (!candidate) return;
        if (candidate['isReadyToComplete'] === true) {
          // The effect can run again while earlier loads are under way, so the check for the id
          // sits inside the update and sees the newest list.
          this.openAuditResults.update((list) => (list.some((entry) => entry.id === candidate.id) ? list : [...list, candidate]));
        } else {
          this.isReadyToCompleteMultiple.set(false);
          // Loads end in any order, so the box may have been ticked already when an unready result
          // turns up; it is unticked here.
          this.isMultipleCompleteEnabled.set(false);
        }
      }),
    );
  }

  handleMultipleResultClick(event: Event): void {
    if (!this.isReadyToCompleteMultiple()) return;
    this.isMultipleCompleteEnabled.set((event.target as HTMLInputElement).checked);
  }

  cancel(): void {
    // Name, addresses and signatures exist only in this page until approval and are lost on
    // leaving. An auditor chosen here stays, since openAuditors writes it to the result at once.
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
    const address = await this.pickers.chooseEmail(this.appconfigs, emails);
    // Takes the same path as a typed address, so duplicates are dropped and any half-typed text is
    // cleared too.
    if (address) this.addEmail(address);
  }

  async openAuditors(): Promise<void> {
    const auditor = await this.pickers.chooseAuditor(this.appconfigs, this.auditor());
    if (!auditor) return;
    this.auditor.set(auditor);
    const result = this.auditResult();
    // Written in place, so the auditResult signal does not notify; the view follows the auditor
    // signal set above, and other users of the result learn of it through the service.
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
    // The open result comes first and is left out of the rest by identity and by id, so a second
    // copy of it cannot be completed as well. With 5 open and 5 and 6 ready the list is 5, 6.
    const open = this.auditResult();
    if (!this.isMultipleCompleteEnabled()) return [open];
    return [open, ...this.openAuditResults().filter((result) => result !== open && result.id !== open.id)];
  }

  private recipients(): ContactEmail[] {
    const result = this.auditResult();
    // Pairs each contact with the number of the account it was chosen from, or an empty text if
    // that account is absent. The list is built from the open result alone and goes to all results
    // being completed.
    const of = (account: Account | null | undefined, contacts: RecipientContact[]) =>
      contacts.map((contact) => ({ accountID: account?.accountId ?? '', contactID: contactKey(contact) as number }));
    return [...of(result.account, this.primaryContacts), ...of(result.physicalLocation, this.secondaryContacts)];
  }

  async approve(): Promise<void> {
    if (!this.canApprove()) return;
    // Results and recipients are gathered before the first wait, so a load of open results that
    // ends meanwhile does not change what is being approved.
    const results = this.resultsToComplete();
    const contactEmails = this.recipients();
    this.isApproving.set(true);
    this.loadingService.setLoading(true);
    const failure = await this.completion.approve(
      results,
      {
        managerName: this.managerName(),
        emailBack: this.emailBack(),
        auditor: this.auditor(),
        contactEmails,
        managerSignature: this.managerSignature(),
        auditorSignature: this.auditorSignature(),
      },
      this.schedules,
    );
    // Both flags are lowered before the outcome is handled, so after a failure the button works
    // again and the next approve can pick up the signature ids already stored on the result.
    this.loadingService.setLoading(false);
    this.isApproving.set(false);
    // `failure` is a key, not a text: 'ksDescFileSaveError', for example, is turned into its
    // message by label. No key means that completion went through.
    if (failure) this.messageService.addMessage({ text: this.label(failure), type: MessageType.danger });
    else await this.router.navigate(['/home']);
  }
}
