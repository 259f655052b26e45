/*
 * Checks the timing of the focus directive with fake timers: nothing happens during the first
 * change detection, and the work is done when the zero-delay timer fires or is dropped when the
 * view is destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FocusDirective } from './focus.directive';

@Component({
  imports: [FocusDirective],
  template: `<input class="name" brvFocus />`,
})
class HostComponent {}

describe('FocusDirective', () => {
  // The fake clock must be in place before the view is drawn, since that is when the directive
  // starts its timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('focuses its element and scrolls it to the top on the next turn, not before', () => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    const input: HTMLInputElement = fixture.nativeElement.querySelector('.name');
    const scrollIntoView = vi.fn();
    input.scrollIntoView = scrollIntoView;
    fixture.detectChanges();
    expect(document.activeElement).not.toBe(input);
    vi.advanceTimersByTime(0);
    expect(document.activeElement).toBe(input);
    expect(scrollIntoView).toHaveBeenCalledWith({ block: 'start' });
  });

  it('does nothing once its element is gone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('.name');
    const focus = vi.spyOn(input, 'focus');
    fixture.destroy();
    vi.advanceTimersByTime(0);
    expect(focus).not.toHaveBeenCalled();
  });
});
