/*
 * Starts an activity from the template its opener sets and goes to the new activity's audit page.
 * The template and the entered name become a request through `templateStartRequest`; a failure
 * becomes a label key through `startFailureMessageKey` and is shown as a message. The loading
 * state guards the start and is released on success and on failure.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultStartService } from '../../../engine/result/audit-result-start.service';
import { LoadingService } from '../../../shared/loading/loading.service';
import { MessageType } from '../../../shared/messages/message-type.enum';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfiguration, Template } from '../../../shared/models';
import { ModalHeaderComponent } from '../../../shared/widgets/modal-header/modal-header.component';
import { startFailureMessageKey, templateStartRequest } from '../template-start';

/** A template's choices in a dialog, started as a new activity with the name entered. */
@Component({
  selector: 'brv-template-review',
  imports: [FormsModule, ModalHeaderComponent],
  templateUrl: './template-review.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemplateReviewComponent {
  private readonly activeModal = inject(NgbActiveModal);
  private readonly router = inject(Router);
  private readonly auditResultStartService = inject(AuditResultStartService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  /** Set by the opener. */
  appconfigs: AppConfiguration = {};
  isWeb = false;
  template: Template = {};

  readonly auditResult = { name: '' };
  /**
   * This is the state of `LoadingService`, not of the dialog, so other work that sets it blocks a
   * start here too.
   */
  readonly isLoading = this.loadingService.isLoading;

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  /**
   * Zero and false are real values and appear as "0" and "false"; undefined, null and the empty
   * string give the N/A label.
   */
  shown(value: unknown): string {
    return value === undefined || value === null || value === '' ? this.label('ksLabelNA') : String(value);
  }

  close(): void {
    this.activeModal.close();
  }

  /** The dialog stays open: the audit page closes every dialog when it is entered. */
  async startFromTemplate(): Promise<void> {
    // Nothing is awaited between this check and the switch below, so a double click starts one
    // activity.
    if (this.isLoading()) return;
    this.loadingService.setLoading(true);
    try {
      // On the web the name is left undefined whatever `auditResult` holds.
      const name = this.isWeb ? undefined : this.auditResult.name;
      const result = await this.auditResultStartService.startAuditResult(templateStartRequest(this.template, name));
      this.loadingService.setLoading(false);
      void this.router.navigate(['/audit', result.id]);
    } catch (failure) {
      // If loading stayed on, the check at the top would refuse another try from the open dialog.
      this.loadingService.setLoading(false);
      this.messageService.addMessage({ text: this.label(startFailureMessageKey(failure)), type: MessageType.danger });
    }
  }
}
