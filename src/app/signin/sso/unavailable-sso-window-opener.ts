import { of } from 'rxjs';
import { SsoWindow, SsoWindowOpener } from './sso-window';

export const SSO_UNAVAILABLE = 'Single sign-on is not available in this build.';

/** The web build signs in through the server's own pages and opens no sign-on window. */
export class UnavailableSsoWindowOpener extends SsoWindowOpener {
  readonly isChildWindow = false;

  open(): SsoWindow {
    return { events: of({ type: 'loaderror', message: SSO_UNAVAILABLE }), close: () => undefined };
  }
}
