/*
 * Checks that a recording ends in a reported clip, a message or a log entry, using stubbed
 * capture, poster and log services with the real message and loading services. setup() takes the
 * capture and poster behaviour as functions, so a test chooses success or failure; captureVideo()
 * is awaited before the outcome is read. The last block runs VideoPoster alone under fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { CaptureService } from '../../../engine/capture/capture.service';
import { LoggingService } from '../../../settings/logging.service';
import { LoadingService } from '../../../shared/loading';
import { MessageService } from '../../../shared/messages';
import { Video } from '../../../shared/models';
import { NotesCaptureVideoComponent } from './notes-capture-video.component';
import { PLACEHOLDER_POSTER, VideoPoster } from './video-poster';

const TEXTS = { ksDescCheckVideoPermissions: 'Allow the camera', ksDescErrorCapturingVideo: 'Recording failed', ksLabelCaptureVideo: 'Capture Video' };

function setup(capture: () => Promise<unknown>, poster: () => Promise<string> = async () => 'data:image/png;base64,POSTER') {
  const logError = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    imports: [NotesCaptureVideoComponent],
    providers: [
      { provide: CaptureService, useValue: { captureVideo: vi.fn(capture) } },
      { provide: VideoPoster, useValue: { captureImageFromVideo: vi.fn(poster) } },
      { provide: LoggingService, useValue: { logError } },
    ],
  });
  // 'blob:clip' is a made-up address; the spy records its release without calling the real URL
  // function, which afterEach puts back.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(NotesCaptureVideoComponent);
  fixture.componentRef.setInput('appconfigs', TEXTS);
  fixture.detectChanges();
  const messages: string[] = [];
  TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(`${m.type}: ${m.text}`));
  const loadingService = TestBed.inject(LoadingService);
  const reported: Video[] = [];
  fixture.componentInstance.onVideoCaptured.subscribe((v) => reported.push(v));
  // loading is a function so that it reads the flag when called, after the capture has ended.
  return { link: fixture.componentInstance, messages, reported, logError, loading: () => loadingService.isLoading() };
}

describe('NotesCaptureVideoComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reports the clip with its poster and releases its address', async () => {
    const { link, reported, loading } = setup(async () => ({ videoId: 7, videoUrl: 'blob:clip' }));
    await link.captureVideo();
    // The report carries the id and the poster without the address, which no longer works once
    // revoked.
    expect(reported).toEqual([{ id: 7, poster: 'data:image/png;base64,POSTER' }]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:clip');
    expect(loading()).toBe(false);
  });

  // Phone failures are told apart by their code, desktop ones by the exception's name or the plain
  // string 'canceled'. Cancels stay silent for the user, yet the log call below is expected in all
  // five rows.
  it.each([
    ['the phone recorder refused (code 1)', { isWarning: true, code: 1 }, ['warning: Allow the camera']],
    ['the phone recorder failed (code 3)', { isWarning: true, code: 3 }, ['danger: Recording failed']],
    ['the phone recorder cancelled (no code)', { isWarning: true, warning: { message: 'canceled' } }, []],
    ['the desktop camera refused', new DOMException('denied', 'NotAllowedError'), ['warning: Allow the camera']],
    ['the desktop recorder cancelled', 'canceled', []],
  ])('%s', async (_case, failure, expected) => {
    const { link, messages, reported, logError, loading } = setup(async () => {
      throw failure;
    });
    await link.captureVideo();
    expect(messages).toEqual(expected);
    expect(reported).toEqual([]);
    expect(logError).toHaveBeenCalledWith('Error capturing video', failure);
    expect(loading()).toBe(false);
  });

  it('a poster that cannot be made reports nothing and is logged', async () => {
    const { link, reported, logError } = setup(
      async () => ({ videoId: 7, videoUrl: 'blob:clip' }),
      async () => {
        throw new Error('no frame');
      },
    );
    await link.captureVideo();
    // The capture itself succeeded, but a clip without a poster is held back, and the log text
    // differs from that of a failed capture.
    expect(reported).toEqual([]);
    expect(logError).toHaveBeenCalledWith('Error capturing Image from video', expect.any(Error));
  });
});

describe('VideoPoster', () => {
  it('gives the placeholder when no frame comes within 3 seconds', async () => {
    // Fake timers go in before the call so that its timeout starts on the controlled clock; the
    // async advance also lets pending promises run.
    vi.useFakeTimers();
    const poster = new VideoPoster().captureImageFromVideo('blob:never');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await poster).toBe(PLACEHOLDER_POSTER);
    vi.useRealTimers();
  });
});
