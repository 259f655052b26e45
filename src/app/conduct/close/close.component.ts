import { ChangeDetectionStrategy, Component, inject, Injector, model } from '@angular/core';
import { Router } from '@angular/router';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { injectResultChanges } from '../../engine/conduct/result-changes';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { AUDIT_RESULT_STATUSES, AuditResultStatus } from '../../shared/enums';
import { LoadingService } from '../../shared/loading';
import { MessageService, MessageType } from '../../shared/messages';
import { AppConfigsInput, AppConfiguration, AuditResult } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { setModels } from '../../shared/widgets/set-models';
import { OpenItem } from './open-items';

/** Markdown reduced to its words, for a one-line name. */
function plainText(markdown: string | null | undefined): string {
  return String(markdown ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/[*_`#>[\]()!]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

export const CLOSE_ACTION_COMPLETE = 'complete';
export const CLOSE_ACTION_SAVE = 'save';
/** Back to the audit, at the first question that keeps it from being completed. */
export const CLOSE_ACTION_GO_TO_OPEN = 'goToOpen';

export interface CloseAction {
  action: typeof CLOSE_ACTION_COMPLETE | typeof CLOSE_ACTION_SAVE | typeof CLOSE_ACTION_GO_TO_OPEN;
}

/** Open items listed by name; the rest are counted. */
export const OPEN_ITEMS_LISTED = 5;

export interface CloseInputs {
  appconfigs?: AppConfiguration | null;
  auditResult?: AuditResult | null;
  isReadyToComplete?: boolean;
  isWeb?: boolean;
  /** What keeps the result from being completed, when it cannot be. */
  openItems?: OpenItem[];
}

/** Every way out of the open audit. Completing and saving are left to the conduct page, by the close value. */
@Component({
  selector: 'brv-close',
  imports: [MarkdownComponent, ModalHeaderComponent],
  templateUrl: './close.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CloseComponent {
  readonly activeModal = inject(NgbActiveModal);
  private readonly modalService = inject(NgbModal);
  private readonly router = inject(Router);
  private readonly changes = injectResultChanges();
  private readonly auditResultDeleteService = inject(AuditResultDeleteService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  readonly appconfigs = model<AppConfigsInput>();
  readonly auditResult = model<AuditResult | null>();
  readonly isReadyToComplete = model(false);
  readonly isWeb = model(false);
  readonly openItems = model<OpenItem[]>([]);
  protected readonly OPEN_ITEMS_LISTED = OPEN_ITEMS_LISTED;

  /** Gives the action chosen, or nothing when the user stays in the audit. */
  static open(modalService: NgbModal, inputs: CloseInputs, injector?: Injector): Promise<CloseAction | undefined> {
    const ref = modalService.open(CloseComponent, { ariaLabelledBy: 'brv-close-title', injector });
    setModels(ref.componentInstance as CloseComponent, inputs);
    return ref.result.then(
      (value: CloseAction | undefined) => value ?? undefined,
      () => undefined,
    );
  }

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  private canSaveToServerWith(settingKey: string): boolean {
    return !this.auditResult()?.['reaudit'] && !this.isWeb() && isSiteSwitchOn(this.appconfigs()?.[settingKey]);
  }

  canSaveToServer(): boolean {
    return this.canSaveToServerWith('ksSettingEnableSaveToServer');
  }

  canSaveAndShare(): boolean {
    return this.canSaveToServerWith('ksSettingEnableSaveAndShare');
  }

  close(): void {
    this.activeModal.close();
  }

  showComplete(): void {
    this.activeModal.close({ action: CLOSE_ACTION_COMPLETE } satisfies CloseAction);
  }

  /** The open items' names as plain text: question texts are markdown. */
  itemText(item: OpenItem): string {
    return plainText(item.question.text) || String(item.question.id);
  }

  reasonsText(item: OpenItem): string {
    return item.reasons.map((key) => this.label(key) || key).join(', ');
  }

  goToFirstOpen(): void {
    this.activeModal.close({ action: CLOSE_ACTION_GO_TO_OPEN } satisfies CloseAction);
  }

  save(): void {
    this.activeModal.close({ action: CLOSE_ACTION_SAVE } satisfies CloseAction);
  }

  async delete(): Promise<void> {
    const confirmed = await this.confirm('ksDescConfirmDeleteResult');
    const result = this.auditResult();
    if (!confirmed || !result) return;
    this.loadingService.setLoading(true);
    try {
      await this.auditResultDeleteService.deleteAuditResult(result);
    } catch {
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label('ksDescErrorDeletingResult'), type: MessageType.danger });
      return;
    }
    // Nothing is left to store, so leaving the page asks nothing.
    this.changes.forget();
    // The home page closes every dialog, this one included; the loading flag ends with the navigation.
    await this.router.navigate(['/home']);
  }

  async saveToServer(share = false): Promise<void> {
    const confirmed = await this.confirm(share ? 'ksDescConfirmSaveAndShare' : 'ksDescConfirmSaveToServer');
    const result = this.auditResult();
    if (!confirmed || !result) return;
    // A result once shared stays shared.
    result['share'] = result['share'] === true || share;
    result.status = { ...AUDIT_RESULT_STATUSES.find((status) => status.key === AuditResultStatus.ReadyToUploadInProgress)! };
    this.changes.markChanged();
    this.save();
  }

  saveAndShare(): Promise<void> {
    return this.saveToServer(true);
  }

  private confirm(textKey: string): Promise<true | undefined> {
    return DialogComponent.open(this.modalService, {
      text: this.label(textKey),
      closeButtonLabel: this.label('ksLabelNo'),
      submitButtonLabel: this.label('ksLabelYes'),
    });
  }
}
