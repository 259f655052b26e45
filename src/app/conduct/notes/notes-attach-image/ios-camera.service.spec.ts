/*
 * Drives IosCameraService through the buttons it puts into the document, with only the camera
 * replaced by a recorder. The tests find buttons by label, wait for the asynchronous camera start
 * where they depend on it, and then check the service's fields, the recorded calls or the outcome
 * of the promise.
 */
import { TestBed } from '@angular/core/testing';
import { CANCELED_TEXT } from '../../../engine/capture/capture.constants';
import { IosCameraService } from './ios-camera.service';
import { PreviewCamera } from './preview-camera';

/** A camera without zoom, torch or exposure of its own: it only records what it is asked. */
function fakeCamera(maxZoom?: number) {
  // The fake keeps writing to this same array, so a test empties it by setting its length to 0.
  const asked: string[] = [];
  const camera: PreviewCamera = {
    open: vi.fn(async (direction) => (asked.push(`open ${direction}`), new MediaStream())),
    maxZoom: () => maxZoom,
    setZoom: async (_s, value) => void asked.push(`zoom ${value}`),
    setTorch: async (_s, on) => void asked.push(`torch ${on}`),
    setExposure: async (_s, value) => void asked.push(`exposure ${value}`),
    takePicture: async () => 'data:image/jpeg;base64,PHOTO',
    stop: () => void asked.push('stop'),
  };
  return { camera, asked };
}

/**
 * Takes the place of the global MediaStream so that the fake camera can construct one; it has no
 * tracks.
 */
class FakeMediaStream {
  getTracks() {
    return [];
  }
  getVideoTracks() {
    return [];
  }
}

/**
 * The stub has to be in place before the first opening, because the fake camera constructs a
 * MediaStream at that point.
 */
function setup(maxZoom?: number) {
  vi.stubGlobal('MediaStream', FakeMediaStream);
  const { camera, asked } = fakeCamera(maxZoom);
  TestBed.configureTestingModule({ providers: [{ provide: PreviewCamera, useValue: camera }] });
  return { service: TestBed.inject(IosCameraService), asked };
}

/**
 * Gives undefined when no button matches, despite the non-null assertion; the waits with
 * toBeDefined depend on that.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('brv-ios-camera-preview button, brv-capture-overlay button')].find(
    (b) => b.getAttribute('aria-label') === label || b.textContent?.trim() === label,
  )!;

describe('IosCameraService', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Ten presses go beyond either limit. A camera reporting nothing leaves the service's own
  // maximum of 5; one reporting 3 stops at 3 after two effective presses from 1.
  it.each([
    [undefined, 10, 5],
    [3, 10, 3],
  ])('zoom "+" on a camera reporting %s stops at its maximum', async (max, presses, expected) => {
    const { service } = setup(max);
    // The catch turns the later rejection into a value, so it is handled from the start and can be
    // compared at the end.
    const shown = service.showCameraPreview({}).catch((e) => e);
    await vi.waitFor(() => expect(service.maxZoom).toBe(expected));
    for (let i = 0; i < presses; i++) button('Zoom in').click();
    expect(service.currentZoom).toBe(expected);
    for (let i = 0; i < presses; i++) button('Zoom out').click();
    expect(service.currentZoom).toBe(1);
    button('Cancel').click();
    expect(await shown).toBe(CANCELED_TEXT);
  });

  it('fits the preview to a turn of the phone only while it is open', async () => {
    const { service } = setup();
    const fit = vi.spyOn(service, 'onOrientationChange');
    const shown = service.showCameraPreview({}).catch((e) => e);
    await vi.waitFor(() => expect(button('Cancel')).toBeDefined());
    // The camera start fits the preview too. Nothing is awaited between this reset and the count,
    // so only the two window events are counted.
    fit.mockClear();
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    expect(fit).toHaveBeenCalledTimes(2);
    button('Cancel').click();
    await shown;
    fit.mockClear();
    window.dispatchEvent(new Event('resize'));
    expect(fit).not.toHaveBeenCalled();
  });

  it('starts with the back camera and the flash on; the flash chosen at one opening is that of the next', async () => {
    const { service, asked } = setup();
    let shown = service.showCameraPreview({}).catch((e) => e);
    await vi.waitFor(() => expect(asked).toContain('torch true'));
    expect(asked[0]).toBe('open back');
    button('Flash on').click();
    button('Cancel').click();
    await shown;
    // Pressing the flash button has already recorded 'torch false'. Emptying the list makes sure
    // that the next one comes from the second opening.
    asked.length = 0;
    shown = service.showCameraPreview({}).catch((e) => e);
    await vi.waitFor(() => expect(asked).toContain('torch false'));
    button('Cancel').click();
    expect(await shown).toBe(CANCELED_TEXT);
    expect(document.querySelector('brv-ios-camera-preview')).toBeNull();
  });

  it('the shutter leads to the review: Accept gives the photo, Cancel fails with "canceled"', async () => {
    const { service } = setup();
    let shown = service.showCameraPreview({ ksLabelAccept: 'Use it' });
    await vi.waitFor(() => expect(button('Take picture')).toBeDefined());
    button('Take picture').click();
    await vi.waitFor(() => expect(button('Use it')).toBeDefined());
    button('Use it').click();
    expect(await shown).toBe('data:image/jpeg;base64,PHOTO');

    shown = service.showCameraPreview({});
    // No wait is needed, since the controls are drawn before showCameraPreview returns.
    button('Take picture').click();
    await vi.waitFor(() => expect(button('Cancel')).toBeDefined());
    // The preview has a Cancel button of its own, so finding one does not prove that the review is
    // open. Once the overlay exists the preview is closed, and the button found is the review's.
    await vi.waitFor(() => expect(document.querySelector('brv-capture-overlay')).not.toBeNull());
    button('Cancel').click();
    await expect(shown).rejects.toBe(CANCELED_TEXT);
  });
});
