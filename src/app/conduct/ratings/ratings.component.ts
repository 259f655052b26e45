import { Component, inject, Input } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AppConfiguration } from '../../shared/models';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';

export interface RatingsInputs {
  appconfigs?: AppConfiguration | null;
  ratings?: string | null;
}

/** The audit form's explanation of its ratings, as markdown. */
@Component({
  selector: 'brv-ratings',
  imports: [MarkdownComponent, ModalHeaderComponent],
  template: `
    <brv-modal-header
      titleId="brv-ratings-title"
      [closeButtonLabel]="appconfigs?.['ksLabelClose']"
      [title]="appconfigs?.['ksLabelRatings']"
      (onClose)="close()"
    />
    <div class="modal-body">
      <brv-markdown [data]="ratings ?? ''" />
    </div>
  `,
})
export class RatingsComponent implements RatingsInputs {
  readonly activeModal = inject(NgbActiveModal);

  @Input() appconfigs?: AppConfigsInput;
  @Input() ratings?: string | null;

  static open(modalService: NgbModal, inputs: RatingsInputs): NgbModalRef {
    const ref = modalService.open(RatingsComponent, { scrollable: true, ariaLabelledBy: 'brv-ratings-title' });
    Object.assign(ref.componentInstance as RatingsComponent, inputs);
    return ref;
  }

  close(): void {
    this.activeModal.close();
  }
}
