import { inject, Injectable } from '@angular/core';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { withinTimeLimit } from '../../platform/runtime-settings/time-limit';
import { MessageService, MessageType } from '../../shared/messages';
import { Position } from '../../shared/models';
import { LocationPermission, LocationPermissionOutcome } from './location-permission';

/** The switches that allow positions, and the position taken when the current result was built. */
@Injectable({ providedIn: 'root' })
export class LocationService {
  private readonly messageService = inject(MessageService);
  private readonly permission = inject(LocationPermission);
  private readonly settings = inject(RuntimeSettingsService);
  /** The site's switch: the site key `gpsservices` as copied by its callers, tested for truth. */
  gpsServicesConfigEnabled: unknown = true;
  /** Whether the device may be asked: set by the permission check, cleared by a failed request. */
  isEnabled = false;
  auditStartLocation?: Position;

  /** Checks and requests the location permission; shows a message where that fails. */
  async checkDeviceLocationPermission(appMessage: string, deviceMessage: string): Promise<void> {
    if (!this.gpsServicesConfigEnabled) return;
    this.apply(await this.limited(this.permission.check()), appMessage, deviceMessage);
  }

  /** The second half of the check: the program's authorization. */
  async requestAppLocationPermission(appMessage: string): Promise<void> {
    this.apply(await this.limited(this.permission.request()), appMessage, '');
  }

  handleErrorMessage(text: string): void {
    this.messageService.addMessage({ text, type: MessageType.danger });
  }

  /** An unanswered check (a permission prompt left open) changes nothing once the time limit has passed. */
  private limited(check: Promise<LocationPermissionOutcome>): Promise<LocationPermissionOutcome> {
    return withinTimeLimit(check, this.settings.positionTimeoutMs(), () => ({}));
  }

  private apply(outcome: LocationPermissionOutcome, appMessage: string, deviceMessage: string): void {
    if (outcome.isEnabled !== undefined) this.isEnabled = outcome.isEnabled;
    if (outcome.show) this.handleErrorMessage(outcome.show === 'appMessage' ? appMessage : deviceMessage);
  }
}
