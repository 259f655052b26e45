import { withinTimeLimit } from '../../platform/runtime-settings/time-limit';
import { ImageItem } from './pdf-drawing';

/** A picture ready for the PDF: its bytes as JPEG or PNG. */
export interface PdfPicture {
  data: Uint8Array<ArrayBuffer>;
  format: 'JPEG' | 'PNG';
}

/** Picture pixels per CSS pixel of the shown size: about 250 dots per inch on paper. */
const PIXELS_PER_PX = 2;
/** Vector drawings (icons) are small: drawn sharper. */
const VECTOR_PIXELS_PER_PX = 3;
/** No side of a picture's canvas is longer: a page-wide picture needs less, and no canvas grows past what phones allow. */
const MAX_SIDE = 2400;
const JPEG_QUALITY = 0.85;
const PICTURE_TIME_LIMIT_MS = 15_000;

/**
 * Each distinct picture of the report once, at the largest size it is shown: a JPEG that needs no shrinking is
 * taken as it is, any other is drawn at that size (JPEG stays JPEG; PNG, which may be see-through, stays PNG).
 * A picture that cannot be read is left out, as the report on screen shows it broken.
 */
export async function preparePictures(document: Document, images: readonly ImageItem[]): Promise<Map<string, PdfPicture>> {
  const needed = new Map<string, { width: number; height: number }>();
  for (const image of images) {
    const size = needed.get(image.source) ?? { width: 0, height: 0 };
    size.width = Math.max(size.width, image.place.width);
    size.height = Math.max(size.height, image.place.height);
    needed.set(image.source, size);
  }
  const pictures = new Map<string, PdfPicture>();
  for (const [source, size] of needed) {
    const picture = await preparePicture(document, source, size).catch(() => null);
    if (picture) pictures.set(source, picture);
  }
  return pictures;
}

async function preparePicture(document: Document, source: string, shown: { width: number; height: number }): Promise<PdfPicture | null> {
  const vector = source.startsWith('data:image/svg+xml');
  const bytes = vector ? null : dataBytes(source);
  const kind = bytes && isJpeg(bytes) ? 'JPEG' : bytes && isPng(bytes) ? 'PNG' : null;
  // The picture is read as the report's image reads it: the browser takes some that stricter readers refuse.
  const image = await loadImage(document, source);
  const density = vector ? VECTOR_PIXELS_PER_PX : PIXELS_PER_PX;
  const natural = vector ? { width: shown.width * density, height: shown.height * density } : { width: image.naturalWidth, height: image.naturalHeight };
  const scale = Math.min(
    vector ? 1 : Infinity,
    (shown.width * density) / natural.width,
    (shown.height * density) / natural.height,
    MAX_SIDE / natural.width,
    MAX_SIDE / natural.height,
  );
  const fit = vector ? scale : Math.min(1, scale);
  // A JPEG is taken as it is unless it is much larger than shown or turned; a PNG is always drawn again, as the
  // browser reads some that the PDF library cannot.
  if (kind === 'JPEG' && fit > 0.8 && jpegOrientation(bytes!) <= 1) return { data: bytes!, format: kind };
  const width = Math.max(1, Math.round(natural.width * fit));
  const height = Math.max(1, Math.round(natural.height * fit));
  return encode(document, width, height, vector || kind === 'PNG' || /^data:image\/(png|gif)/i.test(source) ? 'PNG' : 'JPEG', (context) =>
    context.drawImage(image, 0, 0, width, height),
  );
}

/** The image decoded, within a time limit (a stalled server would otherwise hold the print for ever). */
async function loadImage(document: Document, source: string): Promise<HTMLImageElement> {
  const image = document.createElement('img');
  // A web address must allow reading its pixels, or the picture is left out.
  if (/^https?:/i.test(source)) image.crossOrigin = 'anonymous';
  image.src = source;
  await withinTimeLimit(image.decode(), PICTURE_TIME_LIMIT_MS, () => Promise.reject(new Error('A picture did not load in time.')));
  if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('A picture has no size.');
  return image;
}

async function encode(
  document: Document,
  width: number,
  height: number,
  format: PdfPicture['format'],
  draw: (context: CanvasRenderingContext2D) => void,
): Promise<PdfPicture | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  try {
    const context = canvas.getContext('2d');
    if (!context) return null;
    if (format === 'JPEG') {
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, width, height);
    }
    context.imageSmoothingQuality = 'high';
    draw(context);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, format === 'JPEG' ? 'image/jpeg' : 'image/png', JPEG_QUALITY));
    return blob ? { data: new Uint8Array(await blob.arrayBuffer()), format } : null;
  } finally {
    canvas.width = canvas.height = 0;
  }
}

/** The bytes of a data address, or null for any other address. */
function dataBytes(source: string): Uint8Array<ArrayBuffer> | null {
  const data = /^data:[^,]*?(;base64)?,/i.exec(source);
  if (!data) return null;
  const payload = source.slice(data[0].length);
  try {
    const text = data[1] ? atob(payload.replace(/\s+/g, '')) : decodeURIComponent(payload);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
    return bytes;
  } catch {
    return null;
  }
}

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
}

/** The EXIF orientation of a JPEG (1 upright, 0 when it has none); the PDF would show it unturned. */
function jpegOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= view.byteLength && view.getUint8(at) === 0xff) {
    const marker = view.getUint8(at + 1);
    const length = view.getUint16(at + 2);
    if (marker === 0xda || length < 2) break;
    // APP1 "Exif\0\0", then a TIFF header.
    if (marker === 0xe1 && at + 10 + 8 <= view.byteLength && view.getUint32(at + 4) === 0x45786966) {
      const tiff = at + 10;
      const little = view.getUint16(tiff) === 0x4949;
      const first = tiff + view.getUint32(tiff + 4, little);
      if (first + 2 > view.byteLength) return 0;
      const count = view.getUint16(first, little);
      for (let i = 0; i < count; i++) {
        const entry = first + 2 + i * 12;
        if (entry + 12 > view.byteLength) return 0;
        if (view.getUint16(entry, little) === 0x0112) return view.getUint16(entry + 8, little);
      }
      return 0;
    }
    at += 2 + length;
  }
  return 0;
}
