import { CameraZoom } from '../../platform/device/media/camera.model';

export type CaptureMode = 'video' | 'photo';

/** The texts of the preview buttons. */
export interface CaptureLabels {
  accept: string;
  retry: string;
  cancel: string;
}

/** What the full-screen capture layer shows: the live camera, or a recording or photograph to review. */
export type CaptureOverlayState =
  | {
      view: 'camera';
      mode: CaptureMode;
      stream: MediaStream | null;
      canSwitchCamera: boolean;
      zoom: CameraZoom | null;
      isRecording: boolean;
      seconds: number;
    }
  | { view: 'preview'; kind: 'video' | 'photo'; url: string; labels: CaptureLabels };
