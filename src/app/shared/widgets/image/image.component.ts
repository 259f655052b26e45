import { ChangeDetectionStrategy, Component, inject, model } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalOptions } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, AppConfiguration } from '../../models';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';
import { setModels } from '../set-models';

/** An image record as the viewer receives it: a result file, an instruction image, ... */
export interface ViewedImage {
  base64Data?: string | null;
  data?: string | null;
  [key: string]: unknown;
}

/** Id of the dialog's hidden title, which gives the dialog its accessible name. */
const TITLE_ID = 'brv-image-title';

/** Dialog showing one image; it always closes with nothing. */
@Component({
  selector: 'brv-image',
  imports: [ModalHeaderComponent],
  templateUrl: './image.component.html',
  styleUrl: './image.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageComponent {
  readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>({});
  readonly image = model<ViewedImage | null | undefined>();

  readonly titleId = TITLE_ID;

  /** Opens the viewer on `image`; the dialog is named after the dictionary's "View" label. */
  static open(
    modalService: NgbModal,
    image: ViewedImage | null | undefined,
    appconfigs: AppConfiguration | null | undefined,
    options: NgbModalOptions = {},
  ): void {
    const reference = modalService.open(ImageComponent, { ...options, ariaLabelledBy: TITLE_ID });
    setModels(reference.componentInstance as ImageComponent, { appconfigs, image });
  }

  get source(): string {
    const image = this.image();
    return image?.base64Data || image?.data || '';
  }

  close(): void {
    this.activeModal.close();
  }
}
