import { AfterViewInit, Directive, ElementRef, inject, OnDestroy } from '@angular/core';

/** Focuses a freshly shown element on the next turn and scrolls it to the top of the view. */
@Directive({ selector: '[brvFocus]' })
export class FocusDirective implements AfterViewInit, OnDestroy {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private timer?: ReturnType<typeof setTimeout>;

  ngAfterViewInit(): void {
    // Wait a turn: the element may only become focusable once the surrounding view is shown.
    this.timer = setTimeout(() => {
      const element = this.element.nativeElement;
      element.focus();
      element.scrollIntoView?.({ block: 'start' });
    }, 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
