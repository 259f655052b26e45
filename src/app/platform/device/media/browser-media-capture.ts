/*
 * Serves live camera streams, recorders, zoom and still frames from the browser's media APIs. A
 * caller opens a stream with openCamera and hands that same stream to the recorder, zoom and stop
 * methods, since nothing is kept here between calls. The stream's first video track answers for
 * its camera and zoom, while stopStream ends the sound tracks as well. Missing browser support
 * shows as an empty camera list, a null zoom or a rejected promise.
 */
import type { MediaCapture } from './media-capture';
import { BrowserVideoRecorder } from './browser-video-recorder';
import { CameraDevice, CameraZoom, VideoRecorder } from './camera.model';

// Zoom is not yet in the DOM typings.
interface ZoomCapabilities {
  zoom?: { min: number; max: number; step?: number };
}

/** Media capture through getUserMedia, MediaRecorder and a canvas. */
export class BrowserMediaCapture implements MediaCapture {
  async listCameras(): Promise<CameraDevice[]> {
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
  }

  openCamera(deviceId: string | undefined, withSound: boolean): Promise<MediaStream> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new DOMException('This device offers no camera access.', 'NotSupportedError'));
    }
    // With exact, the request fails when that camera is gone instead of quietly opening another
    // one; true leaves the choice to the browser.
    return navigator.mediaDevices.getUserMedia({ audio: withSound, video: deviceId ? { deviceId: { exact: deviceId } } : true });
  }

  cameraOf(stream: MediaStream): string | undefined {
    return stream.getVideoTracks()[0]?.getSettings().deviceId;
  }

  createRecorder(stream: MediaStream, preferredTypes: readonly string[]): VideoRecorder {
    const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
    return new BrowserVideoRecorder(new MediaRecorder(stream, mimeType ? { mimeType } : undefined));
  }

  getZoom(stream: MediaStream): CameraZoom | null {
    const track = stream.getVideoTracks()[0];
    const zoom = (track?.getCapabilities?.() as ZoomCapabilities | undefined)?.zoom;
    if (!track || !zoom) return null;
    // A track that reports no current zoom counts as standing at the lowest value: a range of 1 to
    // 5 without a setting reads as 1.
    const value = (track.getSettings() as { zoom?: number }).zoom ?? zoom.min;
    return { min: zoom.min, max: zoom.max, step: zoom.step ?? 0.1, value };
  }

  async applyZoom(stream: MediaStream, value: number): Promise<void> {
    await stream.getVideoTracks()[0]?.applyConstraints({ advanced: [{ zoom: value } as MediaTrackConstraintSet] });
  }

  async grabFrame(video: HTMLVideoElement, type: string): Promise<string> {
    // Without picture data drawImage paints nothing, and the result would be a blank image.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise((resolve) => video.addEventListener('loadeddata', resolve, { once: true }));
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL(type);
  }

  stopStream(stream: MediaStream): void {
    for (const track of stream.getTracks()) track.stop();
  }
}
