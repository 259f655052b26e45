/*
 * Runs a full-screen camera over the page and settles one promise with the accepted photo or a
 * failure. Opening builds the controls and starts the camera; the shutter takes a picture from the
 * video element, closes the preview and leads to the review, where Retry begins the round again.
 * What the preview shows is held in one state record, replaced as a whole and passed to render at
 * each change. Closing clears preview, state and stream together, so work that finishes late can
 * tell from the missing preview that it is no longer wanted.
 */
import { ApplicationRef, ComponentRef, createComponent, DOCUMENT, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { CaptureOverlayHost } from '../../capture-overlay/capture-overlay-host.service';
import { AppConfiguration } from '../../../shared/models';
import { CameraPreviewState, IosCameraPreviewComponent } from './ios-camera-preview.component';
import { CameraDirection, PreviewCamera } from './preview-camera';

/** The picture asked of the shutter. */
export const PREVIEW_PICTURE_SIZE = 800;
export const PREVIEW_PICTURE_QUALITY = 0.85;
/** Share of the window the picture takes along its long side. */
const PREVIEW_SHARE = 0.8;

/**
 * The phone's own full-screen camera with zoom, exposure, flash, camera switch and a photo review. One
 * instance for the whole run: flash, zoom and exposure carry over from one opening to the next.
 */
@Injectable({ providedIn: 'root' })
export class IosCameraService {
  private readonly camera = inject(PreviewCamera);
  private readonly reviewHost = inject(CaptureOverlayHost);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly document = inject(DOCUMENT);

  isFlashEnabled = true;
  currentZoom = 1;
  /**
   * Stands until a camera reports a positive maximum of its own.
   */
  maxZoom = 5;
  currentExposure = 0;
  direction?: CameraDirection;
  /**
   * The running stream, which this service must stop; null when no camera is running.
   */
  private stream: MediaStream | null = null;
  private preview?: ComponentRef<IosCameraPreviewComponent>;
  private state?: CameraPreviewState;
  private stopFitting?: () => void;

  /** The accepted photo as a data URL; fails with "canceled" on Cancel, or with the camera's failure. */
  showCameraPreview(appconfigs: AppConfiguration): Promise<string> {
    // Only the first opening sets this; later ones keep the camera chosen by the last switch.
    this.direction ??= 'back';
    return new Promise<string>((resolve, reject) => {
      // Cancel, the shutter and a failed start share this flag, and the first of them decides the
      // outcome. A start that fails after Cancel, for example, changes nothing.
      let acted = false;
      const once = (act: () => void) => () => {
        if (acted) return;
        acted = true;
        act();
      };
      this.showControls(appconfigs, {
        cancel: once(() => {
          this.closePreview();
          reject(CANCELED_TEXT);
        }),
        shutter: once(() => void this.shoot(appconfigs).then(resolve, reject)),
      });
      // A failed start removes the controls and passes the camera's own failure to the caller.
      void this.startCamera().catch((cause) => {
        if (acted) return;
        acted = true;
        this.closePreview();
        reject(cause);
      });
    });
  }

  /** Accept gives the photo, Retry the outcome of a new preview, Cancel fails with "canceled". */
  showPreviewPhoto(photo: string, appconfigs: AppConfiguration): Promise<string> {
    // An empty label falls back to the English word too, not only a missing one.
    const text = (key: string, fallback: string) => appconfigs?.[key] || fallback;
    return new Promise((resolve, reject) => {
      let pressed = false;
      const once = (act: () => void) => () => {
        if (pressed) return;
        pressed = true;
        // The review goes before the act runs, so Retry opens its new preview with the overlay
        // already removed.
        this.reviewHost.remove();
        act();
      };
      // Retry settles this same promise from the new preview, so the first caller keeps waiting
      // through any number of retries.
      this.reviewHost.show(
        {
          view: 'preview',
          kind: 'photo',
          url: photo,
          labels: { accept: text('ksLabelAccept', 'Accept'), retry: text('ksLabelRetry', 'Retry'), cancel: text('ksLabelCancel', 'Cancel') },
        },
        {
          acceptPressed: once(() => resolve(photo)),
          retryPressed: once(() => void this.showCameraPreview(appconfigs).then(resolve, reject)),
          cancelPressed: once(() => reject(CANCELED_TEXT)),
        },
      );
    });
  }

  /**
   * Replaces only the measurements in the state; stream, flash and zoom stay. Without an open
   * preview it does nothing.
   */
  onOrientationChange(): void {
    if (!this.preview || !this.state) return;
    this.render({ ...this.state, ...this.rectangle() });
  }

  /** With true switches the flash; with false only applies it. */
  toggleFlash(toggle = true): void {
    if (toggle) this.isFlashEnabled = !this.isFlashEnabled;
    if (this.state) this.render({ ...this.state, isFlashEnabled: this.isFlashEnabled });
    // A camera that refuses the torch is ignored, and the chosen setting stays for the next
    // stream.
    if (this.stream) void this.camera.setTorch(this.stream, this.isFlashEnabled).catch(() => undefined);
  }

  /**
   * Moves in steps of 1 and never below 1. With a maximum of 3, presses of "+" give 2, 3 and then
   * 3 again.
   */
  setZoom(up: boolean): void {
    if (up && this.currentZoom < this.maxZoom) this.currentZoom += 1;
    else if (!up && this.currentZoom > 1) this.currentZoom -= 1;
    if (this.state) this.render({ ...this.state, zoom: this.currentZoom });
    if (this.stream) void this.camera.setZoom(this.stream, this.currentZoom).catch(() => undefined);
  }

  getMaxZoom(): number {
    return this.maxZoom;
  }

  /**
   * Counts whole steps up or down from 0 without a limit here. Nothing is rendered, because the
   * preview state holds no exposure.
   */
  setExposure(up: boolean): void {
    this.currentExposure += up ? 1 : -1;
    if (this.stream) void this.camera.setExposure(this.stream, this.currentExposure).catch(() => undefined);
  }

  async switchCamera(): Promise<void> {
    this.direction = this.direction === 'front' ? 'back' : 'front';
    // A failure to start the other camera does not settle the promise; the preview stays open, so
    // Cancel still works.
    if (this.preview) await this.startCamera().catch(() => undefined);
  }

  private async startCamera(): Promise<void> {
    // The running camera is released before another is opened.
    this.stopStream();
    const stream = await this.camera.open(this.direction ?? 'back');
    // Closed while the camera was starting.
    if (!this.preview) {
      // This stream was never stored in the field, so closePreview could not stop it.
      this.camera.stop(stream);
      return;
    }
    this.stream = stream;
    if (this.state) this.render({ ...this.state, stream });
    this.onOrientationChange();
    // The torch is set on a stream, so each new one needs the remembered flash setting applied
    // again.
    this.toggleFlash(false);
    const reported = this.camera.maxZoom(stream);
    if (typeof reported === 'number' && reported > 0) this.maxZoom = reported;
    // A new stream is taken to start at zoom 1 and exposure 0, so only other values carried over
    // from before are sent.
    if (this.currentZoom > 1) void this.camera.setZoom(stream, this.currentZoom).catch(() => undefined);
    if (this.currentExposure !== 0) void this.camera.setExposure(stream, this.currentExposure).catch(() => undefined);
  }

  private async shoot(appconfigs: AppConfiguration): Promise<string> {
    const video = this.preview?.instance.live()?.nativeElement;
    let photo: string;
    try {
      if (!video) throw new Error('The camera shows no picture.');
      // The picture must be taken before closePreview, which stops the stream and destroys the
      // video element.
      photo = await this.camera.takePicture(video, PREVIEW_PICTURE_SIZE, PREVIEW_PICTURE_QUALITY);
    } catch (cause) {
      this.closePreview();
      throw cause;
    }
    this.closePreview();
    return this.showPreviewPhoto(photo, appconfigs);
  }

  private showControls(appconfigs: AppConfiguration, acts: { cancel: () => void; shutter: () => void }): void {
    // Removes a preview still open, so there is at most one in the document.
    this.closePreview();
    const preview = createComponent(IosCameraPreviewComponent, { environmentInjector: this.injector });
    this.preview = preview;
    this.state = {
      stream: null,
      ...this.rectangle(),
      isFlashEnabled: this.isFlashEnabled,
      zoom: this.currentZoom,
      cancelLabel: appconfigs?.['ksLabelCancel'] || 'Cancel',
    };
    // The state is a required input and must be set before the first change detection reads it.
    preview.setInput('state', this.state);
    const instance = preview.instance;
    instance.flashPressed.subscribe(() => this.toggleFlash(true));
    instance.exposureDownPressed.subscribe(() => this.setExposure(false));
    instance.exposureUpPressed.subscribe(() => this.setExposure(true));
    instance.switchPressed.subscribe(() => void this.switchCamera());
    instance.zoomOutPressed.subscribe(() => this.setZoom(false));
    instance.zoomInPressed.subscribe(() => this.setZoom(true));
    instance.cancelPressed.subscribe(acts.cancel);
    instance.shutterPressed.subscribe(acts.shutter);
    // The component is created outside any template, so it joins the application's change
    // detection only by being attached here; closePreview detaches it again.
    this.appRef.attachView(preview.hostView);
    this.document.body.appendChild(preview.location.nativeElement);
    // Draws the controls at once, so the buttons work while the camera is still starting.
    preview.changeDetectorRef.detectChanges();
    this.fitWhileOpen();
  }

  /** Browsers report a turn of the phone as a resize too, and some only so. */
  private fitWhileOpen(): void {
    const view = this.document.defaultView;
    if (!view) return;
    // Both listeners use this one function, since removing a listener needs the same reference
    // that was added.
    const fit = () => this.onOrientationChange();
    view.addEventListener('orientationchange', fit);
    view.addEventListener('resize', fit);
    this.stopFitting = () => {
      view.removeEventListener('orientationchange', fit);
      view.removeEventListener('resize', fit);
    };
  }

  /** The camera is stopped too: a browser would otherwise keep it (and its light) on behind the page. */
  private closePreview(): void {
    this.stopStream();
    this.stopFitting?.();
    this.stopFitting = undefined;
    const preview = this.preview;
    this.preview = undefined;
    this.state = undefined;
    // Reached also when nothing is open, as showControls closes before each opening.
    if (!preview) return;
    this.appRef.detachView(preview.hostView);
    preview.destroy();
  }

  private stopStream(): void {
    if (this.stream) this.camera.stop(this.stream);
    // Cleared so that a second call does not stop the same stream twice.
    this.stream = null;
  }

  private render(state: CameraPreviewState): void {
    this.state = state;
    if (!this.preview) return;
    this.preview.setInput('state', state);
    this.preview.changeDetectorRef.detectChanges();
    const video = this.preview.instance.live()?.nativeElement;
    // Assigned only when the stream differs: setting srcObject makes the video load anew, which
    // would interrupt the picture at each zoom or flash change.
    if (video && video.srcObject !== state.stream) video.srcObject = state.stream;
  }

  /** Landscape: 80 per cent of the width by the full height; portrait: the full width by 80 per cent of the height. */
  private rectangle(): Pick<CameraPreviewState, 'width' | 'height' | 'landscape'> {
    const view = this.document.defaultView;
    const width = view?.innerWidth ?? 0;
    const height = view?.innerHeight ?? 0;
    const landscape = width > height;
    // A window of 844 by 390 gives 675 by 390, one of 390 by 844 gives 390 by 675. A square window
    // counts as portrait.
    return landscape ? { width: Math.floor(width * PREVIEW_SHARE), height, landscape } : { width, height: Math.floor(height * PREVIEW_SHARE), landscape };
  }
}
