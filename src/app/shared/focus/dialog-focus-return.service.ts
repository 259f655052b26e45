import { DOCUMENT, DestroyRef, Injectable, inject } from '@angular/core';

/** The element the dialog library puts each open dialog in, straight under the body. */
const DIALOG_TAG = 'NGB-MODAL-WINDOW';

/** Where the focus goes back to when a dialog closes: its opener, else the control that opened the opener's menu. */
interface FocusReturn {
  opener: HTMLElement | null;
  menuToggle: HTMLElement | null;
}

function isShown(element: Element | null): element is HTMLElement {
  return !!element && element.isConnected && element.getClientRects().length > 0;
}

/**
 * A dialog gives the focus back to the element that had it when it opened. Where that element is hidden or gone by
 * then (an item of a menu that closed, a button an answer removed), the focus would fall to the page itself; this
 * puts it on the control that opened the menu, or on the page's main region, so the keyboard goes on from there.
 */
@Injectable({ providedIn: 'root' })
export class DialogFocusReturnService {
  private readonly document = inject(DOCUMENT);
  private readonly targets = new WeakMap<Node, FocusReturn>();
  /** Dialogs opened after a wait (a store first) find the focus already dropped from the closed menu's item. */
  private lastFocused: HTMLElement | null = null;

  /** Watches the dialogs as they come and go (without the dialog library itself, which the first screen does not load). */
  start(destroyRef: DestroyRef): void {
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== this.document.body) this.lastFocused = event.target;
    };
    this.document.addEventListener('focusin', onFocusIn, true);
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) if (node.nodeName === DIALOG_TAG) this.targets.set(node, this.returnTarget());
        for (const node of record.removedNodes) {
          const target = this.targets.get(node);
          // After the dialog's own return of the focus, which runs on a timer of its own.
          if (target) setTimeout(() => this.giveBack(target));
        }
      }
    });
    observer.observe(this.document.body, { childList: true });
    destroyRef.onDestroy(() => {
      observer.disconnect();
      this.document.removeEventListener('focusin', onFocusIn, true);
    });
  }

  private returnTarget(): FocusReturn {
    const active = this.document.activeElement;
    const opener = active instanceof HTMLElement && active !== this.document.body ? active : this.lastFocused;
    const menu = opener?.closest('.dropdown-menu');
    const menuToggle = menu?.parentElement?.querySelector<HTMLElement>(':scope > .dropdown-toggle, :scope > [aria-haspopup]') ?? null;
    return { opener, menuToggle };
  }

  private giveBack({ opener, menuToggle }: FocusReturn): void {
    const active = this.document.activeElement;
    if (active !== this.document.body && isShown(active)) return;
    // A dialog still open keeps the focus within it.
    const topDialog = [...this.document.querySelectorAll<HTMLElement>(DIALOG_TAG)].at(-1);
    const within = (element: HTMLElement) => !topDialog || topDialog.contains(element);
    const candidate = [opener, menuToggle].find((element) => isShown(element) && within(element));
    if (candidate) {
      candidate.focus();
      return;
    }
    const region = topDialog ?? this.document.querySelector<HTMLElement>('main');
    if (!region) return;
    if (!region.hasAttribute('tabindex')) region.setAttribute('tabindex', '-1');
    region.focus({ preventScroll: true });
  }
}
