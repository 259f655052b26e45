/*
 * Tests the annotation dialog without a real canvas. The surface factory returns a fake that
 * writes the commands it gets into a list, and the tests read that list together with the dialog's
 * signals and the image record. `setup` creates the dialog and waits until it is ready, so each
 * test starts with an open surface. The size calculations are checked on their own at the end.
 */
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { ImageService } from '../../../engine/files/image.service';
import { AnnotateComponent, annotateMaxWidth, ANNOTATION_SURFACE_FACTORY } from './annotate.component';
import { AnnotateService } from './annotate.service';
import { AnnotationSurface, fittedSize } from './annotation-canvas';

/** A drawing surface that records what the dialog asks of it. */
function fakeSurface(width = 800, height = 600) {
  // Commands are kept as short texts in call order, such as 'brush #ff0000 3', so both their
  // content and their order can be checked.
  const calls: string[] = [];
  const surface: AnnotationSurface = {
    width,
    height,
    setDrawingMode: (on) => calls.push(`drawing ${on}`),
    setBrush: (color, w) => calls.push(`brush ${color} ${w}`),
    recolorSelection: (color) => calls.push(`recolor ${color}`),
    removeSelection: () => calls.push('remove'),
    addText: (text, color) => calls.push(`text ${text} ${color}`),
    discardSelection: () => calls.push('discard'),
    // Returns a PNG on purpose unlike the JPEG expected in the saved record, which shows that the
    // export went through the resize step. This call is not recorded.
    exportDataUrl: () => 'data:image/png;base64,EXPORTED',
    dispose: () => calls.push('dispose'),
  };
  return { surface, calls };
}

/**
 * Returns the same `image` object the dialog works on, so that tests can see changes made to it in
 * place.
 */
async function setup(image: Record<string, unknown> = { base64Data: 'data:image/jpeg;base64,ORIGINAL' }) {
  const { surface, calls } = fakeSurface();
  const opened: unknown[] = [];
  const activeModal = { close: vi.fn() };
  TestBed.configureTestingModule({
    imports: [AnnotateComponent],
    providers: [
      { provide: NgbActiveModal, useValue: activeModal },
      {
        provide: ANNOTATION_SURFACE_FACTORY,
        // The comma expression first notes the arguments and then yields the fake surface.
        useValue: async (_el: HTMLCanvasElement, dataUrl: string, maxWidth: number) => (opened.push([dataUrl, maxWidth]), surface),
      },
      { provide: ImageService, useValue: { resizeImage: vi.fn(async (_url: string, w: number, h: number) => `data:image/jpeg;base64,${w}x${h}`) } },
    ],
  });
  const fixture = TestBed.createComponent(AnnotateComponent);
  // Set on the instance before the first change detection, so the image and texts are there when
  // the dialog initialises.
  Object.assign(fixture.componentInstance, { image, appconfigs: { ksLabelSave: 'Save', ksLabelCancel: 'Cancel', ksLabelAddtext: 'Add text' } });
  fixture.detectChanges();
  // The surface opens asynchronously; acting earlier would reach a dialog that has none yet.
  await vi.waitFor(() => expect(fixture.componentInstance.isReady()).toBe(true));
  return { fixture, dialog: fixture.componentInstance, calls, opened, activeModal, image };
}

