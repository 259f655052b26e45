import { VideoRecorder } from '../media/camera.model';

/** A recorder for unit tests: stopping yields `recording`, or fails with `stopError`. */
export class FakeVideoRecorder implements VideoRecorder {
  isActive = false;
  starts = 0;
  stopError: unknown;

  constructor(
    readonly mimeType: string,
    private readonly recording: () => Blob,
  ) {}

  start(): void {
    this.starts++;
    this.isActive = true;
  }

  async stop(): Promise<Blob> {
    this.isActive = false;
    if (this.stopError !== undefined) throw this.stopError;
    return this.recording();
  }
}
