import { CaptureOverlayState } from './capture-overlay-state.model';

/** What the capture code does when the layer's controls are used. */
export type CaptureOverlayHandlers = Partial<{
  mainPressed: () => void;
  closePressed: () => void;
  switchPressed: () => void;
  zoomChanged: (value: number) => void;
  acceptPressed: () => void;
  retryPressed: () => void;
  cancelPressed: () => void;
}>;

/**
 * The full-page layer a capture shows its camera and preview in, one at a time. The capture code only
 * fills its state and reacts to its controls; the screen itself belongs to the conduct pages, which provide it.
 */
export abstract class CaptureOverlay {
  abstract readonly isShown: boolean;
  /** Replaces any layer shown with a new one. */
  abstract show(state: CaptureOverlayState, handlers: CaptureOverlayHandlers): void;
  /** Changes what the shown layer shows. */
  abstract update(state: CaptureOverlayState): void;
  /** The live camera picture of the shown layer. */
  abstract liveVideo(): HTMLVideoElement | undefined;
  abstract remove(): void;
}
