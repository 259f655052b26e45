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

/**
 * Decoding and JPEG encoding of picked photographs. Decoding runs off the main thread (createImageBitmap)
 * and encoding through the asynchronous blob export, so a page of 12-megapixel photographs stays responsive;
 * the picture is drawn upright as its camera recorded it.
 */
@Injectable({ providedIn: 'root' })
export class ImageEncoder {
  async encode(file: Blob, options: EncodeOptions): Promise<EncodedImage> {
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
