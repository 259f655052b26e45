import { PhoneBridgeService } from './phone-bridge.service';

/** Status bar colour of the start: white with dark text. */
export const START_STATUS_BAR_COLOR = '#FFFFFF';

/** What the program does once the phone platform is ready; it never waits for this. */
export function handleDeviceReady(bridge: PhoneBridgeService): void {
  bridge.hideSplashScreen();
  const statusBar = bridge.statusBar;
  if (!statusBar) return;
  statusBar.setOverlaysWebView(false);
  statusBar.backgroundColorByHexString(START_STATUS_BAR_COLOR);
  statusBar.styleDefault();
}
