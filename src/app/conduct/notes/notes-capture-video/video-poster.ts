import { Injectable } from '@angular/core';

/** The poster's size as a share of the clip's frame. */
export const POSTER_SCALE = 0.25;
/** How long the first frame may take before the placeholder is used. */
export const POSTER_WAIT_MS = 3000;
/** A plain grey 101 by 81 PNG shown for a clip that gave no frame in time. */
export const PLACEHOLDER_POSTER =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAGUAAABRCAIAAABE9f8jAAAAfklEQVR42u3QIREAAAgEsA+MRdKdCgjk7pZgqR7uosCXL1++fOHLly9fvnzhy5cvX77w5cuXL1++8OXLly9fviz48uXLly98+fLly5cvfPny5csXvnz58uXLF758+fLlyxe+fPny5Qtfvnz58uULX758+fKFL1++fPnyha8HCx47s3xOruaBAAAAAElFTkSuQmCC';

/**
 * The poster of a recorded clip: its first frame, drawn at a quarter of its size, as a PNG data URL; the
 * placeholder when no frame has come within 3 seconds (a frame that comes later is ignored).
 */
@Injectable({ providedIn: 'root' })
export class VideoPoster {
  captureImageFromVideo(videoUrl: string, scale = POSTER_SCALE, waitMs = POSTER_WAIT_MS): Promise<string> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      let settled = false;
      const finish = (act: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        video.removeAttribute('src');
        video.load();
        act();
      };
      const timer = setTimeout(() => finish(() => resolve(PLACEHOLDER_POSTER)), waitMs);
      video.muted = true;
      video.playsInline = true;
      video.preload = 'auto';
      video.addEventListener('loadeddata', () => {
        try {
          const poster = drawFrame(video, scale);
          finish(() => resolve(poster));
        } catch (cause) {
          finish(() => reject(cause));
        }
      });
      video.addEventListener('error', () => finish(() => reject(video.error ?? new Error('The clip could not be read.'))));
      video.src = videoUrl;
    });
  }
}

function drawFrame(video: HTMLVideoElement, scale: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.floor(video.videoWidth * scale));
  canvas.height = Math.max(1, Math.floor(video.videoHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The frame could not be drawn.');
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}
