import { CameraDevice, CameraZoom, VideoRecorder } from './camera.model';

/** Cameras, camera streams, recorders and frame grabs of the device. */
export abstract class MediaCapture {
  abstract listCameras(): Promise<CameraDevice[]>;
  /** A live stream of the camera (the default one when no id is given), with sound when asked. */
  abstract openCamera(deviceId: string | undefined, withSound: boolean): Promise<MediaStream>;
  /** Id of the camera a stream comes from. */
  abstract cameraOf(stream: MediaStream): string | undefined;
  /** A recorder writing the first of the given containers that the platform supports, else its own default. */
  abstract createRecorder(stream: MediaStream, preferredTypes: readonly string[]): VideoRecorder;
  /** The zoom the stream's camera offers, or null. */
  abstract getZoom(stream: MediaStream): CameraZoom | null;
  abstract applyZoom(stream: MediaStream, value: number): Promise<void>;
  /**
   * The player's current frame at the camera's own size, as a data URL of the canvas's encoding for `type`;
   * waits for the first frame when the picture has none yet.
   */
  abstract grabFrame(video: HTMLVideoElement, type: string): Promise<string>;
  abstract stopStream(stream: MediaStream): void;
}
