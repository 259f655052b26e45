import { Injectable } from '@angular/core';

/** Plays the program's packaged sounds. */
@Injectable({ providedIn: 'root' })
export class AudioService {
  /** Starts the sound and returns at once; no sound output or a missing file is ignored. */
  play(path: string): void {
    try {
      void new Audio(path).play().catch(() => undefined);
    } catch {
      // No audio element on this device.
    }
  }
}
