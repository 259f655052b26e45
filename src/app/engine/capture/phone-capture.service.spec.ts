/*
 * Runs the phone's capture against fakes for camera, files and ids. Unlike the desktop capture it
 * has no preview: when the 5 seconds are over the clip is written to video/<result id>, read back
 * and handed over. The tests also cover the two shapes of warning, the check of the storage before
 * the camera opens, and finding a file by its id alone.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../platform/device/testing/memory-file-system';
import { FakeMediaCapture } from '../../platform/device/testing/fake-media-capture';
import { MediaCapture } from '../../platform/device/media/media-capture';
import { IdentityService } from '../../platform/identity.service';
import { FEATURE_PORTS } from '../../builds/feature-ports';
import { PhoneCaptureService } from './phone-capture.service';

describe('PhoneCaptureService', () => {
  let media: FakeMediaCapture;
  let fileSystem: MemoryFileSystem;
  let service: PhoneCaptureService;
  let recorded: Blob[];

  const click = (selector: string) => (document.body.querySelector(selector) as HTMLElement).click();
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    media = new FakeMediaCapture();
    fileSystem = new MemoryFileSystem();
    recorded = [];
    // Keeps each blob it is given, so a test can check the type and content of what was read back
    // from the file.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      recorded.push(blob);
      return 'blob:clip';
    });
    // The id source answers 55 each time. A 55 file placed in the folder before a recording would
    // make the search for a free id run forever.
    TestBed.configureTestingModule({
      providers: [
        { provide: MediaCapture, useValue: media },
        ...FEATURE_PORTS,
        { provide: DeviceFileSystem, useValue: fileSystem },
        { provide: IdentityService, useValue: { getRandomNumberIdentity: () => 55 } },
      ],
    });
    service = TestBed.inject(PhoneCaptureService);
  });

  afterEach(() => vi.useRealTimers());

  // With both containers on offer MP4 wins, being first in the phone's preference; with WebM alone
  // the name and the type follow WebM.
  it.each([
    [['video/mp4', 'video/webm'], '55.mp4', 'video/mp4'],
    [['video/webm'], '55.webm', 'video/webm'],
  ])('with containers %j records one clip of 5 seconds into video/<result id>/%s', async (supported, name, type) => {
    media.supportedTypes = supported;
    const capture = service.captureVideo(9);
    await settle();
    click('.capture-main');
    await vi.advanceTimersByTimeAsync(5000);
    // The stored clip is read back through a file reader, which finishes on a timer of its own.
    await vi.advanceTimersByTimeAsync(10);
    expect(await capture).toEqual({ videoId: 55, videoUrl: 'blob:clip' });
    expect(await fileSystem.list('video/9')).toEqual([name]);
    expect([recorded[0].type, await recorded[0].text()]).toEqual([type, 'recorded video']);
    expect(document.body.querySelector('brv-capture-overlay')).toBeNull();
    expect(await service.getVideoFilePath(55, 9)).toBe(`opfs:///video/9/${name}`);
  });

  it.each<[string, () => void, unknown]>([
    ['a cancel, without a code', () => click('.capture-close'), { isWarning: true, warning: { message: 'canceled' } }],
    ['a refused camera, with code 1', () => undefined, { isWarning: true, code: 1 }],
  ])('fails on %s', async (_case, act, failure) => {
    // The camera has to refuse before the capture starts, because captureVideo opens it on its own
    // and no click is involved.
    if (_case.includes('refused')) media.openError = new DOMException('denied', 'NotAllowedError');
    const outcome = service.captureVideo(9).catch((e) => e);
    await settle();
    act();
    expect(await outcome).toMatchObject(failure as object);
  });

  it('fails with "local file system not found" before recording when the data directory is unusable', async () => {
    fileSystem.unavailable = true;
    await expect(service.captureVideo(9)).rejects.toBe('local file system not found');
    // The search for a free id swallows the storage error, but creating the folder does not. That
    // step comes before the camera is opened, so there is no stream.
    expect(media.streams).toEqual([]);
  });

  it('deletes a recording by its id, whatever its container', async () => {
    await fileSystem.put('video/9/55.webm', 'v');
    // Only the id is given: the folder is searched for 55 with each known extension, so the .webm
    // is found although the phone prefers MP4.
    expect(await service.deleteVideo(55, 9)).toBe(true);
    expect(await fileSystem.list('video/9')).toEqual([]);
  });
});
