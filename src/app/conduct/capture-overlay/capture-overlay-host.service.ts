/*
 * Creates the capture layer in code, outside any template, and puts it straight into the document
 * body. Showing a layer removes the previous one, hands over the state, connects the handlers and
 * draws at once; updates then reuse the same component. The single `overlay` reference decides
 * whether anything is shown, and without it updating and removing do nothing.
 */
import { ApplicationRef, ComponentRef, createComponent, DOCUMENT, EnvironmentInjector, inject, Injectable, OutputEmitterRef } from '@angular/core';
import { CaptureOverlayComponent } from './capture-overlay.component';
import { CaptureOverlay } from '../../engine/capture/capture-overlay';
import { CaptureOverlayState } from '../../engine/capture/capture-overlay-state.model';

/**
 * Members that are not outputs map to `never` and drop out of the union: `zoomChanged` stays,
 * `state` goes.
 */
type OutputName = {
  [K in keyof CaptureOverlayComponent]: CaptureOverlayComponent[K] extends OutputEmitterRef<unknown> ? K : never;
}[keyof CaptureOverlayComponent];

/** Handlers for the layer's outputs. */
export type CaptureOverlayHandlers = Partial<{
  [K in OutputName]: CaptureOverlayComponent[K] extends OutputEmitterRef<infer T> ? (value: T) => void : never;
}>;

/** Shows one capture layer at a time over the whole page. */
@Injectable({ providedIn: 'root' })
export class CaptureOverlayHost implements CaptureOverlay {
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);
  private overlay?: ComponentRef<CaptureOverlayComponent>;

  get isShown(): boolean {
    return !!this.overlay;
  }

  /** Replaces any layer shown with a new one. */
  show(state: CaptureOverlayState, handlers: CaptureOverlayHandlers): void {
    this.remove();
    const overlay = createComponent(CaptureOverlayComponent, { environmentInjector: this.injector });
    // The input is required, so it must be set before the first drawing reads it.
    overlay.setInput('state', state);
    for (const [name, handler] of Object.entries(handlers)) {
      (overlay.instance[name as OutputName] as OutputEmitterRef<unknown>).subscribe(handler as (value: unknown) => void);
    }
    // Attaching includes the layer in the application's own change detection.
    this.appRef.attachView(overlay.hostView);
    this.document.body.appendChild(overlay.location.nativeElement);
    // Drawn now, so the view query behind `liveVideo()` is resolved when this method returns.
    overlay.changeDetectorRef.detectChanges();
    this.overlay = overlay;
  }

  /** Changes what the shown layer shows. */
  update(state: CaptureOverlayState): void {
    if (!this.overlay) return;
    this.overlay.setInput('state', state);
    this.overlay.changeDetectorRef.detectChanges();
  }

  /** The live camera picture of the shown layer. */
  liveVideo(): HTMLVideoElement | undefined {
    return this.overlay?.instance.liveVideo()?.nativeElement;
  }

  remove(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    this.overlay = undefined;
    this.appRef.detachView(overlay.hostView);
    overlay.destroy();
  }
}
