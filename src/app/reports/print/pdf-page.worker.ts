// Encodes the pages of a drawn PDF stretch as JPEG off the page's thread, so that drawing the next stretch goes on
// meanwhile. A module (its names stay its own); written against the page's typings: the worker scope offers what
// is used.
export {};

interface StretchRequest {
  id: number;
  /** Absent: a check that the worker runs. */
  bitmap?: ImageBitmap;
  /** Each page's rows of the bitmap. */
  pages?: { top: number; height: number }[];
  quality?: number;
}

const workerScope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<StretchRequest>) => void): void;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

workerScope.addEventListener('message', ({ data }) => void encodeStretch(data));

/** Answers each request with a message: the pictures or the failure. */
async function encodeStretch({ id, bitmap, pages, quality }: StretchRequest): Promise<void> {
  if (!bitmap || !pages) {
    workerScope.postMessage({ id, ready: true });
    return;
  }
  try {
    const pictures: ArrayBuffer[] = [];
    for (const { top, height } of pages) {
      const canvas = new OffscreenCanvas(bitmap.width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('A page could not be drawn.');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, top, bitmap.width, height, 0, 0, bitmap.width, height);
      pictures.push(await (await canvas.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer());
    }
    workerScope.postMessage({ id, pictures }, pictures);
  } catch (error) {
    workerScope.postMessage({ id, error: String(error) });
  } finally {
    bitmap.close();
  }
}
