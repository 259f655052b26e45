/*
 * Drives the desktop capture through its real layer in the page, with the camera, the file system
 * and the id source replaced by in-memory fakes. A test starts a capture without awaiting it, lets
 * pending promises settle so that the layer appears, and clicks its way through recording or
 * shooting and the preview. Only then does it await the promise, which settles on a click, a
 * removed layer or a failure, so awaiting it too early would hang. Outcomes are read from the
 * promise, from the folder binaryFiles/7 and from the streams and recorder of the fake camera.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../platform/device/testing/memory-file-system';
import { FakeMediaCapture } from '../../platform/device/testing/fake-media-capture';
import { MediaCapture } from '../../platform/device/media/media-capture';
import { IdentityService } from '../../platform/identity.service';
import { FEATURE_PORTS } from '../../builds/feature-ports';
import { DesktopCaptureService } from './desktop-capture.service';

const RESULT = 7;

describe('DesktopCaptureService', () => {
  let media: FakeMediaCapture;
  let fileSystem: MemoryFileSystem;
  let service: DesktopCaptureService;
  let ids: number[];

  const layer = () => document.body.querySelector('brv-capture-overlay');
  // A selector that matches nothing gives null and throws here, so a button that is not on screen
  // fails the test at once.
  const click = (selector: string) => (document.body.querySelector(selector) as HTMLElement).click();
  // Advancing by 0 ms moves no clock but lets pending promises run, which opening the camera and
  // changing the view need.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    media = new FakeMediaCapture();
    fileSystem = new MemoryFileSystem();
    // Ids are handed out from the front: the first recording of a test gets 101, one made after
    // Retry gets 102.
    ids = [101, 102, 103];
    let urls = 0;
    // The count restarts for each test, so the first address made is blob:test/1.
    URL.createObjectURL = vi.fn(() => `blob:test/${++urls}`);
    URL.revokeObjectURL = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: MediaCapture, useValue: media },
        ...FEATURE_PORTS,
        { provide: DeviceFileSystem, useValue: fileSystem },
        { provide: IdentityService, useValue: { getRandomNumberIdentity: () => ids.shift() } },
      ],
    });
    service = TestBed.inject(DesktopCaptureService);
  });

  afterEach(() => {
    // The helpers search the whole document, so a layer left open by a failed test would be found
    // and clicked by the next one.
    service.removeOverlay();
    vi.useRealTimers();
  });

  /** Starts a capture, presses record and lets the recording run out. */
  async function recordFiveSeconds(capture: Promise<unknown>): Promise<void> {
    await settle();
    click('.capture-main');
    // Runs out the 5 second limit on the fake clock and lets the storing that follows finish, so
    // the preview is up when this returns.
    await vi.advanceTimersByTimeAsync(5000);
    // The capture is deliberately left pending: it settles only after a button of the preview is
    // clicked.
    void capture;
  }

  it('stops a recording the user does not stop after 5 seconds, keeps it as a file and previews it', async () => {
    const capture = service.captureVideo(RESULT, {});
    await recordFiveSeconds(capture);
    // No stop was clicked, so only the time limit can have ended the recorder.
    expect(media.lastRecorder?.isActive).toBe(false);
    expect(await fileSystem.list('binaryFiles/7')).toEqual(['101.webm']);
    expect(document.body.querySelector('video[controls]')).not.toBeNull();
    click('.capture-accept');
    expect(await capture).toEqual({ videoId: 101, videoUrl: 'blob:test/1' });
    expect(layer()).toBeNull();
    expect(media.streams.every((s) => s.stopped)).toBe(true);
  });

  it('on Retry deletes the first recording and hands back the second', async () => {
    const capture = service.captureVideo(RESULT);
    await recordFiveSeconds(capture);
    // Retry starts a second capture for the same result and resolves the first promise with it, so
    // the one promise covers both rounds. The file 101.webm is deleted and the new recording draws
    // 102.
    click('.capture-retry');
    await recordFiveSeconds(capture);
    click('.capture-accept');
    expect(await capture).toMatchObject({ videoId: 102 });
    expect(await fileSystem.list('binaryFiles/7')).toEqual(['102.webm']);
  });

  it('on Cancel fails with "canceled" and leaves the recording in the result folder', async () => {
    const capture = service.captureVideo(RESULT);
    // The handler is attached before the click so that the rejection is already handled when it
    // happens.
    const outcome = capture.catch((e) => e);
    await recordFiveSeconds(capture);
    click('.capture-cancel');
    expect(await outcome).toBe('canceled');
    expect(await fileSystem.list('binaryFiles/7')).toEqual(['101.webm']);
  });

  it('a click on the empty layer while recording cancels, stops the recording and keeps nothing', async () => {
    const outcome = service.captureVideo(RESULT).catch((e) => e);
    await settle();
    click('.capture-main');
    // 2 seconds is inside the limit of 5, so the recorder is still running when the layer is
    // clicked.
    await vi.advanceTimersByTimeAsync(2000);
    click('.capture-layer');
    // Goes past the original limit to show that the cancelled recording does not turn up late as a
    // file.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await outcome).toBe('canceled');
    expect(layer()).toBeNull();
    expect(media.lastRecorder?.isActive).toBe(false);
    // Undefined means that the folder was not even created; an emptied folder would list as [].
    expect(await fileSystem.list('binaryFiles/7')).toBeUndefined();
  });

  // Each row names a stage, starts a capture and brings it to that stage. The steps are functions
  // because the service does not exist yet when the table is built.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>]>([
    ['on the live camera', () => service.captureVideo(RESULT), async () => undefined],
    ['in the video preview', () => service.captureVideo(RESULT), () => (click('.capture-main'), vi.advanceTimersByTimeAsync(5000))],
    ['in the photo preview', () => service.captureImage(), () => (click('.capture-main'), settle())],
  ])('ends a capture as "canceled" when its layer is removed %s', async (_stage, start, advance) => {
    const outcome = start().catch((e) => e);
    await settle();
    await advance();
    expect(layer()).not.toBeNull();
    service.removeOverlay();
    expect(await outcome).toBe('canceled');
    expect(layer()).toBeNull();
  });

  it('names and types the file after the container the recorder really writes', async () => {
    // WebM is the desktop's first choice, so offering MP4 alone makes the recorder fall back. The
    // file name has to follow what was written, not what was preferred.
    media.supportedTypes = ['video/mp4'];
    const capture = service.captureVideo(RESULT);
    await recordFiveSeconds(capture);
    click('.capture-accept');
    await capture;
    expect(await fileSystem.list('binaryFiles/7')).toEqual(['101.mp4']);
    // The address comes from looking into the folder; for a file that is not found it would end in
    // .webm.
    expect(await service.getVideoFilePath(101, RESULT)).toBe('opfs:///binaryFiles/7/101.mp4');
  });

  it('draws another video id when one is taken by a file of the folder', async () => {
    // The first id drawn is 101, which this file already uses, so the draw is repeated and gives
    // 102.
    await fileSystem.put('binaryFiles/7/101.webm', 'older');
    const capture = service.captureVideo(RESULT);
    await recordFiveSeconds(capture);
    click('.capture-accept');
    expect(await capture).toMatchObject({ videoId: 102 });
  });

  it('switches through three cameras back to the first, and keeps the chosen one for the next capture', async () => {
    media.cameras = [1, 2, 3].map((n) => ({ deviceId: `cam-${n}`, label: `Camera ${n}` }));
    const outcome = service.captureVideo(RESULT).catch((e) => e);
    await settle();
    const seen = [];
    // Each round notes the open camera and then switches. The fourth round notes cam-1 again and
    // its switch leaves cam-2 open, which is the camera the next capture must start with.
    for (let i = 0; i < 4; i++) {
      seen.push(media.streams.at(-1)!.deviceId);
      click('.capture-switch');
      await settle();
    }
    expect(seen).toEqual(['cam-1', 'cam-2', 'cam-3', 'cam-1']);
    click('.capture-close');
    expect(await outcome).toBe('canceled');
    const next = service.captureImage().catch((e) => e);
    await settle();
    expect(media.streams.at(-1)!.deviceId).toBe('cam-2');
    click('.capture-close');
    await next;
  });

  it('applies the zoom at once and keeps the layer open', async () => {
    media.zoom = { min: 1, max: 5, step: 1, value: 1 };
    const outcome = service.captureVideo(RESULT).catch((e) => e);
    await settle();
    const slider = document.body.querySelector('.capture-zoom') as HTMLInputElement;
    slider.value = '3';
    // Setting the value from code fires no event, so the input event is sent by hand.
    slider.dispatchEvent(new Event('input'));
    // The click bubbles up to the layer, where a click on the empty area cancels; one on the
    // slider must not.
    slider.click();
    expect(media.appliedZoom).toEqual([3]);
    expect(layer()).not.toBeNull();
    click('.capture-close');
    await outcome;
  });

  it('fails with the camera error and shows nothing when the camera is refused', async () => {
    media.openError = new DOMException('Permission denied', 'NotAllowedError');
    // The very error object of the camera comes through, not a wrapped one or "canceled".
    await expect(service.captureVideo(RESULT)).rejects.toBe(media.openError);
    expect(layer()).toBeNull();
  });

  describe('photographs', () => {
    // Two different pictures make it visible which of the shots was handed back.
    beforeEach(() => (media.frames = ['data:image/png;base64,FIRST', 'data:image/png;base64,SECOND']));

    it('takes a photograph with the shutter and hands it back on Accept', async () => {
      const photo = service.captureImage({ ksLabelAccept: 'Use photo' });
      await settle();
      click('.capture-main');
      await settle();
      // The given text replaces the default on Accept, while Retry has no text in the
      // configuration and keeps its default.
      expect((document.body.querySelector('.capture-accept') as HTMLElement).textContent?.trim()).toBe('Use photo');
      expect((document.body.querySelector('.capture-retry') as HTMLElement).textContent?.trim()).toBe('Retry');
      click('.capture-accept');
      expect(await photo).toBe('data:image/png;base64,FIRST');
      expect(service.image).toBe('data:image/png;base64,FIRST');
    });

    /** Takes a photograph, asks for another and accepts the second. */
    async function shootRetakeAndAccept(): Promise<void> {
      await settle();
      click('.capture-main');
      await settle();
      click('.capture-retry');
      await settle();
      click('.capture-main');
      await settle();
      click('.capture-accept');
    }

    it('on Retry takes another photograph, and on Cancel fails with "canceled"', async () => {
      const photo = service.captureImage();
      await shootRetakeAndAccept();
      expect(await photo).toBe('data:image/png;base64,SECOND');

      const canceled = service.captureImage().catch((e) => e);
      await settle();
      click('.capture-main');
      await settle();
      click('.capture-cancel');
      expect(await canceled).toBe('canceled');
      expect(layer()).toBeNull();
    });

    it('takes a photograph even when it is the same picture as the last one', async () => {
      // Both shots give the same data URL, so code that waited for the picture to change would not
      // notice the second one.
      media.frames = ['data:image/png;base64,SAME'];
      const photo = service.captureImage();
      await shootRetakeAndAccept();
      expect(await photo).toBe('data:image/png;base64,SAME');
    });
  });
});
