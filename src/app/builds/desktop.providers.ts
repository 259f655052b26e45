import { Provider } from '@angular/core';
import { CaptureProvider } from '../engine/capture/capture-provider';
import { DesktopLocationPermission } from '../engine/position/desktop-location-permission';
import { GpsProvider } from '../engine/position/gps-provider';
import { LocationPermission } from '../engine/position/location-permission';
import { ChildSsoWindowOpener } from '../signin/sso/child-sso-window-opener';
import { SsoWindowOpener } from '../signin/sso/sso-window';
import { CAPTURE_METHODS, MOBILE_PROVIDERS } from './mobile.providers';
import { provideOnFirstUse } from '../platform/provide-on-first-use';
import { BrowserPrintService } from '../reports/print/browser-print.service';
import { PrintProvider } from '../reports/print/print-provider';
import { IS_DESKTOP_BUILD } from '../platform/platform.tokens';

/**
 * The desktop build is the phone build on a desktop: the same records and files, with the desktop's own
 * position source, permission check, recorder and sign-on child window in place of the phone's (later entries win).
 */
export const DESKTOP_PROVIDERS: Provider[] = [
  ...MOBILE_PROVIDERS,
  { provide: IS_DESKTOP_BUILD, useValue: true },
  provideOnFirstUse(GpsProvider, () => import('../engine/position/desktop-gps.service').then((m) => m.DesktopGpsService), ['getGeolocationPosition']),
  { provide: LocationPermission, useExisting: DesktopLocationPermission },
  provideOnFirstUse(CaptureProvider, () => import('../engine/capture/desktop-capture.service').then((m) => m.DesktopCaptureService), CAPTURE_METHODS, {
    keepsVideosOnDevice: true,
  }),
  { provide: SsoWindowOpener, useFactory: () => new ChildSsoWindowOpener() },
  { provide: PrintProvider, useExisting: BrowserPrintService },
];