describe('AnnotateComponent', () => {
  it('loads the legacy data into base64Data and opens the surface at the default width', async () => {
    // The record has only the older `data` field, which the dialog must copy to `base64Data`. The
    // texts carry no width setting, so 800 is the default.
    const { opened, image } = await setup({ data: 'data:image/jpeg;base64,LEGACY' });
    expect(image['base64Data']).toBe('data:image/jpeg;base64,LEGACY');
    expect(opened).toEqual([['data:image/jpeg;base64,LEGACY', 800]]);
  });

  it('Save exports at the surface size as JPEG into the same record, marked modified', async () => {
    const { dialog, activeModal, image, calls } = await setup();
    await dialog.saveAnnotation();
    expect(calls).toContain('discard');
    // The fake resize writes its arguments into the result, so '800x600' proves that the surface's
    // width and height were passed on.
    expect(image).toMatchObject({ base64Data: 'data:image/jpeg;base64,800x600', modified: true });
    expect(activeModal.close).toHaveBeenCalledWith(image);
  });

  it('Cancel leaves the image as it was', async () => {
    const { dialog, activeModal, image } = await setup();
    dialog.cancel();
    // Neither new image data nor a `modified` mark may be left behind.
    expect(image).toEqual({ base64Data: 'data:image/jpeg;base64,ORIGINAL' });
    expect(activeModal.close).toHaveBeenCalledWith();
  });

  // Each row gives an action, the tool expected afterwards and the scroll state. Deleting and
  // adding text are single actions, so they leave no current tool.
  it.each([
    ['brush', (d: AnnotateComponent) => d.setBrush(), 'brush', false],
    ['move', (d: AnnotateComponent) => d.setMove(), 'move', false],
    ['scroll', (d: AnnotateComponent) => d.toggleScroll(), 'scroll', true],
    ['delete', (d: AnnotateComponent) => d.removeLayer(), undefined, false],
    ['add with an empty box', (d: AnnotateComponent) => d.saveCurrentText(), undefined, false],
  ])('%s resets the tool first and leaves it as the current one', async (_case, act, tool, scrolling) => {
    const { dialog, calls } = await setup();
    // Starts with an active tool so that there is something to reset. The list is then emptied,
    // which makes `calls[0]` the first thing the tested action does.
    dialog.setBrush();
    calls.length = 0;
    act(dialog);
    expect(calls[0]).toBe('drawing false');
    expect(dialog.currentTool()).toBe(tool);
    expect(dialog.isScrolling()).toBe(scrolling);
    // An empty text box must not put an empty text on the surface.
    expect(calls).not.toContainEqual(expect.stringMatching(/^text/));
  });

  it('a colour recolours the selection, becomes the brush colour and the start of the next annotation', async () => {
    const { dialog, calls } = await setup();
    dialog.setColor('#ff0000');
    // The 3 is the width handed to `setBrush`. Other calls and their order are ignored here.
    expect(calls).toEqual(expect.arrayContaining(['brush #ff0000 3', 'recolor #ff0000']));
    // Read from the injected service and not from the dialog, because the next annotation is to
    // start with this colour.
    expect(TestBed.inject(AnnotateService).annotationColor()).toBe('#ff0000');
    expect(dialog.annotationColor()).toBe('#ff0000');
  });

  it('adds a text in the current colour and empties the box', async () => {
    const { dialog, calls } = await setup();
    dialog.setColor('#00ff00');
    // Setting the signal takes the place of typing into the text box.
    dialog.currentText.set('Spill');
    dialog.saveCurrentText();
    expect(calls).toContain('text Spill #00ff00');
    expect(dialog.currentText()).toBe('');
  });

  it('disposes of the surface when it closes', async () => {
    const { fixture, calls } = await setup();
    fixture.destroy();
    expect(calls).toContain('dispose');
  });
});

describe('annotation size', () => {
  // A missing setting gives 800 and numeric text is converted. Other text gives NaN and not the
  // default.
  it.each([
    [{}, 800],
    [{ ksValueImageAnnotateMaxWidthPixels: '1024' }, 1024],
    [{ ksValueImageAnnotateMaxWidthPixels: 'wide' }, Number.NaN],
  ])('the maximum width of %o is %d', (appconfigs, width) => {
    expect(annotateMaxWidth(appconfigs)).toBe(width);
  });

  // Images are only ever made smaller in these cases: 640 by 480 stays as it is below 800, while
  // 1600 by 1200 is halved to 800 by 600. A maximum of 1024 scales it by 0.64, so 1200 becomes
  // 768. With NaN the size is unchanged, so an unreadable setting means no limit.
  it.each([
    [800, 600, 800, { width: 800, height: 600 }],
    [640, 480, 800, { width: 640, height: 480 }],
    [1600, 1200, 800, { width: 800, height: 600 }],
    [1600, 1200, 1024, { width: 1024, height: 768 }],
    [1600, 1200, Number.NaN, { width: 1600, height: 1200 }],
  ])('%d by %d with a maximum of %d is shown at %o', (width, height, max, expected) => {
    expect(fittedSize(width, height, max)).toEqual(expected);
  });
});
