/*
 * Checks that stopping a recording joins its pieces in order and keeps the recorder's type, using
 * a hand-driven recorder in place of a real MediaRecorder.
 */
import { BrowserVideoRecorder } from './browser-video-recorder';

/** A MediaRecorder that delivers a piece at each request and a last one when stopped. */
class PiecewiseRecorder {
  state: RecordingState = 'inactive';
  mimeType = 'video/webm;codecs=vp8,opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  start(): void {
    this.state = 'recording';
  }
  requestData(): void {
    this.ondataavailable?.({ data: new Blob(['head+frames']) });
  }
  stop(): void {
    this.state = 'inactive';
    // The tail arrives in a later task, as with a real recorder, so a stop that resolved at once
    // would yield only "head+frames".
    setTimeout(() => {
      this.ondataavailable?.({ data: new Blob(['-tail']) });
      // An empty piece before the stop event exercises the size check in the data handler; it adds
      // nothing to the joined text.
      this.ondataavailable?.({ data: new Blob([]) });
      this.onstop?.();
    });
  }
}

describe('BrowserVideoRecorder', () => {
  it("yields every piece of data of the recording, in the recorder's container", async () => {
    const recorder = new BrowserVideoRecorder(new PiecewiseRecorder() as unknown as MediaRecorder);
    recorder.start();
    expect(recorder.isActive).toBe(true);
    const recording = await recorder.stop();
    expect([await recording.text(), recording.type]).toEqual(['head+frames-tail', 'video/webm;codecs=vp8,opus']);
    expect(recorder.isActive).toBe(false);
  });
});
