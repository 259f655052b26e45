import { Injectable } from '@angular/core';
import { THUMBNAIL_SIZE } from '../../../engine/files/image.service';

/** A picked photograph made ready for notes. */
export interface EncodedImage {
  /** The JPEG as bare Base64, as the phone's picker hands it over. */
  base64: string;
  /** A 100 by 100 JPEG data URL of the whole picture. */
  thumbnail: string;
}

export interface EncodeOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Largest width and height; the picture keeps its proportions. Absent: its own size. */
  maxSize?: number;
}

interface WorkerReply {
  id: number;
  base64?: string;
  thumbnail?: string;
  error?: string;
}

/**
 * Decoding and JPEG encoding of picked photographs, in a worker where the browser offers one with an
 * off-screen canvas, so that a pick of several 12-megapixel photographs never holds up a frame; elsewhere on
 * the page, through the asynchronous decoding and blob export. Pictures are drawn upright as their camera
 * recorded them.
 */
@Injectable({ providedIn: 'root' })
export class ImageEncoder {
  private worker?: Worker | null;
  private nextId = 1;
  private readonly waiting = new Map<number, { resolve: (reply: WorkerReply) => void; reject: (error: Error) => void }>();

  async encode(file: Blob, options: EncodeOptions): Promise<EncodedImage> {
    const worker = this.encoderWorker();
    if (worker) {
      const reply = await this.ask(worker, { file, quality: options.quality, maxSize: options.maxSize, thumbnailSize: THUMBNAIL_SIZE });
      return { base64: reply.base64 ?? '', thumbnail: reply.thumbnail ?? '' };
    }
    return this.encodeHere(file, options);
  }

  private async encodeHere(file: Blob, options: EncodeOptions): Promise<EncodedImage> {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const scale = options.maxSize ? Math.min(1, options.maxSize / bitmap.width, options.maxSize / bitmap.height) : 1;
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const jpeg = await drawToJpeg(bitmap, width, height, options.quality);
      const thumbnail = await this.thumbnailOfBitmap(bitmap);
      const dataUrl = await readAsDataUrl(jpeg);
      return { base64: dataUrl.slice(dataUrl.indexOf(',') + 1), thumbnail };
    } finally {
      bitmap.close();
    }
  }

  /** The thumbnail of an image file, without re-encoding the file itself. */
  async thumbnail(file: Blob): Promise<string> {
    const worker = this.encoderWorker();
    if (worker) return (await this.ask(worker, { file, thumbnailSize: THUMBNAIL_SIZE })).thumbnail ?? '';
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      return await this.thumbnailOfBitmap(bitmap);
    } finally {
      bitmap.close();
    }
  }

  readAsDataUrl(file: Blob): Promise<string> {
    return readAsDataUrl(file);
  }

  /** The worker, started on first use; none where workers cannot draw off the page. */
  private encoderWorker(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') return (this.worker = null);
    try {
      const worker = new Worker(new URL('./image-encoder.worker', import.meta.url), { type: 'module' });
      worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
        const waiting = this.waiting.get(data.id);
        this.waiting.delete(data.id);
        if (!waiting) return;
        if (data.error !== undefined) waiting.reject(new Error(data.error));
        else waiting.resolve(data);
      };
      // A worker that cannot run fails what waits on it; later pictures are encoded on the page.
      worker.onerror = () => {
        this.worker = null;
        for (const { reject } of this.waiting.values()) reject(new Error('The image could not be encoded.'));
        this.waiting.clear();
      };
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private ask(worker: Worker, request: { file: Blob; quality?: number; maxSize?: number; thumbnailSize: number }): Promise<WorkerReply> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, ...request });
    });
  }

  private async thumbnailOfBitmap(bitmap: ImageBitmap): Promise<string> {
    return readAsDataUrl(await drawToJpeg(bitmap, THUMBNAIL_SIZE, THUMBNAIL_SIZE, 0.92));
  }
}

async function drawToJpeg(bitmap: ImageBitmap, width: number, height: number, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The image could not be drawn.');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The image could not be drawn.');
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The image could not be encoded.'))), 'image/jpeg', quality),
  );
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}
