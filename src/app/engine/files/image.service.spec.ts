/*
 * Checks thumbnails and resizing without a real decoder or canvas. Image is replaced by a class
 * that reports load or error once src is set, and the canvas prototype is mocked to record draws
 * and return a fixed encoding. The tests compare the recorded sizes, the smoothing settings and
 * the returned data URL.
 */
import { TestBed } from '@angular/core/testing';
import { ImageService } from './image.service';

/** An image element that "decodes" any data URL but the broken one, as four by three units. */
class DecodingImage {
  onload?: () => void;
  onerror?: () => void;
  naturalWidth = 4;
  naturalHeight = 3;
  set src(value: string) {
    setTimeout(() => (value.includes('broken') ? this.onerror?.() : this.onload?.()));
  }
}

describe('ImageService', () => {
  let draws: unknown[][];
  let contexts: Record<string, unknown>[];

  beforeEach(() => {
    draws = [];
    contexts = [];
    vi.stubGlobal('Image', DecodingImage);
    // A plain function, not an arrow, so that `this` is the canvas; its size is read when
    // drawImage runs, after the service has set it.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const context = { drawImage: (...args: unknown[]) => draws.push([this.width, this.height, ...args.slice(1)]) };
      contexts.push(context);
      return context as unknown as CanvasRenderingContext2D;
    });
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation((type?: string) => `data:${type};base64,ENCODED`);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the whole photograph stretched onto 100 by 100 and encodes it as JPEG', async () => {
    const thumbnail = await TestBed.inject(ImageService).createThumbnail('data:image/jpg;base64,PHOTO');
    // The mock repeats the type it was asked for, so image/jpeg shows that the output type does
    // not follow the input's image/jpg.
    expect(thumbnail).toBe('data:image/jpeg;base64,ENCODED');
    expect(draws).toEqual([[100, 100, 0, 0, 100, 100]]);
    expect(contexts[0]).toMatchObject({ imageSmoothingEnabled: true, imageSmoothingQuality: 'high' });
  });

  it('resizes to exactly the asked size', async () => {
    await TestBed.inject(ImageService).resizeImage('data:image/png;base64,X', 640, 360);
    expect(draws).toEqual([[640, 360, 0, 0, 640, 360]]);
  });

  it('fails for an image that cannot be decoded', async () => {
    await expect(TestBed.inject(ImageService).createThumbnail('data:image/jpg;base64,broken')).rejects.toThrow(/decoded/);
  });
});
