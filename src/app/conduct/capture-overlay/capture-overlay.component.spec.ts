/*
 * Renders the capture layer from a given state, clicks its elements and compares the outputs it
 * emits, in order. Both views are covered: the live camera with its zoom and switch controls, and
 * the review of a finished picture. No camera is needed, because the stream in the state is null.
 */
import { TestBed } from '@angular/core/testing';
import { CaptureOverlayComponent } from './capture-overlay.component';
import { CaptureOverlayState } from '../../engine/capture/capture-overlay-state.model';

/**
 * Base state for the camera tests, with every optional control available; single tests override
 * the fields they are about.
 */
const CAMERA: CaptureOverlayState = {
  view: 'camera',
  mode: 'video',
  stream: null,
  canSwitchCamera: true,
  zoom: { min: 1, max: 4, step: 0.5, value: 1 },
  isRecording: false,
  seconds: 0,
};

describe('CaptureOverlayComponent', () => {
  // Every output writes a word into one shared list, so a test can check the order of events and
  // also that nothing else was emitted.
  function render(state: CaptureOverlayState) {
    const fixture = TestBed.createComponent(CaptureOverlayComponent);
    fixture.componentRef.setInput('state', state);
    fixture.detectChanges();
    const events: string[] = [];
    const c = fixture.componentInstance;
    c.closePressed.subscribe(() => events.push('close'));
    c.mainPressed.subscribe(() => events.push('main'));
    c.switchPressed.subscribe(() => events.push('switch'));
    c.zoomChanged.subscribe((v) => events.push(`zoom ${v}`));
    c.acceptPressed.subscribe(() => events.push('accept'));
    c.retryPressed.subscribe(() => events.push('retry'));
    c.cancelPressed.subscribe(() => events.push('cancel'));
    const find = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
    return { fixture, events, find };
  }

  it('keeps clicks on the picture and the controls, and closes on a click elsewhere on the layer', () => {
    const { events, find } = render(CAMERA);
    // Of these four clicks only the main and switch buttons emit. The last two clicks give one
    // `close` each, so the close button's click is not counted a second time by the layer around
    // it.
    for (const selector of ['.capture-picture', '.capture-main', '.capture-switch', '.capture-zoom']) find(selector)!.click();
    find('.capture-layer')!.click();
    find('.capture-close')!.click();
    expect(events).toEqual(['main', 'switch', 'close', 'close']);
  });

  it('hands on the zoom as a number', () => {
    const { events, find } = render(CAMERA);
    const slider = find('.capture-zoom') as HTMLInputElement;
    expect([slider.min, slider.max, slider.step]).toEqual(['1', '4', '0.5']);
    // 2.5 lies on the slider's grid (1 plus three steps of 0.5), so the range field keeps it
    // unrounded.
    slider.value = '2.5';
    slider.dispatchEvent(new Event('input'));
    expect(events).toEqual(['zoom 2.5']);
  });

  // The button needs both several cameras and no running recording; each of the first two rows
  // breaks one condition.
  it.each<[string, Partial<CaptureOverlayState>, boolean]>([
    ['one camera', { canSwitchCamera: false }, false],
    ['a recording running', { isRecording: true }, false],
    ['several cameras', {}, true],
  ])('with %s shows the switch-camera button: %s', (_case, change, shown) => {
    const { find } = render({ ...CAMERA, ...change } as CaptureOverlayState);
    expect(!!find('.capture-switch')).toBe(shown);
  });

  it('shows a camera without zoom without a slider, and the photo shutter', () => {
    const { find } = render({ ...CAMERA, mode: 'photo', zoom: null });
    expect(find('.capture-zoom')).toBeNull();
    expect(find('.capture-main')!.classList).toContain('shutter');
  });

  it('reviews a photograph with its three buttons and no close on the layer', () => {
    const { events, find } = render({
      view: 'preview',
      kind: 'photo',
      url: 'data:image/png;base64,AA',
      labels: { accept: 'OK', retry: 'Again', cancel: 'No' },
    });
    expect((find('img') as HTMLImageElement).src).toBe('data:image/png;base64,AA');
    expect([find('.capture-accept'), find('.capture-retry'), find('.capture-cancel')].map((b) => b!.textContent!.trim())).toEqual(['OK', 'Again', 'No']);
    // This click must leave no trace: the expected list begins with `accept`, so a stray click
    // cannot discard the photograph under review.
    find('.capture-layer')!.click();
    find('.capture-accept')!.click();
    find('.capture-retry')!.click();
    find('.capture-cancel')!.click();
    expect(events).toEqual(['accept', 'retry', 'cancel']);
  });
});
