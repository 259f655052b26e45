/*
 * Lets the user draw and write on a picture in a modal dialog and hands back the image record with
 * the result in it. The static opener copies its inputs onto the component, and the drawing
 * surface is built asynchronously once the canvas element exists. Until then, and again after
 * destruction, calls to the surface do nothing. Each tool choice first goes through resetTool, so
 * no two modes overlap. The colour lives in a shared service and therefore outlasts the dialog,
 * while the image is the opener's own object, changed in place.
 */
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import '../notes-icons';
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, InjectionToken, OnDestroy, signal, viewChild } from '@angular/core';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ImageService } from '../../../engine/files/image.service';
import { AppConfigsInput, AppConfiguration } from '../../../shared/models';
import { ModalHeaderComponent } from '../../../shared/widgets';
import { NotesImage } from '../../../engine/files/notes-record';
import { AnnotateService } from './annotate.service';
import { AnnotationSurface, AnnotationSurfaceFactory, createFabricSurface } from './annotation-canvas';

/** The widest picture shown and exported when the configuration names none. */
export const DEFAULT_ANNOTATE_MAX_WIDTH = 800;

/**
 * Yields the fabric surface unless an injector provides another factory; the component itself
 * knows only the AnnotationSurface interface.
 */
export const ANNOTATION_SURFACE_FACTORY = new InjectionToken<AnnotationSurfaceFactory>('annotation surface', {
  providedIn: 'root',
  factory: () => createFabricSurface,
});

export type AnnotateTool = 'brush' | 'move' | 'scroll' | 'text' | 'color';

export interface AnnotateInputs {
  image: NotesImage;
  appconfigs?: AppConfiguration | null;
  brushStrokeWidth?: number;
}

/** The widest picture: the configured number, else 800. */
export function annotateMaxWidth(appconfigs: AppConfiguration | null | undefined): number {
  const configured = appconfigs?.['ksValueImageAnnotateMaxWidthPixels'];
  if (configured === undefined || configured === null || configured === '') return DEFAULT_ANNOTATE_MAX_WIDTH;
  // A value that is not a number leaves the picture at its own size.
  const width = Number(configured);
  // NaN fails the test maxWidth > 0 in fittedSize, which then returns the size unchanged; zero and
  // negative numbers end the same way. A configured '600' shows a 1200 by 900 picture at 600 by
  // 450.
  return Number.isFinite(width) ? width : Number.NaN;
}

/**
 * Drawing and writing on a photograph of the notes. Save puts the annotated picture, as a JPEG no wider
 * than the maximum, into the image's `base64Data`, marks it modified and closes with the image record.
 */
