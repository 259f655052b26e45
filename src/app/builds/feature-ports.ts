import { Provider } from '@angular/core';
import { CaptureOverlayHost } from '../conduct/capture-overlay/capture-overlay-host.service';
import { CaptureOverlay } from '../engine/capture/capture-overlay';
import { GuideNavigation } from '../engine/setup/guide-navigation';
import { RouterGuideNavigation } from '../setup/guide/router-guide-navigation';

/** The screens the engine asks for through its ports, the same in every build. */
export const FEATURE_PORTS: Provider[] = [
  { provide: CaptureOverlay, useExisting: CaptureOverlayHost },
  { provide: GuideNavigation, useExisting: RouterGuideNavigation },
];
