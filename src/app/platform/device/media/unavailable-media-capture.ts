import { CameraDevice, CameraZoom, VideoRecorder } from './camera.model';
import { MediaCapture } from './media-capture';

const NOT_OFFERED = 'This build records nothing with the camera.';

function notOffered(): DOMException {
  return new DOMException(NOT_OFFERED, 'NotSupportedError');
}

/** The web build takes pictures through the file picker only: it lists no cameras and opens none. */
export class UnavailableMediaCapture implements MediaCapture {
  async listCameras(): Promise<CameraDevice[]> {
    return [];
  }

  openCamera(): Promise<MediaStream> {
    return Promise.reject(notOffered());
  }

  cameraOf(): string | undefined {
    return undefined;
  }

  createRecorder(): VideoRecorder {
    throw notOffered();
  }

  getZoom(): CameraZoom | null {
    return null;
  }

  applyZoom(): Promise<void> {
    return Promise.reject(notOffered());
  }

  grabFrame(): Promise<string> {
    return Promise.reject(notOffered());
  }

  stopStream(): void {
    // No stream is ever opened.
  }
}
