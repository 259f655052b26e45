import { Injectable, Injector, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AddressMetadata, Token } from '../../shared/models';
import { AuthenticateService } from '../authenticate.service';
import { originOf } from '../site-address';
import { SsoWindow, SsoWindowOpener } from './sso-window';

export const SSO_TOKEN_PATH = '/api/v2/signin/ssotoken';
export const SSO_START_PATH = '/api/v2/signin/sso?relayState=ks';
/** The desktop window's limit for its first page. */
export const SSO_FIRST_ADDRESS_LIMIT_MS = 5000;
export const LOGIN_TIMEOUT = 'login timeout';
export const SSO_INVALID_ADDRESS = 'The site address cannot be used for single sign-on.';

/**
 * Single sign-on through the organisation's pages in a browser window. The token is taken only from the
 * site's own token page: an address on the site's origin that holds the token path.
 */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly authenticateService = inject(AuthenticateService);
  /** The build's window opener is looked up only when a sign-on starts, so pages without one still open. */
  private readonly injector = inject(Injector);

  /** Emits once when the user closes the window first; completes once signed in; fails with the cause. */
  login(address: string, metadata: AddressMetadata): Observable<void> {
    return new Observable<void>((subscriber) => {
      const origin = originOf(address);
      if (!origin) {
        subscriber.error(SSO_INVALID_ADDRESS);
        return;
      }
      const windowOpener = this.injector.get(SsoWindowOpener);
      let settled = false;
      let firstPageTimer: ReturnType<typeof setTimeout> | undefined;
      const settle = (): boolean => {
        if (settled) return false;
        settled = true;
        clearTimeout(firstPageTimer);
        return true;
      };
      const signIn = (token: Token): void => {
        this.authenticateService.login({}, token, metadata).then(
          () => {
            ssoWindow?.close();
            subscriber.complete();
          },
          (failure: unknown) => {
            ssoWindow?.close();
            subscriber.error(failure);
          },
        );
      };

      const ssoWindow: SsoWindow = windowOpener.open(`${origin}${SSO_START_PATH}`, origin);
      if (windowOpener.isChildWindow) {
        firstPageTimer = setTimeout(() => {
          if (!settle()) return;
          ssoWindow?.close();
          subscriber.error(LOGIN_TIMEOUT);
        }, SSO_FIRST_ADDRESS_LIMIT_MS);
      }
      const events = ssoWindow.events.subscribe((event) => {
        if (settled) return;
        if (event.type === 'loaded') clearTimeout(firstPageTimer);
        else if (event.type === 'address') {
          clearTimeout(firstPageTimer);
          if (isTokenPage(event.url, origin) && settle()) signIn(getQueryStringParams(event.url) as unknown as Token);
        } else if (event.type === 'loaderror') {
          if (settle()) subscriber.error(event.message);
        } else if (event.type === 'exit') {
          if (settle()) subscriber.next();
        }
      });
      return () => {
        events.unsubscribe();
        clearTimeout(firstPageTimer);
        // Left before any outcome: nobody takes the token any more, so the window goes instead of staying watched.
        if (settle()) ssoWindow?.close();
      };
    });
  }
}

/** The site's own token page: on the site's origin, with the token path. */
export function isTokenPage(url: string, siteOrigin: string): boolean {
  return originOf(url) === siteOrigin && url.startsWith(siteOrigin) && url.includes(SSO_TOKEN_PATH);
}

/** The query parameters of an address as a record of texts; a later parameter of the same name wins. */
export function getQueryStringParams(url: string): Record<string, string> {
  const start = url.indexOf('?');
  const params: Record<string, string> = {};
  if (start < 0) return params;
  const query = url.slice(start + 1).split('#')[0];
  for (const piece of query.split('&')) {
    if (!piece) continue;
    const at = piece.indexOf('=');
    const name = decodePart(at < 0 ? piece : piece.slice(0, at));
    const value = decodePart(at < 0 ? '' : piece.slice(at + 1));
    // A name that would reach the record's prototype is no token field.
    if (name === '__proto__' || name === 'constructor' || name === 'prototype') continue;
    params[name] = value;
  }
  return params;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
