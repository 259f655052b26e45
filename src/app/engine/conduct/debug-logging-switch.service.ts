import { inject, Injectable, signal } from '@angular/core';
import { LoggingService } from '../../settings/logging.service';
import { isSiteSwitchOn } from '../../settings/site-switch';

/** The debug log as the conduct page's menu offers it: shown when the site allows it, started once. */
@Injectable()
export class DebugLoggingSwitch {
  private readonly loggingService = inject(LoggingService);

  readonly isOffered = signal(false);
  readonly isActive = signal(false);

  async read(): Promise<void> {
    try {
      this.isOffered.set(isSiteSwitchOn(await this.loggingService.getIsZelOptionEnabled(true)));
      this.isActive.set(await this.loggingService.getIsLoggingEnabled());
    } catch {
      // The debugging item then stays hidden or shows the start label.
    }
  }

  start(): void {
    if (this.isActive()) return;
    this.isActive.set(true);
    this.loggingService.toggleDebugging();
  }
}
