import { Component, inject, Input } from '@angular/core';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { AppConfiguration } from '../../models';
import { ModalHeaderComponent } from '../modal-header/modal-header.component';

/** An image record as the viewer receives it: a result file, an instruction image, ... */
export interface ViewedImage {
  base64Data?: string | null;
  data?: string | null;
  [key: string]: unknown;
}

/** Dialog showing one image; it always closes with nothing. */
@Component({
  selector: 'brv-image',
  imports: [ModalHeaderComponent],
  templateUrl: './image.component.html',
  styleUrl: './image.component.css',
})
export class ImageComponent {
  readonly activeModal = inject(NgbActiveModal);

  @Input() appconfigs?: AppConfiguration | null = {};
  @Input() image?: ViewedImage | null;

  get source(): string {
    return this.image?.base64Data || this.image?.data || '';
  }

  close(): void {
    this.activeModal.close();
  }
}
