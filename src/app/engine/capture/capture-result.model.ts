/** A recording: its id, and an object address of it that the caller releases once it has taken the poster. */
export interface CaptureResult {
  videoId: number;
  videoUrl: string;
}

/**
 * How the phone's recorder fails: the platform's error as `warning`. `code` is 1 when the camera was refused,
 * 3 for any other failure, and absent when the user cancelled.
 */
export interface CaptureWarning {
  isWarning: true;
  warning: unknown;
  code?: number;
}
