import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { LoggingService } from '../../../settings/logging.service';
import { isSiteSwitchOn } from '../../../settings/site-switch';
import { LoadingService } from '../../../shared/loading/loading.service';
import { AppConfigsInput } from '../../../shared/models';

/** The user's debugging switch, shown where the site's debugger key is on. Turning it off asks for the log upload. */
@Component({
  selector: 'brv-debugging-switch',
  templateUrl: './debugging-switch.component.html',
  // The switch lays out as part of the settings card it sits in.
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebuggingSwitchComponent implements OnInit {
  private readonly loggingService = inject(LoggingService);
  private readonly loadingService = inject(LoadingService);

  readonly appconfigs = input<AppConfigsInput>({});
  /** Debugging was turned off: the page signs in again and opens the debug page. */
  readonly stopped = output<void>();

  readonly isLoggingEnabled = signal(false);
  /** Whether the site's debugger key is on; undefined until the site configuration has been read. */
  readonly isDebuggerZelEnabled = signal<boolean | undefined>(undefined);

  ngOnInit(): void {
    this.loggingService.getIsLoggingEnabled().then(
      (on) => this.isLoggingEnabled.set(on),
      () => undefined,
    );
    this.loggingService.getIsZelOptionEnabled(true).then(
      (on) => this.isDebuggerZelEnabled.set(isSiteSwitchOn(on)),
      () => this.isDebuggerZelEnabled.set(false),
    );
  }

  label(key: string): string {
    return String(this.appconfigs()?.[key] ?? '');
  }

  toggle(): void {
    const on = this.loggingService.toggleDebugging();
    this.isLoggingEnabled.set(on);
    if (on) return;
    this.loadingService.setLoading(true);
    this.stopped.emit();
  }
}
