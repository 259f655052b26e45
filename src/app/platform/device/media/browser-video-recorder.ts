/*
 * Collects the pieces a MediaRecorder hands out and joins them into one Blob on stop; the
 * constructor's data handler fills the list and start empties it for the next recording.
 */
import { VideoRecorder } from './camera.model';

/** A MediaRecorder that keeps every piece of data, so that stopping yields the whole recording. */
export class BrowserVideoRecorder implements VideoRecorder {
  private chunks: Blob[] = [];

  constructor(private readonly recorder: MediaRecorder) {
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
  }

  get mimeType(): string {
    return this.recorder.mimeType || this.chunks[0]?.type || '';
  }

  get isActive(): boolean {
    return this.recorder.state !== 'inactive';
  }

  start(): void {
    this.chunks = [];
    this.recorder.start();
  }

  stop(): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      const finish = () => resolve(new Blob(this.chunks, { type: this.mimeType }));
      // An inactive recorder throws on requestData, so a recording that has already ended yields
      // the pieces kept so far.
      if (!this.isActive) {
        finish();
        return;
      }
      // The last data event comes before the stop event, so joining any earlier would lose the
      // end.
      this.recorder.onstop = finish;
      this.recorder.onerror = (event) => reject((event as ErrorEvent).error ?? event);
      this.recorder.requestData();
      this.recorder.stop();
    });
  }
}
