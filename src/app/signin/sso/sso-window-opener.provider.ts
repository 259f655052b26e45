/*
 * Registers both openers and binds the `SsoWindowOpener` token to one of them.
 */
import { Provider } from '@angular/core';
import { IS_DESKTOP_BUILD } from '../../platform/platform.tokens';
import { ChildSsoWindowOpener } from './child-sso-window-opener';
import { InAppSsoWindowOpener } from './in-app-sso-window-opener';
import { SsoWindowOpener } from './sso-window';

/** The sign-on window of the build, chosen once from the desktop flag. */
export function provideSsoWindowOpener(): Provider[] {
  return [
    InAppSsoWindowOpener,
    ChildSsoWindowOpener,
    {
      provide: SsoWindowOpener,
      deps: [IS_DESKTOP_BUILD, InAppSsoWindowOpener, ChildSsoWindowOpener],
      // Both openers are injected, so the one not chosen is constructed too; `deps` can resolve
      // them because they are listed as providers above.
      useFactory: (isDesktop: boolean, inApp: InAppSsoWindowOpener, child: ChildSsoWindowOpener) => (isDesktop ? child : inApp),
    },
  ];
}
