/*
 * Lets the user draw a signature in a modal and hands the image to the opener through the modal's
 * result. `open` sets the texts, the pad is attached once the canvas has been rendered, and each
 * finished stroke updates the signal that holds Save back. Saving or cancelling closes the modal,
 * and destruction releases the pad's listeners.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, model, OnDestroy, signal, viewChild } from '@angular/core';
import { NgbActiveModal, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput } from '../../shared/models';
import { DrawingPad, PAD_HEIGHT, PAD_WIDTH } from './drawing-pad';

/** The signature dialog: closes with the drawing as a PNG data URL, or with nothing on Cancel. */
@Component({
  selector: 'brv-signature',
  templateUrl: './signature.component.html',
  styleUrl: './signature.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignatureComponent implements AfterViewInit, OnDestroy {
  private readonly activeModal = inject(NgbActiveModal);

  readonly appconfigs = model<AppConfigsInput>({});
  /** The footer follows the strokes at once. */
  readonly saveDisabled = signal(true);

  readonly width = PAD_WIDTH;
  readonly height = PAD_HEIGHT;
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private pad?: DrawingPad;

  /** Opened so that only its own buttons close it. */
  static open(modalService: NgbModal, appconfigs: AppConfigsInput): NgbModalRef {
    const ref = modalService.open(SignatureComponent, { backdrop: 'static', keyboard: false, centered: true, ariaLabelledBy: 'signature-heading' });
    (ref.componentInstance as SignatureComponent).appconfigs.set(appconfigs);
    return ref;
  }

  ngAfterViewInit(): void {
    // The canvas query has no element before the view exists, so the pad cannot be built in the
    // constructor.
    this.pad = new DrawingPad(this.canvas().nativeElement, (isEmpty) => this.saveDisabled.set(isEmpty));
  }

  ngOnDestroy(): void {
    this.pad?.detach();
  }

  cancelSignature(): void {
    this.pad?.clear();
    this.saveDisabled.set(true);
    this.activeModal.close();
  }

  clearSignature(): void {
    // Clearing the pad ends no stroke, so the pad's callback does not run and the flag has to be
    // set here.
    this.saveDisabled.set(true);
    this.pad?.clear();
  }

  saveSignature(): void {
    // The pad is asked again as well, so an empty drawing is not exported even if the flag were
    // out of step.
    if (this.saveDisabled() || !this.pad || this.pad.isEmpty()) return;
    this.activeModal.close(this.pad.toDataUrl());
  }
}
