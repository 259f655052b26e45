// Decodes and re-encodes picked photographs away from the page's thread, so a pick of several 12-megapixel
// pictures never holds up a frame. Written against the page's typings: the worker scope offers what is used.

declare const FileReaderSync: { new (): { readAsDataURL(blob: Blob): string } };

interface EncodeRequest {
  id: number;
  file: Blob;
  /** JPEG quality; absent: the file is only thumbnailed. */
  quality?: number;
  maxSize?: number;
  thumbnailSize: number;
}

const scope = self as unknown as {
  addEventListener(type: 'message', listener: (event: MessageEvent<EncodeRequest>) => void): void;
  postMessage(message: unknown): void;
};

async function jpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The image could not be drawn.');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, 0, 0, width, height);
  return new FileReaderSync().readAsDataURL(await canvas.convertToBlob({ type: 'image/jpeg', quality }));
}

scope.addEventListener('message', ({ data }) => void encode(data));

/** Answers each request with a message: the pictures or the failure. */
async function encode(data: EncodeRequest): Promise<void> {
  const { id, file, quality, maxSize, thumbnailSize } = data;
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const thumbnail = await jpeg(bitmap, thumbnailSize, thumbnailSize, 0.92);
      if (quality === undefined) {
        scope.postMessage({ id, thumbnail });
        return;
      }
      const scale = maxSize ? Math.min(1, maxSize / bitmap.width, maxSize / bitmap.height) : 1;
      const dataUrl = await jpeg(bitmap, Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)), quality);
      scope.postMessage({ id, thumbnail, base64: dataUrl.slice(dataUrl.indexOf(',') + 1) });
    } finally {
      bitmap.close();
    }
  } catch (error) {
    scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
  }
}
