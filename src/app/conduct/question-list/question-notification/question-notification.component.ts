import { Component, inject, Input } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** Names the dialog for assistive technology. */
export const NOTIFICATION_TEXT_ID = 'question-notification-text';

/** The notification an answer carries; closes with nothing from either of its buttons. */
@Component({
  selector: 'brv-question-notification',
  imports: [IconComponent, MarkdownComponent],
  template: `
    <div class="modal-header py-2">
      <button type="button" class="btn btn-link ms-auto p-0 close-notification" [attr.aria-label]="okButtonLabel || null" (click)="close()">
        <brv-icon name="close" />
      </button>
    </div>
    <div class="modal-body notification-text" [id]="textId">
      <brv-markdown [data]="notification" />
    </div>
    <div class="modal-footer">
      <button type="button" class="btn btn-primary ok-notification" (click)="close()">{{ okButtonLabel }}</button>
    </div>
  `,
})
export class QuestionNotificationComponent {
  private readonly activeModal = inject(NgbActiveModal);

  readonly textId = NOTIFICATION_TEXT_ID;
  @Input() notification?: string | null;
  @Input() okButtonLabel?: string | null;

  close(): void {
    this.activeModal.close();
  }
}
