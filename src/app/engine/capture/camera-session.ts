import { CameraDevice, VideoRecorder } from '../../platform/device/media/camera.model';
import { MediaCapture } from '../../platform/device/media/media-capture';
import { NOTHING_RECORDED_TEXT, VIDEO_LIMIT_SECONDS } from './capture.constants';
import { CaptureOverlay } from './capture-overlay';
import { CaptureLabels, CaptureMode, CaptureOverlayState } from './capture-overlay-state.model';

/** How a recorder layer ends: with a recording or photograph, cancelled by the user, or failed. */
export interface RecorderOutcome {
  recorded?(recording: Blob): void;
  photographed?(photo: string): void;
  canceled(): void;
  failed(error: unknown): void;
}

/** How a preview ends: each button acts once, and only the first button pressed acts. */
export interface PreviewOutcome {
  accept(): void;
  retry(): void;
  cancel(): void;
}

/**
 * One camera, its stream and recorder, and the capture layer over the page. The chosen camera stays
 * chosen for as long as the session lives, so the next capture opens the camera used last.
 */
export class CameraSession {
  stream: MediaStream | null = null;
  deviceList: CameraDevice[] = [];
  currentDeviceId?: string;
  recorder: VideoRecorder | null = null;
  isRecording = false;
  videoTime = 0;
  private timer?: ReturnType<typeof setInterval>;
  private mode: CaptureMode = 'video';
  private outcome?: RecorderOutcome;
  /** Cancels the preview shown, when one waits for its buttons. */
  private cancelPreview?: () => void;

  constructor(
    private readonly media: MediaCapture,
    private readonly overlay: CaptureOverlay,
    /** Containers the recorder should write, in order of preference. */
    private readonly preferredTypes: readonly string[],
  ) {}

  /** Stops any open stream and opens the chosen camera's, with sound; the first camera when none is chosen. */
  async openCameraStream(): Promise<void> {
    this.stopMediaStreams();
    if (this.currentDeviceId === undefined) {
      this.deviceList = await this.media.listCameras();
      if (this.deviceList.length === 0) throw new DOMException('No camera was found.', 'NotFoundError');
      this.currentDeviceId = this.deviceList[0].deviceId;
    }
    this.stream = await this.media.openCamera(this.currentDeviceId || undefined, true);
    if (!this.currentDeviceId) {
      // Browsers hide camera ids until a first stream was allowed.
      this.deviceList = await this.media.listCameras();
      this.currentDeviceId = this.media.cameraOf(this.stream) ?? this.deviceList[0]?.deviceId;
    }
  }

  /** Shows the live camera with the record button (video) or the shutter (photo). */
  showRecorder(mode: CaptureMode, outcome: RecorderOutcome): void {
    this.removeOverlay();
    this.mode = mode;
    this.outcome = outcome;
    this.recorder = mode === 'video' && this.stream ? this.media.createRecorder(this.stream, this.preferredTypes) : null;
    let shutterUsed = false;
    this.overlay.show(this.cameraState(), {
      mainPressed: () => {
        if (this.mode === 'photo') {
          if (!shutterUsed) void this.takePicture();
          shutterUsed = true;
        } else if (this.isRecording) this.stopVideoCapture();
        else this.startVideoCapture();
      },
      closePressed: () => this.end((o) => o.canceled()),
      switchPressed: () => void this.switchCamera(),
      zoomChanged: (value) => void (this.stream && this.media.applyZoom(this.stream, value).catch(() => undefined)),
    });
  }

  /** Shows a recording or photograph with Accept, Retry and Cancel. */
  showPreview(kind: 'video' | 'photo', url: string, labels: CaptureLabels, outcome: PreviewOutcome): void {
    this.removeOverlay();
    let pressed = false;
    const once = (act: () => void) => () => {
      if (pressed) return;
      pressed = true;
      act();
    };
    const cancel = once(outcome.cancel);
    this.overlay.show(
      { view: 'preview', kind, url, labels },
      { acceptPressed: once(outcome.accept), retryPressed: once(outcome.retry), cancelPressed: cancel },
    );
    this.cancelPreview = cancel;
  }

