/*
 * Stands in for the device's cameras in tests, with results set through public fields and effects
 * read back from lists. openCamera hands out plain objects cast to MediaStream, which cameraOf and
 * stopStream cast back, so only streams opened here may be passed to them. Streams, recorders and
 * zoom values are kept in the order they were made or applied.
 */
import type { MediaCapture } from '../media/media-capture';
import { CameraDevice, CameraZoom } from '../media/camera.model';
import { FakeVideoRecorder } from './fake-video-recorder';

/** A stand-in for a camera stream; only what the capture code touches. */
export interface FakeStream {
  deviceId: string | undefined;
  stopped: boolean;
}

/**
 * Media capture for unit tests: a list of cameras, streams that only remember their camera,
 * recorders in the first supported container, and frames taken from `frames` in turn.
 */
export class FakeMediaCapture implements MediaCapture {
  cameras: CameraDevice[] = [{ deviceId: 'cam-1', label: 'Camera 1' }];
  supportedTypes = ['video/webm', 'video/mp4'];
  zoom: CameraZoom | null = null;
  openError: unknown;
  frames: string[] = ['data:image/png;base64,AAAA'];
  recordingBytes = 'recorded video';
  readonly streams: FakeStream[] = [];
  readonly recorders: FakeVideoRecorder[] = [];
  readonly appliedZoom: number[] = [];
  private frame = 0;

  async listCameras(): Promise<CameraDevice[]> {
    // Copies keep a caller's changes out of the configured cameras.
    return this.cameras.map((c) => ({ ...c }));
  }

  async openCamera(deviceId: string | undefined): Promise<MediaStream> {
    if (this.openError !== undefined) throw this.openError;
    // Without an id the first camera is taken, as a default camera would be; with an empty list
    // the id stays undefined.
    const stream: FakeStream = { deviceId: deviceId ?? this.cameras[0]?.deviceId, stopped: false };
    this.streams.push(stream);
    return stream as unknown as MediaStream;
  }

  cameraOf(stream: MediaStream): string | undefined {
    return (stream as unknown as FakeStream).deviceId;
  }

  createRecorder(_stream: MediaStream, preferredTypes: readonly string[]): FakeVideoRecorder {
    const type = preferredTypes.find((t) => this.supportedTypes.includes(t)) ?? 'video/webm';
    // The bytes are read when the recording is stopped, so a test may still change recordingBytes
    // after the recorder was created.
    const recorder = new FakeVideoRecorder(type, () => new Blob([this.recordingBytes], { type }));
    this.recorders.push(recorder);
    return recorder;
  }

  getZoom(): CameraZoom | null {
    return this.zoom ? { ...this.zoom } : null;
  }

  async applyZoom(_stream: MediaStream, value: number): Promise<void> {
    // Only noted: the value that getZoom reports does not move with it.
    this.appliedZoom.push(value);
  }

  async grabFrame(): Promise<string> {
    // The last frame repeats once the list is used up: with two frames, successive grabs give
    // index 0, 1, 1.
    return this.frames[Math.min(this.frame++, this.frames.length - 1)];
  }

  stopStream(stream: MediaStream): void {
    (stream as unknown as FakeStream).stopped = true;
  }

  get lastRecorder(): FakeVideoRecorder | undefined {
    return this.recorders[this.recorders.length - 1];
  }
}
