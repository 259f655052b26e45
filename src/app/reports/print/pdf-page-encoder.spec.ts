/*
 * Runs the encoder against a fake worker and a fake off-screen canvas, with a fake clock, so that
 * failed loading, silence and failed stretches happen on demand. Opening sends each worker a
 * start-up check; only when all answer are stretches handed to them, otherwise real canvas
 * elements are used. The fakes record what they were sent and whether they were stopped.
 */
import { PdfPageEncoder } from './pdf-page-encoder';

type Behaviour = 'answers' | 'fails to load' | 'stays silent' | 'fails a stretch';

/** A worker that answers as told; what it was sent is kept. */
class FakeWorker extends EventTarget {
  /**
   * Read at each `postMessage`, so a test can open the encoder with answering workers and change
   * the behaviour afterwards.
   */
  static behaviour: Behaviour = 'answers';
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  readonly sent: { message: { id: number; pages?: { top: number; height: number }[] }; transfer?: unknown[] }[] = [];
  terminated = false;

  constructor() {
    super();
    FakeWorker.made.push(this);
  }

  postMessage(message: { id: number; pages?: { top: number; height: number }[] }, transfer?: unknown[]): void {
    this.sent.push({ message, transfer });
    const behaviour = FakeWorker.behaviour;
    // The reply waits for a timer, so it arrives only once the test moves the fake clock.
    setTimeout(() => {
      if (behaviour === 'stays silent') return;
      if (behaviour === 'fails to load') return this.dispatchEvent(new Event('error'));
      const { id, pages } = message;
      // A message without pages is the start-up check.
      if (!pages) return this.reply({ id, ready: true });
      if (behaviour === 'fails a stretch') return this.reply({ id, error: 'no context' });
      // The two bytes of a picture are its page's top and height, which shows whether each page
      // got its own picture.
      this.reply({ id, pictures: pages.map((page) => new Uint8Array([page.top, page.height]).buffer) });
    });
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * Both ways of listening are served: the start-up check adds a listener, while the encoder sets
   * `onmessage`, here a plain field that `dispatchEvent` does not call.
   */
  private reply(data: unknown): void {
    const event = new MessageEvent('message', { data });
    this.dispatchEvent(event);
    this.onmessage?.(event);
  }
}

class FakeOffscreenCanvas {
  transferred = 0;
  constructor(
    public width: number,
    public height: number,
  ) {}
  transferToImageBitmap(): object {
    this.transferred++;
    return { width: this.width, height: this.height };
  }
}

function pageWith(workers: boolean): Document {
  // Eight cores would allow seven workers, which the encoder limits to two. Without the two names
  // in the view it makes none.
  const view = { navigator: { hardwareConcurrency: 8 }, ...(workers ? { Worker: FakeWorker, OffscreenCanvas: FakeOffscreenCanvas } : {}) };
  return { defaultView: view, createElement: (tag: string) => document.createElement(tag) } as unknown as Document;
}

describe('PdfPageEncoder', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.behaviour = 'answers';
    // Workers are made by name (the build finds them so); the page's own names say whether it has them.
    vi.stubGlobal('Worker', FakeWorker);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  async function open(workers: boolean): Promise<PdfPageEncoder> {
    const opening = PdfPageEncoder.open(pageWith(workers), 960, 2);
    // Goes past the 5000 ms start-up limit, so a silent worker is given up; awaiting `opening`
    // before this would hang on the stopped clock.
    await vi.advanceTimersByTimeAsync(6000);
    return opening;
  }

  it.each([
    ['no workers', false, 'answers'],
    ['a worker that fails to load', true, 'fails to load'],
    ['a worker that never answers its check', true, 'stays silent'],
  ] as const)('with %s the pages are drawn on canvases of the page', async (_name, workers, behaviour) => {
    FakeWorker.behaviour = behaviour;
    const encoder = await open(workers);
    expect(encoder.surfaces.map((surface) => [surface instanceof HTMLCanvasElement, surface.width])).toEqual([
      [true, 960],
      [true, 960],
    ]);
    expect(FakeWorker.made.every((worker) => worker.terminated)).toBe(true);
  });

  it('hands a drawn stretch to a worker whole, without a copy, and gives each page the bytes encoded for it', async () => {
    const encoder = await open(true);
    const [surface] = encoder.surfaces as unknown as FakeOffscreenCanvas[];
    expect(surface).toBeInstanceOf(FakeOffscreenCanvas);
    encoder.fit(encoder.surfaces[0], 3000);
    // A smaller height must not shrink the surface, so it stays at 3000.
    encoder.fit(encoder.surfaces[0], 200);
    expect(surface.height).toBe(3000);
    const pictures = encoder.take(encoder.surfaces[0], [
      { top: 0, height: 100 },
      { top: 100, height: 50 },
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await Promise.all(pictures)).toEqual([new Uint8Array([0, 100]), new Uint8Array([100, 50])]);
    expect(surface.transferred).toBe(1);
    // The start-up checks were recorded as well; only the stretch's message has pages.
    const sent = FakeWorker.made.flatMap((worker) => worker.sent).find((entry) => entry.message.pages)!;
    expect(sent.transfer).toHaveLength(1);
    expect(sent.message.pages).toEqual([
      { top: 0, height: 100 },
      { top: 100, height: 50 },
    ]);
  });

  it('fails the pages of a stretch the worker could not encode, and those still waiting when it closes', async () => {
    const encoder = await open(true);
    FakeWorker.behaviour = 'fails a stretch';
    const failed = encoder.take(encoder.surfaces[0], [{ top: 0, height: 10 }]);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failing = expect(failed[0]).rejects.toThrow('no context');
    await vi.advanceTimersByTimeAsync(1);
    await failing;
    FakeWorker.behaviour = 'stays silent';
    const waiting = encoder.take(encoder.surfaces[1], [{ top: 0, height: 10 }]);
    // The worker will never answer this stretch, so closing has to settle it, or the wait below
    // would not end.
    encoder.close();
    await expect(waiting[0]).rejects.toThrow('closed');
    expect(FakeWorker.made.every((worker) => worker.terminated)).toBe(true);
  });
});
