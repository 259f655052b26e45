import type { Canvas, FabricObject } from 'fabric';

/** The drawing surface of the annotation dialog, whatever kit draws it. */
export interface AnnotationSurface {
  readonly width: number;
  readonly height: number;
  setDrawingMode(on: boolean): void;
  setBrush(color: string, width: number): void;
  /** Gives the colour to the selected objects (strokes as their line, others as their fill) and drops the selection. */
  recolorSelection(color: string): void;
  /** Removes every selected object; nothing selected changes nothing. */
  removeSelection(): void;
  addText(text: string, color: string): void;
  discardSelection(): void;
  /** The canvas as a PNG data URL at its own size. */
  exportDataUrl(): string;
  dispose(): void;
}

/** Opens a drawing surface on the element with the picture as a locked background. */
export type AnnotationSurfaceFactory = (element: HTMLCanvasElement, dataUrl: string, maxWidth: number) => Promise<AnnotationSurface>;

/** The fabric form, loaded only when a picture is annotated. Every object's origin is its top-left corner. */
export const createFabricSurface: AnnotationSurfaceFactory = async (element, dataUrl, maxWidth) => {
  const fabric = await import('fabric');
  const canvas = new fabric.Canvas(element, { renderOnAddRemove: false, allowTouchScrolling: true });
  const image = await fabric.FabricImage.fromURL(dataUrl);
  image.set({
    left: 0,
    top: 0,
    originX: 'left',
    originY: 'top',
    hasControls: false,
    hasBorders: false,
    lockMovementX: true,
    lockMovementY: true,
    lockRotation: true,
    lockScalingX: true,
    lockScalingY: true,
    lockScalingFlip: true,
    lockSkewingX: true,
    lockSkewingY: true,
    selectable: false,
    evented: false,
  });
  const { width, height } = fittedSize(image.width, image.height, maxWidth);
  if (width !== image.width) image.scaleToWidth(width);
  canvas.setDimensions({ width, height });
  canvas.add(image);
  canvas.centerObject(image);
  canvas.freeDrawingBrush = new fabric.PencilBrush(canvas);
  canvas.on('after:render', () => canvas.calcOffset());
  canvas.requestRenderAll();
  return new FabricSurface(canvas, fabric, width, height);
};

/** The shown size: pictures wider than the maximum are scaled down to it, keeping their proportions. */
export function fittedSize(width: number, height: number, maxWidth: number): { width: number; height: number } {
  if (!(maxWidth > 0) || width <= maxWidth) return { width, height };
  return { width: maxWidth, height: Math.round(maxWidth * (height / width)) };
}

class FabricSurface implements AnnotationSurface {
  constructor(
    private readonly canvas: Canvas,
    private readonly fabric: typeof import('fabric'),
    readonly width: number,
    readonly height: number,
  ) {}

  setDrawingMode(on: boolean): void {
    this.canvas.isDrawingMode = on;
  }

  setBrush(color: string, width: number): void {
    const brush = this.canvas.freeDrawingBrush;
    if (!brush) return;
    brush.color = color;
    brush.width = width;
  }

  recolorSelection(color: string): void {
    for (const object of this.canvas.getActiveObjects()) {
      if (object instanceof this.fabric.Path) object.set({ stroke: color });
      else object.set({ fill: color });
    }
    this.discardSelection();
  }

  removeSelection(): void {
    const selected: FabricObject[] = this.canvas.getActiveObjects();
    if (selected.length === 0) return;
    this.canvas.discardActiveObject();
    this.canvas.remove(...selected);
    this.canvas.requestRenderAll();
  }

  addText(text: string, color: string): void {
    this.canvas.add(new this.fabric.IText(text, { left: 0, top: 0, originX: 'left', originY: 'top', fontFamily: 'arial', fill: color }));
    this.canvas.requestRenderAll();
  }

  discardSelection(): void {
    this.canvas.discardActiveObject();
    this.canvas.renderAll();
  }

  exportDataUrl(): string {
    return this.canvas.toDataURL({ format: 'png', multiplier: 1, width: this.width, height: this.height, left: 0, top: 0 });
  }

  dispose(): void {
    this.canvas.off();
    this.canvas.clear();
    void this.canvas.dispose();
  }
}
