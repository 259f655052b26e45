import { ChangeDetectionStrategy, Component, inject, input, OnInit, output } from '@angular/core';
import { NgbDropdownModule } from '@ng-bootstrap/ng-bootstrap';
import { DebugLoggingSwitch } from '../../../engine/conduct/debug-logging-switch.service';
import { PlatformService } from '../../../platform/platform.service';
import { AppConfigsInput } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

export type ConductMenuChoice = 'close' | 'reports' | 'complete' | 'ratings' | 'instructions' | 'notes' | 'setup';

/** Which of the optional items the menu offers. */
export interface ConductMenuItems {
  reports: boolean;
  complete: boolean;
  ratings: boolean;
  instructions: boolean;
  notes: boolean;
}

/**
 * The conduct page's menu: Close, Setup and the items the form offers, which the page carries out, and the
 * debug log's item where the site offers it on the phone and desktop builds.
 */
@Component({
  selector: 'brv-conduct-menu',
  imports: [NgbDropdownModule, IconComponent],
  templateUrl: './conduct-menu.component.html',
  styleUrl: './conduct-menu.component.css',
  providers: [DebugLoggingSwitch],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConductMenuComponent implements OnInit {
  readonly debugLogging = inject(DebugLoggingSwitch);
  readonly isWeb = inject(PlatformService).isWeb;

  readonly appconfigs = input<AppConfigsInput>();
  readonly items = input.required<ConductMenuItems>();

  readonly choose = output<ConductMenuChoice>();
  /** The menu's button was pressed. */
  readonly toggled = output<void>();

  ngOnInit(): void {
    void this.debugLogging.read();
  }

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
