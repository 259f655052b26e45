import { ChangeDetectionStrategy, Component, effect, ElementRef, input, model, OnDestroy, output, signal, untracked, viewChild } from '@angular/core';
import { AppConfigsInput } from '../../../shared/models';
import { DrawingPad, PAD_HEIGHT, PAD_WIDTH } from '../drawing-pad';

/** A signature of the completion page: shows the one given, or lets the user draw one. */
@Component({
  selector: 'brv-complete-signature',
  templateUrl: './complete-signature.component.html',
  styleUrl: '../signature.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompleteSignatureComponent implements OnDestroy {
  readonly appconfigs = input<AppConfigsInput>({});
  /** The signature given so far, a PNG data URL. */
  readonly data = model<string | null | undefined>(null);
  readonly isRequired = input(false);
  readonly onSave = output<string | null>();

  readonly isSigning = signal(false);
  readonly isSaveButtonDisabled = signal(true);
  readonly width = PAD_WIDTH;
  readonly height = PAD_HEIGHT;
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('canvas');
  private pad?: DrawingPad;

  constructor() {
    // A fresh pad each time the pad panel's canvas is drawn.
    effect(() => {
      const canvas = this.canvas()?.nativeElement;
      untracked(() => (canvas ? this.attach(canvas) : this.detach()));
    });
  }

  startSignature(): void {
    this.isSaveButtonDisabled.set(true);
    this.isSigning.set(true);
  }

  cancelSignature(): void {
    this.clearSignature();
    this.isSigning.set(false);
    this.detach();
  }

  clearSignature(): void {
    this.data.set(null);
    this.isSaveButtonDisabled.set(true);
    this.pad?.clear();
    this.onSave.emit(null);
  }

  saveSignature(): void {
    if (this.isSaveButtonDisabled() || !this.pad || this.pad.isEmpty()) return;
    const image = this.pad.toDataUrl();
    this.isSigning.set(false);
    this.detach();
    this.onSave.emit(image);
  }

  ngOnDestroy(): void {
    this.detach();
  }

  private attach(canvas: HTMLCanvasElement): void {
    this.detach();
    this.pad = new DrawingPad(canvas, (isEmpty) => this.isSaveButtonDisabled.set(isEmpty));
    // The pad opens under the link, often below the fold on a phone: bring it and its buttons into view,
    // at once rather than smoothly, so the first stroke lands where the pad is shown.
    canvas.closest('.pad-panel')?.scrollIntoView?.({ block: 'nearest', behavior: 'instant' });
  }

  private detach(): void {
    this.pad?.detach();
    this.pad = undefined;
  }
}
