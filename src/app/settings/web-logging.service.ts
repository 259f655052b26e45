import { Injectable } from '@angular/core';
import { LoggingService } from './logging.service';

/** The web build writes no entries, and has no device store to keep the user's switch in. */
@Injectable({ providedIn: 'root' })
export class WebLoggingService extends LoggingService {
  override async getIsLoggingEnabled(): Promise<boolean> {
    return false;
  }

  protected override keepSwitch(): void {
    // Nothing is kept on the device.
  }
}
