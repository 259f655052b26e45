import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DialogFocusReturnService } from './dialog-focus-return.service';

/** The page as the test builds it: a menu with its toggle and items, a lone button and the main region. */
function page(): { toggle: HTMLButtonElement; item: HTMLButtonElement; lone: HTMLButtonElement; main: HTMLElement } {
  document.body.innerHTML = `
    <div class="dropdown"><button class="toggle" aria-haspopup="menu">Menu</button>
      <div class="dropdown-menu"><button class="item">Ratings</button></div></div>
    <button class="lone">Calendar</button>
    <main>content</main>`;
  const get = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
  return { toggle: get('.toggle'), item: get('.item'), lone: get('.lone'), main: get('main') };
}

/** Opens a dialog with the focus where it is, lets `meanwhile` change the page, and closes it as the library does. */
async function dialogFrom(meanwhile: () => void): Promise<void> {
  const dialog = document.createElement('ngb-modal-window');
  document.body.appendChild(dialog);
  await Promise.resolve();
  meanwhile();
  dialog.remove();
  await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve));
}

describe('DialogFocusReturnService', () => {
  let destroy: () => void;
  beforeEach(() => {
    // jsdom lays nothing out: an element counts as shown unless it or a parent is hidden.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
      return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
    });
    const callbacks: (() => void)[] = [];
    destroy = () => callbacks.forEach((callback) => callback());
    TestBed.inject(DialogFocusReturnService).start({ onDestroy: (callback: () => void) => callbacks.push(callback) } as unknown as DestroyRef);
  });
  afterEach(() => {
    destroy();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it.each<[string, (p: ReturnType<typeof page>) => HTMLElement, (p: ReturnType<typeof page>) => void, (p: ReturnType<typeof page>) => HTMLElement]>([
    ['an opener that stays keeps it', (p) => p.lone, () => undefined, (p) => p.lone],
    ["a closed menu's item hands it to the menu's toggle", (p) => p.item, (p) => p.item.parentElement!.setAttribute('hidden', ''), (p) => p.toggle],
    ['an opener gone with no menu hands it to the main region', (p) => p.lone, (p) => p.lone.remove(), (p) => p.main],
  ])('%s', async (_case, opener, meanwhile, expected) => {
    const p = page();
    opener(p).focus();
    await dialogFrom(() => {
      meanwhile(p);
      // The dialog had the focus; its own return found nothing shown to give it to.
      (document.activeElement as HTMLElement | null)?.blur();
    });
    expect(document.activeElement).toBe(expected(p));
  });
});
