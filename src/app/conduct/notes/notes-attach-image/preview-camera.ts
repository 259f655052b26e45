/*
 * Opens a phone camera stream, adjusts it and draws a still picture from it. open() hands the
 * stream to the caller, who passes it back for zoom, torch, exposure and finally stop(); the class
 * itself keeps no state. The setters ask capabilitiesOf() what the camera supports and then go
 * through apply(), with zoom and exposure clamped first.
 */
import { Injectable } from '@angular/core';

export type CameraDirection = 'back' | 'front';

// Torch, zoom and exposure compensation are not all in the DOM typings.
interface PreviewCapabilities {
  zoom?: { min: number; max: number };
  torch?: boolean;
  exposureCompensation?: { min: number; max: number };
}

/**
 * The phone's camera for the full-screen preview, through getUserMedia; zoom, torch and exposure are set
 * with applyConstraints where the camera offers them and quietly skipped where it does not.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserPreviewCamera() })
export abstract class PreviewCamera {
  abstract open(direction: CameraDirection): Promise<MediaStream>;
  /** The camera's largest zoom, when it reports one. */
  abstract maxZoom(stream: MediaStream): number | undefined;
  abstract setZoom(stream: MediaStream, value: number): Promise<void>;
  abstract setTorch(stream: MediaStream, on: boolean): Promise<void>;
  abstract setExposure(stream: MediaStream, value: number): Promise<void>;
  /** The live picture's frame, at most `maxSize` wide and high, as a JPEG data URL. */
  abstract takePicture(video: HTMLVideoElement, maxSize: number, quality: number): Promise<string>;
  abstract stop(stream: MediaStream): void;
}

/**
 * Declared after its base class, which it extends; the factory there is an arrow function, so it
 * looks this class up at injection, when it exists.
 */
export class BrowserPreviewCamera extends PreviewCamera {
  open(direction: CameraDirection): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new DOMException('This device offers no camera access.', 'NotSupportedError'));
    }
    return navigator.mediaDevices.getUserMedia({ audio: false, video: { facingMode: direction === 'back' ? 'environment' : 'user' } });
  }

  maxZoom(stream: MediaStream): number | undefined {
    return capabilitiesOf(stream)?.zoom?.max;
  }

  setZoom(stream: MediaStream, value: number): Promise<void> {
    const zoom = capabilitiesOf(stream)?.zoom;
    if (!zoom) return Promise.resolve();
    // A value outside the camera's range is brought to the nearest end: 8 with a range of 1 to 5
    // asks for 5.
    return apply(stream, { zoom: clamp(value, zoom.min, zoom.max) });
  }

  setTorch(stream: MediaStream, on: boolean): Promise<void> {
    if (!capabilitiesOf(stream)?.torch) return Promise.resolve();
    return apply(stream, { torch: on });
  }

  setExposure(stream: MediaStream, value: number): Promise<void> {
    const range = capabilitiesOf(stream)?.exposureCompensation;
    if (!range) return Promise.resolve();
    return apply(stream, { exposureCompensation: clamp(value, range.min, range.max) });
  }

  async takePicture(video: HTMLVideoElement, maxSize: number, quality: number): Promise<string> {
    // Before a frame has arrived there is nothing to draw, and the video's width and height can
    // still be 0, which would give a 1 by 1 canvas.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    }
    // The tighter side decides, and the 1 prevents enlarging: 1920 by 1080 with maxSize 800 gives
    // min(1, 0.417, 0.741), so 800 by 450.
    const scale = Math.min(1, maxSize / video.videoWidth, maxSize / video.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(video.videoWidth * scale));
    canvas.height = Math.max(1, Math.round(video.videoHeight * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn.');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/jpeg', quality);
  }

  stop(stream: MediaStream): void {
    for (const track of stream.getTracks()) track.stop();
  }
}

function capabilitiesOf(stream: MediaStream): PreviewCapabilities | undefined {
  // Gives undefined when there is no video track or the browser lacks getCapabilities; the setters
  // then resolve without doing anything.
  return stream.getVideoTracks()[0]?.getCapabilities?.() as PreviewCapabilities | undefined;
}

async function apply(stream: MediaStream, constraint: Record<string, unknown>): Promise<void> {
  // In an advanced set, a constraint the camera cannot meet is passed over instead of rejecting
  // the call.
  await stream.getVideoTracks()[0]?.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
