import { AppConfiguration } from '../../shared/models';
import { CaptureResult } from './capture-result.model';

/** A build's recording of videos and the addresses of recordings. */
export abstract class CaptureProvider {
  /** False where nothing is recorded (the web build): every video is then played from the server. */
  abstract readonly keepsVideosOnDevice: boolean;
  abstract captureVideo(resultId: number | string, appconfigs?: AppConfiguration): Promise<CaptureResult>;
  abstract deleteVideo(videoId: number | string, resultId: number | string): Promise<unknown>;
  /** The recording's device address. */
  abstract getVideoFilePath(videoId: number | string, resultId: number | string): Promise<string>;
  abstract getLocalVideoUrl(videoId: number | string, resultId: number | string): Promise<string>;
}
