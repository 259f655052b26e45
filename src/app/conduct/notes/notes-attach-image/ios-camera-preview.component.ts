import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';

/** What the preview layer shows. */
export interface CameraPreviewState {
  stream: MediaStream | null;
  width: number;
  height: number;
  landscape: boolean;
  isFlashEnabled: boolean;
  zoom: number;
  cancelLabel: string;
}

/** The full-screen camera preview of the phone: the picture at the top-left, the controls beside or below it. */
@Component({
  selector: 'brv-ios-camera-preview',
  templateUrl: './ios-camera-preview.component.html',
  styleUrl: './ios-camera-preview.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IosCameraPreviewComponent {
  readonly state = input.required<CameraPreviewState>();
  readonly flashPressed = output<void>();
  readonly exposureDownPressed = output<void>();
  readonly exposureUpPressed = output<void>();
  readonly switchPressed = output<void>();
  readonly cancelPressed = output<void>();
  readonly shutterPressed = output<void>();
  readonly zoomOutPressed = output<void>();
  readonly zoomInPressed = output<void>();
  readonly live = viewChild<ElementRef<HTMLVideoElement>>('live');
}
