/*
 * Hands each sign-on to a new `PopupSsoWindow` with the same window features as the in-app opener;
 * the `isChildWindow` flag is what sets the two apart.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PopupSsoWindow } from './popup-sso-window';
import { SsoWindow, SsoWindowOpener } from './sso-window';

/** The desktop build's child window. */
@Injectable()
export class ChildSsoWindowOpener extends SsoWindowOpener {
  private readonly view = inject(DOCUMENT).defaultView!;
  readonly isChildWindow = true;

  open(url: string, allowedOrigin: string): SsoWindow {
    return new PopupSsoWindow(this.view, url, allowedOrigin, 'location=no');
  }
}
