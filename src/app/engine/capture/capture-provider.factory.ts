/*
 * Picks the recorder class from two platform flags; it calls inject itself, so it must run in an
 * injection context, as a provider factory does.
 */
import { inject } from '@angular/core';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { PlatformService } from '../../platform/platform.service';
import { CaptureProvider } from './capture-provider';
import { DesktopCaptureService } from './desktop-capture.service';
import { PhoneCaptureService } from './phone-capture.service';
import { WebCaptureService } from './web-capture.service';

/** The build's recorder, chosen once. */
export function captureProviderFactory(): CaptureProvider {
  // Desktop is tested first, so isMobile is not even read there.
  if (inject(DevicePlatformService).isDesktop) return inject(DesktopCaptureService);
  return inject(PlatformService).isMobile ? inject(PhoneCaptureService) : inject(WebCaptureService);
}
