import { Observable } from 'rxjs';

/** What a sign-on window reports while the user goes through the organisation's pages. */
export type SsoWindowEvent =
  /** An address the window reached that the program may read. */
  | { type: 'address'; url: string }
  /** The window holds a page (its address may be unreadable from here). */
  | { type: 'loaded' }
  | { type: 'loaderror'; message: string }
  | { type: 'exit' };

/** A browser window opened for single sign-on, watched until it closes. */
export interface SsoWindow {
  readonly events: Observable<SsoWindowEvent>;
  close(): void;
}

/**
 * Opens the sign-on window of the build: the phone's in-app browser, the desktop's child window.
 * The abstract class is the injection token; each build supplies its own opener.
 */
export abstract class SsoWindowOpener {
  /** The desktop flow: a time limit for the window's first page. */
  abstract readonly isChildWindow: boolean;
  abstract open(url: string, allowedOrigin: string): SsoWindow;
}
