import { Directive, signal } from '@angular/core';

/**
 * A drop-down that opens on its toggle and closes on any other click in the document,
 * a click on one of its own entries included; open drop-downs therefore close each other.
 */
@Directive({
  selector: '[brvDropdown]',
  exportAs: 'brvDropdown',
  host: { '[class.open]': 'isOpen()', '(document:click)': 'onDocumentClick($event)' },
})
export class DropdownDirective {
  private toggleElement?: HTMLElement;
  readonly isOpen = signal(false);

  registerToggle(toggleElement: HTMLElement): void {
    this.toggleElement = toggleElement;
  }

  open(): void {
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  toggle(): void {
    this.isOpen.update((open) => !open);
  }

  onDocumentClick(event: Event): void {
    // The toggle has already handled its own click.
    const target = event.target;
    if (this.toggleElement && target instanceof Node && this.toggleElement.contains(target)) return;
    this.close();
  }
}
