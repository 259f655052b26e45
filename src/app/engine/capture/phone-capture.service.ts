/*
 * Records a clip through a camera session and hands back its id and an object address. The order
 * is fixed: pick a free id, create the folder, record, write the file, read it back. Only the
 * recording step turns its errors into a warning. Finding and deleting files is inherited and
 * relies on the folder and the preferred types set here.
 */
import { inject, Injectable } from '@angular/core';
import { MediaCapture } from '../../platform/device/media/media-capture';
import { VIDEO_FOLDER } from '../../shared/enums';
import { CameraSession } from './camera-session';
import { CANCELED_TEXT } from './capture.constants';
import { CaptureOverlay } from './capture-overlay';
import { CaptureResult, CaptureWarning } from './capture-result.model';
import { DeviceVideoProvider } from './device-video-provider';
import { videoContainerOf } from './video-container';

const PERMISSION_CODE = 1;
const CAPTURE_FAILED_CODE = 3;

/** The phone's clips: one recording of at most 5 seconds into video/<result id>/. */
@Injectable({ providedIn: 'root' })
export class PhoneCaptureService extends DeviceVideoProvider {
  protected readonly folderName = VIDEO_FOLDER;
  /**
   * The first entry also serves as the container of a clip without a type and of a file that is
   * not found.
   */
  protected readonly preferredTypes = ['video/mp4', 'video/webm'];
  /**
   * Must stay below preferredTypes, since field initialisers run from top to bottom.
   */
  private readonly session = new CameraSession(inject(MediaCapture), inject(CaptureOverlay), this.preferredTypes);

  /**
   * Records one clip and writes it as <video id> plus the extension of the container it really is.
   * A recorder that fails or is cancelled fails with a `CaptureWarning`; file failures come as they are.
   */
  async captureVideo(resultId: number | string): Promise<CaptureResult> {
    const videoId = await this.newVideoId(resultId);
    // Comes before the recording so that unusable storage fails before the camera is opened.
    const folder = await this.files.createOrGetFolder(this.files.getFolderPath(resultId, this.folderName));
    const clip = await this.recordClip().catch((error) => {
      throw captureWarning(error);
    });
    // A type such as "video/mp4;codecs=avc1" is cut to "video/mp4", which then types the blob read
    // back.
    const { mimeType, extension } = videoContainerOf(clip.type || this.preferredTypes[0]);
    const file = await this.files.createOrGetFileEntry(folder, `${videoId}${extension}`);
    await file.write(clip);
    const stored = await this.files.convertFileSystemFileToBlob(file.fullPath, mimeType);
    return { videoId, videoUrl: URL.createObjectURL(stored) };
  }

  /**
   * A refused camera rejects before any recorder is shown.
   */
  private async recordClip(): Promise<Blob> {
    await this.session.openCameraStream();
    return new Promise<Blob>((resolve, reject) =>
      this.session.showRecorder('video', {
        recorded: (clip) => {
          // No preview follows, so the layer is closed here.
          this.session.removeOverlay();
          resolve(clip);
        },
        canceled: () => reject(CANCELED_TEXT),
        failed: reject,
      }),
    );
  }
}

/**
 * A cancel carries no code, a NotAllowedError gives code 1, and any other failure gives code 3.
 */
function captureWarning(error: unknown): CaptureWarning {
  if (error === CANCELED_TEXT) return { isWarning: true, warning: { message: CANCELED_TEXT } };
  const name = (error as { name?: string })?.name;
  const refused = name === 'NotAllowedError' || name === 'SecurityError';
  return { isWarning: true, warning: error, code: refused ? PERMISSION_CODE : CAPTURE_FAILED_CODE };
}
