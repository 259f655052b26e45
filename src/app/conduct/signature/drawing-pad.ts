import SignaturePad from 'signature_pad';

/** Size of the drawing area and of the exported image, in pixels. */
export const PAD_WIDTH = 350;
export const PAD_HEIGHT = 150;

/** A signature pad on a canvas; `onChange` hears after every stroke whether the pad holds a drawing. */
export class DrawingPad {
  private readonly pad: SignaturePad;

  constructor(canvas: HTMLCanvasElement, onChange: (isEmpty: boolean) => void) {
    canvas.width = PAD_WIDTH;
    canvas.height = PAD_HEIGHT;
    this.pad = new SignaturePad(canvas, { backgroundColor: 'rgba(0,0,0,0)' });
    this.pad.addEventListener('endStroke', () => onChange(this.pad.isEmpty()));
  }

  isEmpty(): boolean {
    return this.pad.isEmpty();
  }

  clear(): void {
    this.pad.clear();
  }

  /** The drawing as a PNG data URL. */
  toDataUrl(): string {
    return this.pad.toDataURL('image/png');
  }

  detach(): void {
    this.pad.off();
  }
}
