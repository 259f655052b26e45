/*
 * Passes clicks on its host to the enclosing drop-down and registers the host element there, so
 * that the document listener can leave the toggle's own clicks alone.
 */
import { Directive, ElementRef, inject, OnInit } from '@angular/core';
import { DropdownDirective } from './dropdown.directive';

/** The element inside a `brvDropdown` that opens and closes it. */
@Directive({
  selector: '[brvDropdownToggle]',
  host: { '(click)': 'dropdown.toggle()' },
})
export class DropdownToggleDirective implements OnInit {
  readonly dropdown = inject(DropdownDirective);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    this.dropdown.registerToggle(this.element.nativeElement);
  }
}
