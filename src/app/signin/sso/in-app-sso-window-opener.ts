import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PopupSsoWindow } from './popup-sso-window';
import { SsoWindow, SsoWindowOpener } from './sso-window';

/** The phone's in-app browser: a popup without an address bar. */
@Injectable()
export class InAppSsoWindowOpener extends SsoWindowOpener {
  private readonly view = inject(DOCUMENT).defaultView!;
  readonly isChildWindow = false;

  open(url: string, allowedOrigin: string): SsoWindow {
    return new PopupSsoWindow(this.view, url, allowedOrigin, 'location=no');
  }
}
