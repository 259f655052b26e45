import { DestroyRef, Directive, DOCUMENT, inject, signal } from '@angular/core';

/**
 * A drop-down that opens on its toggle and closes on any other click in the document,
 * a click on one of its own entries included; open drop-downs therefore close each other.
 * Only an open drop-down listens to the document: a page with hundreds of closed ones would
 * otherwise run and redraw every one of them on each click.
 */
@Directive({
  selector: '[brvDropdown]',
  exportAs: 'brvDropdown',
  host: { '[class.open]': 'isOpen()' },
})
export class DropdownDirective {
  private readonly document = inject(DOCUMENT);
  private toggleElement?: HTMLElement;
  private readonly documentClick = (event: Event) => this.onDocumentClick(event);
  private listening = false;
  readonly isOpen = signal(false);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.listen(false));
  }

  registerToggle(toggleElement: HTMLElement): void {
    this.toggleElement = toggleElement;
  }

  open(): void {
    this.setOpen(true);
  }

  close(): void {
    this.setOpen(false);
  }

  toggle(): void {
    this.setOpen(!this.isOpen());
  }

  onDocumentClick(event: Event): void {
    // The toggle has already handled its own click.
    const target = event.target;
    if (this.toggleElement && target instanceof Node && this.toggleElement.contains(target)) return;
    this.close();
  }

  private setOpen(open: boolean): void {
    this.isOpen.set(open);
    this.listen(open);
  }

  private listen(on: boolean): void {
    if (on === this.listening) return;
    this.listening = on;
    if (on) this.document.addEventListener('click', this.documentClick);
    else this.document.removeEventListener('click', this.documentClick);
  }
}
