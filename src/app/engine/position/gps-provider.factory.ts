/*
 * Picks the position provider for the running build through Angular injection, so it has to be
 * called in an injection context.
 */
import { inject } from '@angular/core';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { PlatformService } from '../../platform/platform.service';
import { DesktopGpsService } from './desktop-gps.service';
import { GpsProvider } from './gps-provider';
import { PhoneGpsService } from './phone-gps.service';
import { WebGpsService } from './web-gps.service';

/** The build's position source, chosen once. */
export function gpsProviderFactory(): GpsProvider {
  // Asked first, so desktop wins whatever the mobile check would say.
  if (inject(DevicePlatformService).isDesktop) return inject(DesktopGpsService);
  return inject(PlatformService).isMobile ? inject(PhoneGpsService) : inject(WebGpsService);
}
