import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { setModels } from '../../../shared/widgets/set-models';

/** Names the dialog for assistive technology. */
export const NOTIFICATION_TEXT_ID = 'question-notification-text';

/** What the notification dialog shows. */
export interface QuestionNotificationInputs {
  notification?: string | null;
  okButtonLabel?: string | null;
}

/** The notification an answer carries; closes with nothing from either of its buttons. */
@Component({
  selector: 'brv-question-notification',
  imports: [IconComponent, MarkdownComponent],
  template: `
    <div class="modal-header py-2">
      <button type="button" class="btn btn-link ms-auto p-0 close-notification" [attr.aria-label]="okButtonLabel() || null" (click)="close()">
        <brv-icon name="close" />
      </button>
    </div>
    <div class="modal-body notification-text" [id]="textId">
      <brv-markdown [data]="notification()" />
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary ok-notification" (click)="close()">{{ okButtonLabel() }}</button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuestionNotificationComponent {
  private readonly activeModal = inject(NgbActiveModal);

  readonly textId = NOTIFICATION_TEXT_ID;
  readonly notification = model<string | null | undefined>(undefined);
  readonly okButtonLabel = model<string | null | undefined>(undefined);

  /** Opens the notification; a tap beside it must not lose it, Escape closes it like its close button. */
  static open(modalService: NgbModal, inputs: QuestionNotificationInputs): NgbModalRef {
    const ref = modalService.open(QuestionNotificationComponent, { backdrop: 'static', centered: true, ariaLabelledBy: NOTIFICATION_TEXT_ID });
    setModels(ref.componentInstance as QuestionNotificationComponent, inputs);
    return ref;
  }

  close(): void {
    this.activeModal.close();
  }
}