  startVideoCapture(): void {
    if (!this.recorder || this.isRecording) return;
    this.recorder.start();
    this.isRecording = true;
    this.videoTime = 0;
    this.refresh();
    this.timer = setInterval(() => {
      this.videoTime++;
      this.refresh();
      if (this.videoTime >= VIDEO_LIMIT_SECONDS) this.stopVideoCapture();
    }, 1000);
  }

  /** Ends the recording; the recorder's data arrive as the layer's recording. */
  stopVideoCapture(): void {
    this.clearTimer();
    const recorder = this.recorder;
    const outcome = this.outcome;
    if (this.isRecording && recorder?.isActive) {
      recorder.stop().then(
        (recording) => {
          if (this.outcome !== outcome) return;
          if (recording.size === 0) {
            this.end((o) => o.failed(new Error(NOTHING_RECORDED_TEXT)));
            return;
          }
          // The layer stays until the caller shows what comes next; it no longer reports.
          this.outcome = undefined;
          outcome?.recorded?.(recording);
        },
        (error) => this.outcome === outcome && this.end((o) => o.failed(error)),
      );
    }
    this.isRecording = false;
    this.stopMediaStreams();
    this.refresh();
  }

  /** The live picture's current frame at the camera's own size, as the canvas encodes "image/jpg". */
  async takePicture(): Promise<void> {
    const video = this.overlay.liveVideo();
    const outcome = this.outcome;
    if (!video || !outcome) return;
    let photo: string;
    try {
      photo = await this.media.grabFrame(video, 'image/jpg');
    } catch (error) {
      if (this.outcome === outcome) this.end((o) => o.failed(error));
      return;
    }
    if (this.outcome !== outcome) return;
    this.outcome = undefined;
    this.stopMediaStreams();
    outcome.photographed?.(photo);
  }

  /** Moves to the next camera of the list (after the last, the first) with a new recorder. */
  async switchCamera(): Promise<void> {
    if (this.isRecording || this.deviceList.length < 2) return;
    const index = this.deviceList.findIndex((d) => d.deviceId === this.currentDeviceId);
    this.currentDeviceId = this.deviceList[(index + 1) % this.deviceList.length].deviceId;
    try {
      await this.openCameraStream();
    } catch (error) {
      this.end((o) => o.failed(error));
      return;
    }
    if (this.mode === 'video' && this.stream) this.recorder = this.media.createRecorder(this.stream, this.preferredTypes);
    this.refresh();
  }

  stopMediaStreams(): void {
    if (this.stream) this.media.stopStream(this.stream);
    this.stream = null;
  }

  /**
   * Removes the layer, ending any recording (whose data are then dropped) and the timer. A capture still
   * waiting on the layer ends as cancelled, so that no caller waits for ever.
   */
  removeOverlay(): void {
    const waiting = this.outcome;
    const cancelPreview = this.cancelPreview;
    this.outcome = undefined;
    this.cancelPreview = undefined;
    this.clearTimer();
    if (this.isRecording && this.recorder?.isActive) this.recorder.stop().catch(() => undefined);
    this.isRecording = false;
    this.overlay.remove();
    waiting?.canceled();
    cancelPreview?.();
  }

  /** Closes everything and reports the end once. */
  private end(report: (outcome: RecorderOutcome) => void): void {
    const outcome = this.outcome;
    this.outcome = undefined;
    this.removeOverlay();
    this.stopMediaStreams();
    if (outcome) report(outcome);
  }

  private refresh(): void {
    if (this.outcome) this.overlay.update(this.cameraState());
  }

  private cameraState(): CaptureOverlayState {
    return {
      view: 'camera',
      mode: this.mode,
      stream: this.stream,
      canSwitchCamera: this.deviceList.length > 1,
      zoom: this.stream ? this.media.getZoom(this.stream) : null,
      isRecording: this.isRecording,
      seconds: this.videoTime,
    };
  }

  private clearTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}
