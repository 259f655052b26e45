import { inject, Injectable } from '@angular/core';
import { AuditResultStatus, AuditResultStatusRecord } from '../../shared/enums';
import { AppConfiguration, Video } from '../../shared/models';
import { CaptureProvider } from './capture-provider';
import { CaptureResult } from './capture-result.model';
import { hasServerCopy, WebCaptureService } from './web-capture.service';

/** The one door to videos: the build's recorder, and playable addresses of recordings here or on the server. */
@Injectable({ providedIn: 'root' })
export class CaptureService {
  private readonly provider = inject(CaptureProvider);
  private readonly webCaptureService = inject(WebCaptureService);

  captureVideo(resultId: number | string, appconfigs?: AppConfiguration): Promise<CaptureResult> {
    return this.provider.captureVideo(resultId, appconfigs);
  }

  deleteVideo(videoId: number | string, resultId: number | string): Promise<unknown> {
    return this.provider.deleteVideo(videoId, resultId);
  }

  getVideoFilePath(videoId: number | string, resultId: number | string): Promise<string> {
    return this.provider.getVideoFilePath(videoId, resultId);
  }

  getLocalVideoUrl(videoId: number | string, resultId: number | string): Promise<string> {
    return this.provider.getLocalVideoUrl(videoId, resultId);
  }

  /** The server's copy on the web build, for a video with a `publicId` and for a Completed result; else the device file. */
  getVideoUrl(video: Video, resultId: number | string, status?: AuditResultStatusRecord | null): Promise<string> {
    if (!this.provider.keepsVideosOnDevice || hasServerCopy(video) || status?.key === AuditResultStatus.Completed) {
      return this.webCaptureService.getServerVideoUrl(video);
    }
    return this.provider.getLocalVideoUrl(video.id, resultId);
  }
}
