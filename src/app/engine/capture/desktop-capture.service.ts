import { inject, Injectable } from '@angular/core';
import { MediaCapture } from '../../platform/device/media/media-capture';
import { BINARY_FILES_FOLDER } from '../../shared/enums';
import { AppConfiguration } from '../../shared/models';
import { CameraSession } from './camera-session';
import { CANCELED_TEXT } from './capture.constants';
import { CaptureOverlay } from './capture-overlay';
import { CaptureResult } from './capture-result.model';
import { DeviceVideoProvider } from './device-video-provider';
import { videoContainerOf } from './video-container';

/**
 * The desktop build's camera: videos recorded from a live stream and photographs taken from it, each
 * reviewed in a full-screen layer. Recordings are kept among the result's attached files.
 */
@Injectable({ providedIn: 'root' })
export class DesktopCaptureService extends DeviceVideoProvider {
  protected readonly folderName = BINARY_FILES_FOLDER;
  protected readonly preferredTypes = ['video/webm', 'video/mp4'];
  private readonly session = new CameraSession(inject(MediaCapture), inject(CaptureOverlay), this.preferredTypes);
  /** The last photograph taken. */
  image?: string;
  /** The configuration last given, for the button texts. */
  appconfigs: AppConfiguration = {};

  /** Records from the chosen camera until stopped or 5 seconds have passed; fails with "canceled" when closed. */
  async captureVideo(resultId: number | string, appconfigs?: AppConfiguration): Promise<CaptureResult> {
    this.keep(appconfigs);
    await this.opened();
    const recording = await new Promise<Blob>((resolve, reject) =>
      this.session.showRecorder('video', { recorded: resolve, canceled: () => reject(CANCELED_TEXT), failed: reject }),
    );
    let captured: CaptureResult;
    try {
      captured = await this.storeRecording(recording, resultId);
    } catch (error) {
      this.removeOverlay();
      throw error;
    }
    return this.showPreviewVideo(captured, resultId);
  }

  /** A photograph from the chosen camera as a data URL; fails with "canceled" when closed. */
  async captureImage(appconfigs?: AppConfiguration): Promise<string> {
    this.keep(appconfigs);
    await this.opened();
    const photo = await new Promise<string>((resolve, reject) =>
      this.session.showRecorder('photo', { photographed: resolve, canceled: () => reject(CANCELED_TEXT), failed: reject }),
    );
    this.image = photo;
    return this.showPreviewPhoto(photo);
  }

  switchCamera(): Promise<void> {
    return this.session.switchCamera();
  }

  removeOverlay(): void {
    this.session.removeOverlay();
  }

  takePicture(): Promise<void> {
    return this.session.takePicture();
  }

  startVideoCapture(): void {
    this.session.startVideoCapture();
  }

  stopVideoCapture(): void {
    this.session.stopVideoCapture();
  }

  stopMediaStreams(): void {
    this.session.stopMediaStreams();
  }

  /** Accept hands the recording back, Retry deletes it and records again, Cancel keeps the file and fails. */
  private showPreviewVideo(captured: CaptureResult, resultId: number | string): Promise<CaptureResult> {
    return new Promise((resolve, reject) =>
      this.session.showPreview('video', captured.videoUrl, this.labels(this.appconfigs), {
        accept: () => {
          this.removeOverlay();
          resolve(captured);
        },
        retry: () => {
          URL.revokeObjectURL(captured.videoUrl);
          this.deleteVideo(captured.videoId, resultId).catch(() => undefined);
          resolve(this.captureVideo(resultId));
        },
        cancel: () => {
          this.removeOverlay();
          URL.revokeObjectURL(captured.videoUrl);
          reject(CANCELED_TEXT);
        },
      }),
    );
  }

  private showPreviewPhoto(photo: string): Promise<string> {
    return new Promise((resolve, reject) =>
      this.session.showPreview('photo', photo, this.labels(this.appconfigs), {
        accept: () => {
          this.removeOverlay();
          resolve(photo);
        },
        retry: () => resolve(this.captureImage()),
        cancel: () => {
          this.removeOverlay();
          reject(CANCELED_TEXT);
        },
      }),
    );
  }

  /**
   * Writes the recording as <video id> plus the extension of the container it really is, with its own size
   * as the limit; the address handed back is an object address of the recording (device files have none).
   */
  private async storeRecording(recording: Blob, resultId: number | string): Promise<CaptureResult> {
    const { extension } = videoContainerOf(recording.type || this.session.recorder?.mimeType || this.preferredTypes[0]);
    const videoId = await this.newVideoId(resultId);
    await this.files.saveAttachedFile(recording, `${videoId}${extension}`, resultId, recording.size);
    return { videoId, videoUrl: URL.createObjectURL(recording) };
  }

  private async opened(): Promise<void> {
    try {
      await this.session.openCameraStream();
    } catch (error) {
      this.removeOverlay();
      throw error;
    }
  }

  private keep(appconfigs: AppConfiguration | undefined): void {
    if (appconfigs) this.appconfigs = appconfigs;
  }
}
