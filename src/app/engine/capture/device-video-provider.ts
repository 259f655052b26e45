import { inject } from '@angular/core';
import { IdentityService } from '../../platform/identity.service';
import { AppConfiguration } from '../../shared/models';
import { deviceFileName } from '../files/device-file-name';
import { PhoneFileService } from '../files/phone-file.service';
import { CaptureProvider } from './capture-provider';
import { CaptureLabels } from './capture-overlay-state.model';
import { VIDEO_EXTENSIONS, videoContainerOf } from './video-container';

/**
 * Recordings kept as <video id>.<extension> in a per-result device folder, the extension being that of the
 * container the recorder really wrote; addresses are found by looking at the folder.
 */
export abstract class DeviceVideoProvider extends CaptureProvider {
  readonly keepsVideosOnDevice = true;
  protected readonly files = inject(PhoneFileService);
  private readonly identity = inject(IdentityService);
  /** The device folder of the build's recordings. */
  protected abstract readonly folderName: string;
  /** Containers the recorder should write, in order of preference; the first names a file not found. */
  protected abstract readonly preferredTypes: readonly string[];

  async getVideoFilePath(videoId: number | string, resultId: number | string): Promise<string> {
    return (await this.findVideoFile(videoId, resultId)) ?? this.addressOf(videoId, resultId, videoContainerOf(this.preferredTypes[0]).extension);
  }

  getLocalVideoUrl(videoId: number | string, resultId: number | string): Promise<string> {
    return this.getVideoFilePath(videoId, resultId);
  }

  async deleteVideo(videoId: number | string, resultId: number | string): Promise<boolean> {
    return this.files.deleteFile(await this.getVideoFilePath(videoId, resultId));
  }

  /** A new random video id that names no file of the result's folder yet. */
  protected async newVideoId(resultId: number | string): Promise<number> {
    let videoId: number;
    do videoId = this.identity.getRandomNumberIdentity();
    while (await this.findVideoFile(videoId, resultId));
    return videoId;
  }

  protected labels(appconfigs: AppConfiguration): CaptureLabels {
    return {
      accept: appconfigs['ksLabelAccept'] || 'Accept',
      retry: appconfigs['ksLabelRetry'] || 'Retry',
      cancel: appconfigs['ksLabelCancel'] || 'Cancel',
    };
  }

  private async findVideoFile(videoId: number | string, resultId: number | string): Promise<string | undefined> {
    const folder = this.files.getFolderPath(resultId, this.folderName);
    let names: string[];
    try {
      const entry = await this.files.getEntryFromPath(folder);
      names = entry.isDirectory ? await entry.names() : [];
    } catch {
      return undefined;
    }
    const base = deviceFileName(videoId);
    const extension = VIDEO_EXTENSIONS.find((e) => names.includes(base + e));
    return extension ? this.addressOf(videoId, resultId, extension) : undefined;
  }

  private addressOf(videoId: number | string, resultId: number | string, extension: string): string {
    return `${this.files.getFolderPath(resultId, this.folderName)}/${deviceFileName(videoId)}${extension}`;
  }
}
