import { DOCUMENT, inject, Injectable } from '@angular/core';

export const THUMBNAIL_SIZE = 100;

/** Thumbnails and re-encoding of images. */
@Injectable({ providedIn: 'root' })
export class ImageService {
  private readonly document = inject(DOCUMENT);
  /** Set by the image pickers when a pick was cancelled; the notes dialog clears it after redrawing. */
  isImageCancel = false;

  /** A 100 by 100 JPEG data URL of the whole image, stretched. */
  createThumbnail(dataUrl: string): Promise<string> {
    return this.resizeImage(dataUrl, THUMBNAIL_SIZE, THUMBNAIL_SIZE);
  }

  /** A JPEG data URL of the whole image drawn at exactly that size; the aspect ratio is not kept. */
  async resizeImage(dataUrl: string, width: number, height: number): Promise<string> {
    const image = await this.getImageElementFromDataUrl(dataUrl);
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The image could not be drawn.');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, width, height);
    return canvas.toDataURL('image/jpeg');
  }

  getImageElementFromDataUrl(dataUrl: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('The image could not be decoded.'));
      image.src = dataUrl;
    });
  }
}
