import { inject, Injectable } from '@angular/core';
import { Video } from '../../shared/models';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { CaptureProvider } from './capture-provider';
import { CaptureResult } from './capture-result.model';
import { sniffVideoMimeType } from './video-container';

const NOT_RECORDED = 'Videos are not recorded on the web build.';
export const NO_SERVER_COPY = 'The video has no copy on the server.';

/** The web build records nothing; it plays the server's copies of videos. */
@Injectable({ providedIn: 'root' })
export class WebCaptureService extends CaptureProvider {
  readonly keepsVideosOnDevice = false;
  private readonly webApiStorageService = inject(WebApiStorageService);

  async captureVideo(): Promise<CaptureResult> {
    throw new Error(NOT_RECORDED);
  }

  async deleteVideo(): Promise<boolean> {
    return false;
  }

  async getVideoFilePath(): Promise<string> {
    throw new Error(NOT_RECORDED);
  }

  getLocalVideoUrl(): Promise<string> {
    return this.getVideoFilePath();
  }

  /**
   * An object address of the server's copy. The server answers the file's bytes as Base64 text, or as a
   * list of Base64 parts; the type is read from the bytes.
   */
  async getServerVideoUrl(video: Video): Promise<string> {
    if (!hasServerCopy(video)) throw new Error(NO_SERVER_COPY);
    const reply = await this.webApiStorageService.find<unknown>(ApiPath.of(video.publicId as string | number), StoreName.binaryFile);
    const parts = (Array.isArray(reply) ? reply : [reply]).filter((part): part is string => typeof part === 'string');
    if (parts.length === 0) throw new Error(NO_SERVER_COPY);
    const bytes = base64Bytes(parts);
    return URL.createObjectURL(new Blob([bytes], { type: sniffVideoMimeType(bytes) }));
  }
}

/** Whether the video was uploaded: it then carries the server's `publicId`. */
export function hasServerCopy(video: Video): boolean {
  return video.publicId !== undefined && video.publicId !== null && video.publicId !== '';
}

function base64Bytes(parts: string[]): Uint8Array<ArrayBuffer> {
  const text = parts.map((part) => atob(part)).join('');
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}
