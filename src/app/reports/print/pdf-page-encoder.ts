/** JPEG quality of a page's picture: text stays sharp, the file stays small. */
const JPEG_QUALITY = 0.85;
/** Workers encoding pages at once; one keeps up with the drawing, a second covers a slow core. */
const MAX_WORKERS = 2;
/** A worker that has not answered its start-up check by then is not used. */
const START_LIMIT_MS = 5000;

/** A page's picture as JPEG: its bytes, or a data address where it was encoded on the page's thread. */
export type PagePicture = Uint8Array | string;

/** A page's rows of the drawn stretch, in canvas pixels. */
export interface PageRows {
  top: number;
  height: number;
}

/** The surface a stretch is drawn on: a canvas of the page, or one whose drawing can be handed to a worker. */
export type DrawingSurface = HTMLCanvasElement | OffscreenCanvas;

interface Answer {
  id: number;
  ready?: boolean;
  pictures?: ArrayBuffer[];
  error?: string;
}

/**
 * Encodes the pictures of PDF pages, each a stretch of rows of the drawn canvas. Where the browser has workers and
 * off-screen canvases, the drawing is handed over whole, without a copy, and a worker encodes its pages while the
 * next stretch is drawn; elsewhere (or when no worker starts) the pages are encoded on the page's thread.
 */
export class PdfPageEncoder {
  private readonly answers = new Map<number, (answer: Answer) => void>();
  private next = 0;

  private constructor(
    private readonly document: Document,
    private readonly workers: Worker[],
    readonly surfaces: DrawingSurface[],
  ) {
    for (const worker of workers) {
      worker.onmessage = ({ data }: MessageEvent<Answer>) => this.answer(data);
      // A worker that fails on the way fails the pages it was given at once, not at their time limit.
      worker.onerror = () => this.failAll('A page could not be encoded.');
    }
  }

  /** An encoder with `count` surfaces, whose workers have started, or one that encodes on the page's thread. */
  static async open(document: Document, width: number, count: number): Promise<PdfPageEncoder> {
    const view = document.defaultView;
    const workers: Worker[] = [];
    if (view && typeof view.Worker === 'function' && typeof view.OffscreenCanvas === 'function') {
      const workerCount = Math.max(1, Math.min(MAX_WORKERS, (view.navigator.hardwareConcurrency || 2) - 1));
      try {
        for (let i = 0; i < workerCount; i++) workers.push(new Worker(new URL('./pdf-page.worker', import.meta.url), { type: 'module' }));
      } catch {
        // No worker may start here (a content policy, say): the pages are encoded on this thread.
      }
    }
    const started = workers.length > 0 && (await Promise.all(workers.map(ready))).every(Boolean);
    if (!started) {
      for (const worker of workers) worker.terminate();
      const canvases = Array.from({ length: count }, () => Object.assign(document.createElement('canvas'), { width, height: 1 }));
      return new PdfPageEncoder(document, [], canvases);
    }
    return new PdfPageEncoder(document, workers, Array.from({ length: count }, () => new view!.OffscreenCanvas(width, 1)));
  }

  /** Makes the surface at least `height` pixels tall; called before a stretch is drawn on it. */
  fit(surface: DrawingSurface, height: number): void {
    if (surface.height < height) surface.height = height;
  }

  /**
   * Takes the pictures of the given pages of the stretch just drawn. The surface is free for the next stretch at
   * once; the pictures may still be being encoded.
   */
  take(surface: DrawingSurface, pages: PageRows[]): Promise<PagePicture>[] {
    if (this.workers.length === 0) return pages.map((page) => Promise.resolve(this.encodeHere(surface as HTMLCanvasElement, page)));
    // Handing the drawing over leaves the surface blank at its size, ready for the next stretch.
    const bitmap = (surface as OffscreenCanvas).transferToImageBitmap();
    const id = this.next++;
    const answered = new Promise<Answer>((resolve) => this.answers.set(id, resolve));
    this.workers[id % this.workers.length].postMessage({ id, bitmap, pages, quality: JPEG_QUALITY }, [bitmap]);
    return pages.map(async (_page, index) => {
      const { pictures, error } = await answered;
      if (!pictures) throw new Error(error || 'A page could not be encoded.');
      return new Uint8Array(pictures[index]);
    });
  }

  close(): void {
    for (const worker of this.workers) worker.terminate();
    this.failAll('The page encoder was closed.');
    for (const surface of this.surfaces) surface.width = surface.height = 0;
  }

  private failAll(error: string): void {
    for (const resolve of this.answers.values()) resolve({ id: -1, error });
    this.answers.clear();
  }

  private answer(answer: Answer): void {
    this.answers.get(answer.id)?.(answer);
    this.answers.delete(answer.id);
  }

  private encodeHere(canvas: HTMLCanvasElement, { top, height }: PageRows): string {
    const slice = this.document.createElement('canvas');
    slice.width = canvas.width;
    slice.height = Math.max(1, height);
    const context = slice.getContext('2d')!;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, slice.width, slice.height);
    context.drawImage(canvas, 0, top, slice.width, slice.height, 0, 0, slice.width, slice.height);
    const address = slice.toDataURL('image/jpeg', JPEG_QUALITY);
    slice.width = slice.height = 0;
    return address;
  }
}

/** Whether the worker answers its start-up check in time; a worker that fails to load never does. */
function ready(worker: Worker): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), START_LIMIT_MS);
    worker.addEventListener(
      'error',
      () => {
        clearTimeout(timer);
        resolve(false);
      },
      { once: true },
    );
    worker.addEventListener(
      'message',
      ({ data }: MessageEvent<Answer>) => {
        clearTimeout(timer);
        resolve(!!data?.ready);
      },
      { once: true },
    );
    worker.postMessage({ id: -1 });
  });
}
