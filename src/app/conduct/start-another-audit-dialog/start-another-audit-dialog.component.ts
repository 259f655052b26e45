/*
 * Lets the user pick a form and a type, then starts an audit with the auditor, account and second
 * location it was given. On opening, it loads both lists from storage and keeps the forms the
 * account allows; choosing a form sets the types on offer, narrowed to that form's own when the
 * site switch is on. Starting raises a busy flag and the global loading state, and success closes
 * the modal with the new result. A failure shows a message and leaves the dialog open.
 */
import { ChangeDetectionStrategy, Component, inject, model, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import { Account, AppConfigsInput, AppConfiguration, AuditForm, Auditor, AuditResult, AuditType, SiteConfiguration } from '../../shared/models';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { setModels } from '../../shared/widgets/set-models';

export interface StartAnotherAuditInputs {
  appconfigs?: AppConfiguration | null;
  account?: Account | null;
  auditor?: Auditor | null;
  physicalLocation?: Account | null;
  siteSettings?: SiteConfiguration | null;
}

/**
 * Accepts lists of records, of bare ids or of both: `[{ id: 1 }, 2]` gives `[1, 2]`. Anything that
 * is not an array gives an empty list, which allows nothing.
 */
function idsOf(list: unknown): unknown[] {
  return Array.isArray(list) ? list.map((entry) => (entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : entry)) : [];
}

/**
 * Ids are compared as text, so '12' matches 12. Empty candidates are skipped first; otherwise an
 * undefined entry would match a record without an id, as both read "undefined".
 */
function holdsId(ids: unknown[], id: unknown): boolean {
  return ids.some((candidate) => candidate !== undefined && candidate !== null && String(candidate) === String(id));
}

/** One more audit at the same account, auditor and second location: only the form and the type are chosen. */
@Component({
  selector: 'brv-start-another-audit-dialog',
  imports: [FormsModule, ModalHeaderComponent],
  templateUrl: './start-another-audit-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartAnotherAuditDialogComponent implements OnInit {
  readonly activeModal = inject(NgbActiveModal);
  private readonly storageService = inject(StorageService);
  private readonly auditResultStartService = inject(AuditResultStartService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  readonly appconfigs = model<AppConfigsInput>();
  readonly account = model<Account | null>();
  readonly auditor = model<Auditor | null>();
  readonly physicalLocation = model<Account | null>();
  readonly siteSettings = model<SiteConfiguration | null>();

  readonly auditForms = signal<AuditForm[]>([]);
  readonly auditTypes = signal<AuditType[]>([]);
  readonly filteredAuditTypes = signal<AuditType[]>([]);
  readonly auditForm = signal<AuditForm | undefined>(undefined);
  readonly auditType = signal<AuditType | undefined>(undefined);
  readonly isSaving = signal(false);
  /**
   * Set by `cancel`, so that a start finishing later does not close the modal a second time.
   */
  private closed = false;

  /** Gives the new result as stored, or nothing when cancelled. */
  static open(modalService: NgbModal, inputs: StartAnotherAuditInputs): Promise<AuditResult | undefined> {
    const ref = modalService.open(StartAnotherAuditDialogComponent, { ariaLabelledBy: 'brv-start-another-title' });
    setModels(ref.componentInstance as StartAnotherAuditDialogComponent, inputs);
    // A dismissed modal rejects its result; both handlers map to undefined, so callers need no
    // catch for it.
    return ref.result.then(
      (result: AuditResult | undefined) => result ?? undefined,
      () => undefined,
    );
  }

  ngOnInit(): void {
    // The account is read once, here: its input must be set before initialisation, and a later
    // change does not rebuild the list.
    const allowed = idsOf(this.account()?.auditForms);
    this.storageService.findAll<AuditForm>(StoreName.auditForm).then(
      (forms) => {
        const offered = (Array.isArray(forms) ? forms : []).filter((form) => form && holdsId(allowed, form.id));
        // `filter` has already made a new array, so this in-place sort leaves the array from
        // storage untouched. Forms without a label sort as empty text, ahead of the others.
        offered.sort((a, b) => String(a.label ?? '').localeCompare(String(b.label ?? '')));
        this.auditForms.set(offered);
      },
      () => undefined,
    );
    // Loads independently of the forms; if either load fails, its own list stays empty and the
    // other still fills.
    this.storageService.findAll<AuditType>(StoreName.auditType).then(
      (types) => this.auditTypes.set((Array.isArray(types) ? types : []).filter((type) => !!type)),
      () => undefined,
    );
  }

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  async selectForm(form: AuditForm | undefined): Promise<void> {
    // Set before the storage read below, which later compares against it. Clearing the form leaves
    // the offered types and the chosen type as they are.
    this.auditForm.set(form);
    if (!form) return;
    if (!isSiteSwitchOn(this.siteSettings()?.['audittotypes'])) {
      // Without narrowing, every loaded type is offered, so the chosen type is kept.
      this.filteredAuditTypes.set(this.auditTypes());
      return;
    }
    try {
      const stored = await this.storageService.find<AuditForm>(form.id, StoreName.auditForm);
      // Another form may have been chosen during the read. The late answer is then discarded, or
      // it would offer the older form's types for the newer choice.
      if (this.auditForm() !== form) return;
      // A stored form that is missing or has no type list allows no types here, which also drops
      // the chosen one.
      const allowed = idsOf(stored?.['auditTypes']);
      const filtered = this.auditTypes().filter((type) => holdsId(allowed, type.id));
      this.filteredAuditTypes.set(filtered);
      // A type the newly chosen form does not allow is dropped.
      const chosen = this.auditType();
      // `includes` compares object identity. This works for types taken from the offered list,
      // because filtering keeps the same objects from `auditTypes`.
      if (chosen && !filtered.includes(chosen)) this.auditType.set(undefined);
    } catch {
      // The list stays as it was.
    }
  }

  selectType(type: AuditType | undefined): void {
    this.auditType.set(type);
  }

  canSave(): boolean {
    return !!this.auditForm() && !!this.auditType();
  }

  startAudit(): void {
    const form = this.auditForm();
    const type = this.auditType();
    // Guards against a double click: `isSaving` is raised before the timer is set, so a second
    // call stops here.
    if (!form || !type || this.isSaving()) return;
    this.isSaving.set(true);
    this.loadingService.setLoading(true);
    // The start runs in a later task, so this method returns with the busy flag and the loading
    // state already set.
    setTimeout(async () => {
      const location = this.physicalLocation();
      // Tests for a missing id rather than a falsy one, so a location with id 0 would still be
      // passed on.
      const hasLocation = !!location && location.id !== undefined && location.id !== null;
      try {
        const result = await this.auditResultStartService.autoStart(
          this.auditor()?.id,
          this.account()?.id,
          form.id,
          type.id,
          hasLocation ? location.id : undefined,
          true,
        );
        this.loadingService.setLoading(false);
        this.isSaving.set(false);
        // After a cancel the audit already being started still completes, but its result is not
        // handed to the opener.
        if (!this.closed) this.activeModal.close(result);
      } catch {
        // The form and type stay chosen, and clearing `isSaving` below lets the user start again.
        this.messageService.addMessage({ text: this.label('ksDescFileSaveError'), type: MessageType.danger });
        this.loadingService.setLoading(false);
        this.isSaving.set(false);
      }
    });
  }

  cancel(): void {
    // Raised before closing, so a pending start sees it when it finishes.
    this.closed = true;
    this.activeModal.close();
  }
}
