/*
 * Shows a text as markdown in a scrollable modal. The static `open` creates the modal and fills
 * the component's `model()` fields through `setModels`; the template reads those signals, and the
 * header's close event ends the modal.
 */
import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AppConfiguration } from '../../shared/models';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { setModels } from '../../shared/widgets/set-models';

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
      [closeButtonLabel]="appconfigs()?.['ksLabelClose']"
      [title]="appconfigs()?.['ksLabelRatings']"
      (onClose)="close()"
    />
    <div class="modal-body">
      <brv-markdown [data]="ratings() ?? ''" />
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingsComponent {
  readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>();
  /**
   * Null and undefined both render as an empty body, since the template passes on `ratings() ??
   * ''`.
   */
  readonly ratings = model<string | null>();

  static open(modalService: NgbModal, inputs: RatingsInputs): NgbModalRef {
    // `ariaLabelledBy` must stay equal to the `titleId` in the template, or the dialog loses its
    // accessible name.
    const ref = modalService.open(RatingsComponent, { scrollable: true, ariaLabelledBy: 'brv-ratings-title' });
    setModels(ref.componentInstance as RatingsComponent, inputs);
    return ref;
  }

  close(): void {
    // Closing without a value resolves the reference's `result` with undefined.
    this.activeModal.close();
  }
}
