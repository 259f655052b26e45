import { Observable, Subject } from 'rxjs';
import { SsoWindow, SsoWindowEvent } from './sso-window';

/** How often the window is looked at: whether it is closed, and its address where it can be read. */
export const POPUP_POLL_MS = 250;
export const POPUP_BLOCKED = 'The sign-on window could not be opened. Please allow pop-ups for this program and try again.';

/**
 * A browser popup as the sign-on window. Its address is read only while it is on this program's own origin;
 * on the site's origin the token page tells its address by a message, accepted only from this popup and from
 * that origin. Nothing is ever run inside the popup.
 */
export class PopupSsoWindow implements SsoWindow {
  private readonly subject = new Subject<SsoWindowEvent>();
  readonly events: Observable<SsoWindowEvent> = this.subject.asObservable();
  private readonly popup: Window | null;
  private timer?: ReturnType<typeof setInterval>;
  private lastAddress = '';
  private loaded = false;
  private ended = false;

  constructor(
    private readonly view: Window,
    url: string,
    private readonly allowedOrigin: string,
    features: string,
  ) {
    this.popup = view.open(url, '_blank', features);
    if (!this.popup) {
      queueMicrotask(() => this.emit({ type: 'loaderror', message: POPUP_BLOCKED }));
      return;
    }
    view.addEventListener('message', this.onMessage);
    this.timer = setInterval(() => this.look(), POPUP_POLL_MS);
  }

  close(): void {
    this.end();
    try {
      this.popup?.close();
    } catch {
      // Already gone.
    }
  }

  private readonly onMessage = (event: MessageEvent): void => {
    if (event.source !== this.popup || event.origin !== this.allowedOrigin || typeof event.data !== 'string') return;
    this.markLoaded();
    this.seeAddress(event.data);
  };

  private look(): void {
    const popup = this.popup!;
    if (popup.closed) {
      this.emit({ type: 'exit' });
      this.end();
      return;
    }
    let href: string | undefined;
    try {
      href = popup.location.href;
    } catch {
      // Another origin holds the window: it has a page, whose address stays private to it.
      this.markLoaded();
      return;
    }
    if (href && href !== 'about:blank') {
      this.markLoaded();
      this.seeAddress(href);
    }
  }

  private markLoaded(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.emit({ type: 'loaded' });
  }

  private seeAddress(url: string): void {
    if (url === this.lastAddress) return;
    this.lastAddress = url;
    this.emit({ type: 'address', url });
  }

  private emit(event: SsoWindowEvent): void {
    if (!this.ended) this.subject.next(event);
  }

  private end(): void {
    if (this.ended) return;
    this.ended = true;
    clearInterval(this.timer);
    this.view.removeEventListener('message', this.onMessage);
    this.subject.complete();
  }
}
