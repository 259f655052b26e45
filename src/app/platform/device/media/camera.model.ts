/** A video input of the device. */
export interface CameraDevice {
  deviceId: string;
  label: string;
}

/** A camera's zoom range and current value. */
export interface CameraZoom {
  min: number;
  max: number;
  step: number;
  value: number;
}

/** A recorder on one camera stream. */
export interface VideoRecorder {
  /** The container and codecs the recorder really writes. */
  readonly mimeType: string;
  readonly isActive: boolean;
  start(): void;
  /** Asks for the data, stops, and resolves the whole recording. */
  stop(): Promise<Blob>;
}