@Component({
  selector: 'brv-annotate',
  imports: [ModalHeaderComponent, IconComponent],
  templateUrl: './annotate.component.html',
  styleUrl: './annotate.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AnnotateComponent implements AfterViewInit, OnDestroy, AnnotateInputs {
  readonly activeModal = inject(NgbActiveModal);
  private readonly annotateService = inject(AnnotateService);
  private readonly imageService = inject(ImageService);
  private readonly surfaceFactory = inject(ANNOTATION_SURFACE_FACTORY);

  // Set by the opener before the first check and never changed after.
  image: NotesImage = {};
  appconfigs?: AppConfigsInput = {};
  brushStrokeWidth = 3;

  readonly currentTool = signal<AnnotateTool | undefined>(undefined);
  readonly currentText = signal('');
  readonly annotationColor = this.annotateService.annotationColor;
  readonly isScrolling = signal(false);
  readonly isReady = signal(false);
  readonly isSaving = signal(false);
  /**
   * Undefined until the factory has finished and again after destruction, hence the optional calls
   * below.
   */
  surface?: AnnotationSurface;

  private readonly canvasElement = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  /**
   * Tells a factory call still in flight that the dialog has gone.
   */
  private closed = false;

  /** Opens the dialog; only its own buttons close it. Gives the image after a Save. */
  static open(modalService: NgbModal, inputs: AnnotateInputs): Promise<NotesImage | undefined> {
    const ref = modalService.open(AnnotateComponent, {
      backdrop: 'static',
      keyboard: false,
      size: 'xl',
      scrollable: true,
      ariaLabelledBy: 'brv-annotate-title',
    });
    // A key left out keeps the field's default, such as the stroke width of 3, but a key present
    // with the value undefined overwrites it.
    Object.assign(ref.componentInstance as AnnotateComponent, inputs);
    // A dismissed modal rejects its result and Cancel closes it without a value; both become
    // undefined, so callers need no catch for a dialog given up.
    return ref.result.then(
      (value: unknown) => (value && typeof value === 'object' ? (value as NotesImage) : undefined),
      () => undefined,
    );
  }

  label(key: string): string {
    return this.appconfigs?.[key] ?? '';
  }

  async ngAfterViewInit(): Promise<void> {
    // A record that carries its picture only in `data` gets it copied, because the surface is
    // built from `base64Data`.
    if (!this.image.base64Data && this.image.data) this.image.base64Data = this.image.data;
    const surface = await this.surfaceFactory(this.canvasElement().nativeElement, this.image.base64Data ?? '', annotateMaxWidth(this.appconfigs));
    // The dialog was destroyed during the wait. ngOnDestroy found no surface to dispose of then,
    // so it has to happen here.
    if (this.closed) {
      surface.dispose();
      return;
    }
    // Must come before setColor, which stops after storing the colour when there is no surface.
    this.surface = surface;
    this.setColor(this.annotationColor());
    surface.setBrush(this.annotationColor(), this.brushStrokeWidth);
    this.isReady.set(true);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.surface?.dispose();
    this.surface = undefined;
  }

  resetTool(): void {
    this.surface?.setDrawingMode(false);
    this.isScrolling.set(false);
    this.currentTool.set(undefined);
  }

  /**
   * resetTool has just switched drawing off, so it is switched on again afterwards, with the
   * colour and width current at this moment.
   */
  setBrush(): void {
    this.resetTool();
    this.surface?.setDrawingMode(true);
    this.surface?.setBrush(this.annotationColor(), this.brushStrokeWidth);
    this.currentTool.set('brush');
  }

  setMove(): void {
    this.resetTool();
    this.currentTool.set('move');
  }

  /**
   * Choosing scroll a second time leaves it on; it ends when another tool is chosen or resetTool
   * runs.
   */
  toggleScroll(): void {
    this.resetTool();
    this.isScrolling.set(true);
    this.currentTool.set('scroll');
  }

  /**
   * resetTool leaves the selection alone, so the selected objects are still known when they are
   * removed.
   */
  removeLayer(): void {
    this.resetTool();
    this.surface?.removeSelection();
  }

  /**
   * The colour is stored even before the surface is ready; ngAfterViewInit then picks it up from
   * the service.
   */
  setColor(color: string): void {
    this.annotateService.setAnnotationColor(color);
    if (!this.surface) return;
    this.surface.setBrush(color, this.brushStrokeWidth);
    this.surface.recolorSelection(color);
  }

  onTextInput(event: Event): void {
    this.currentText.set((event.target as HTMLInputElement).value);
  }

  onColorInput(event: Event): void {
    this.setColor((event.target as HTMLInputElement).value);
  }

  /**
   * Empty text adds no object, but the tool and the input are still reset. Text made only of
   * spaces counts as text.
   */
  saveCurrentText(): void {
    const text = this.currentText();
    if (text) this.surface?.addText(text, this.annotationColor());
    this.resetTool();
    this.currentText.set('');
  }

  async saveAnnotation(): Promise<void> {
    const surface = this.surface;
    // A second press during the wait for the resize does nothing.
    if (!surface || this.isSaving()) return;
    this.isSaving.set(true);
    surface.discardSelection();
    this.image.modified = true;
    const exported = surface.exportDataUrl();
    // The surface has the fitted size: a 1600 by 1200 picture under a maximum of 800 is exported
    // and resized at 800 by 600. The dialog closes only after the new data is in the record.
    this.image.base64Data = await this.imageService.resizeImage(exported, surface.width, surface.height);
    this.activeModal.close(this.image);
  }

  cancel(): void {
    this.activeModal.close();
  }
}
