/*
 * Picks one of three permission checks by platform and returns it as the abstract type, so callers
 * of check() and request() never branch on the platform.
 */
import { inject } from '@angular/core';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { PlatformService } from '../../platform/platform.service';
import { DesktopLocationPermission } from './desktop-location-permission';
import { LocationPermission } from './location-permission';
import { PhoneLocationPermission } from './phone-location-permission';
import { WebLocationPermission } from './web-location-permission';

/** The build's permission check, chosen once. */
export function locationPermissionFactory(): LocationPermission {
  // Desktop is tested first, so isMobile is not read there; inject() needs the injection context
  // this factory runs in.
  if (inject(DevicePlatformService).isDesktop) return inject(DesktopLocationPermission);
  return inject(PlatformService).isMobile ? inject(PhoneLocationPermission) : inject(WebLocationPermission);
}
