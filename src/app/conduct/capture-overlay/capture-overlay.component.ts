import { ChangeDetectionStrategy, Component, effect, ElementRef, input, output, viewChild } from '@angular/core';
import { CaptureOverlayState } from '../../engine/capture/capture-overlay-state.model';

/**
 * The full-screen layer of a capture. A click on the layer itself closes it; clicks on the picture and
 * the controls stay with them. It decides nothing: the capture service reacts to its outputs.
 */
@Component({
  selector: 'brv-capture-overlay',
  templateUrl: './capture-overlay.component.html',
  styleUrl: './capture-overlay.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CaptureOverlayComponent {
  readonly state = input.required<CaptureOverlayState>();

  readonly mainPressed = output<void>();
  readonly closePressed = output<void>();
  readonly switchPressed = output<void>();
  readonly zoomChanged = output<number>();
  readonly acceptPressed = output<void>();
  readonly retryPressed = output<void>();
  readonly cancelPressed = output<void>();

  /** The live camera picture, from which photographs are taken. */
  readonly liveVideo = viewChild<ElementRef<HTMLVideoElement>>('live');

  constructor() {
    effect(() => {
      const state = this.state();
      const video = this.liveVideo()?.nativeElement;
      if (!video || state.view !== 'camera') return;
      // Muted and autoplaying, the picture starts by itself once the stream is set.
      video.muted = true;
      if (video.srcObject !== state.stream) video.srcObject = state.stream;
    });
  }

  zoomInput(event: Event): void {
    this.zoomChanged.emit(Number((event.target as HTMLInputElement).value));
  }
}
