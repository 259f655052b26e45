import { Provider } from '@angular/core';
import { CaptureOverlay } from '../engine/capture/capture-overlay';
import { GuideNavigation } from '../engine/setup/guide-navigation';
import { RouterGuideNavigation } from '../setup/guide/router-guide-navigation';
import { LoadedClassProvider } from '../platform/loaded-class-provider';

/** The capture layer, loaded with the recorders that show it (no page does). */
export const CAPTURE_OVERLAY = new LoadedClassProvider(CaptureOverlay, () =>
  import('../conduct/capture-overlay/capture-overlay-host.service').then((m) => m.CaptureOverlayHost),
);

/** The screens the engine asks for through its ports, the same in every build. */
export const FEATURE_PORTS: Provider[] = [CAPTURE_OVERLAY.provider, { provide: GuideNavigation, useExisting: RouterGuideNavigation }];
