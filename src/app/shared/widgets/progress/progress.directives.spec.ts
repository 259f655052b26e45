/*
 * Checks the ring and the bar side by side in one host that gives both the same value and max. The
 * filled share is read back from the dash attributes of the SVG, so the tests measure what is
 * drawn and not internal state. The two differ at the start: the ring shows its first values at
 * once, while the bar waits for a later change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CircleProgressDirective } from './circle-progress.directive';
import { LineProgressDirective } from './line-progress.directive';

@Component({
  imports: [CircleProgressDirective, LineProgressDirective],
  template: `
    <div class="circle" brvCircleProgress [value]="value()" [max]="max()" [showPercentage]="showPercentage"></div>
    <div class="line" brvLineProgress [value]="value()" [max]="max()"></div>
  `,
})
class HostComponent {
  readonly value = signal(0);
  readonly max = signal(1);
  showPercentage = false;
}

/**
 * The values are set before the first detectChanges, so the directives receive them as their
 * initial inputs; showPercentage is a plain field and is not changed after that.
 */
function setup(value: number, max: number, showPercentage = false) {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.value.set(value);
  fixture.componentInstance.max.set(max);
  fixture.componentInstance.showPercentage = showPercentage;
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Reverses the drawing formula: the share is 1 minus offset over length. Rounding to six
  // decimals removes floating-point noise, so 0.3 can be compared exactly.
  const filled = (selector: string) => {
    const bar = element.querySelector(`${selector} .bar`)!;
    const length = Number(bar.getAttribute('stroke-dasharray'));
    return Number((1 - Number(bar.getAttribute('stroke-dashoffset')) / length).toFixed(6));
  };
  return {
    fixture,
    circleText: () => element.querySelector('.circle text')!.textContent,
    circleFilled: () => filled('.circle'),
    lineFilled: () => filled('.line'),
    // Without a second argument the max falls back to the one given to setup, not to the one last
    // set.
    set(nextValue: number, nextMax = max) {
      fixture.componentInstance.value.set(nextValue);
      fixture.componentInstance.max.set(nextMax);
      fixture.detectChanges();
    },
  };
}

describe('CircleProgressDirective', () => {
  it('draws the ring in its colour and widths', () => {
    const { fixture } = setup(1, 2);
    const bar: SVGElement = fixture.nativeElement.querySelector('.circle .bar');
    expect([bar.getAttribute('stroke'), bar.getAttribute('stroke-width')]).toEqual(['#66BB11', '10']);
    expect(fixture.nativeElement.querySelector('.circle .trail').getAttribute('stroke-width')).toBe('10');
  });

  it('reads value / max and follows every change', () => {
    const drawing = setup(3, 10);
    expect(drawing.circleText()).toBe('3 / 10');
    expect(drawing.circleFilled()).toBe(0.3);
    drawing.set(7, 20);
    expect(drawing.circleText()).toBe('7 / 20');
    expect(drawing.circleFilled()).toBe(0.35);
  });

  // With a percentage the max input of 1 is ignored and 100 is used, so 42.5 fills 0.425 of the
  // ring. The later 80 moves the ring only, as the text is written once at initialisation.
  it('with showPercentage and 42.5 reads 43% and is 42.5 per cent full', () => {
    const drawing = setup(42.5, 1, true);
    expect(drawing.circleText()).toBe('43%');
    expect(drawing.circleFilled()).toBe(0.425);
    drawing.set(80, 1);
    expect(drawing.circleText()).toBe('43%');
    expect(drawing.circleFilled()).toBe(0.8);
  });

  // The update returns before it touches the offset or the text, so the ring keeps its empty
  // starting state and the label stays blank.
  it('with max 0 is never filled and keeps its text', () => {
    const drawing = setup(5, 0);
    expect(drawing.circleFilled()).toBe(0);
    expect(drawing.circleText()).toBe('');
  });
});

describe('LineProgressDirective', () => {
  // Angular calls ngOnChanges before ngOnInit, so the first values arrive when there is no bar
  // yet. The change to 6 is the first one drawn, giving 6 / 10.
  it('created with value 5 and max 10 stays empty until one of the two changes', () => {
    const drawing = setup(5, 10);
    expect(drawing.lineFilled()).toBe(0);
    drawing.set(6);
    expect(drawing.lineFilled()).toBe(0.6);
  });

  // A max of 0 leaves the offset alone, and 12 of 10 gives 1.2, which is cut back to 1.
  it('draws nothing while max is 0 and never overfills', () => {
    const drawing = setup(0, 0);
    drawing.set(3, 0);
    expect(drawing.lineFilled()).toBe(0);
    drawing.set(12, 10);
    expect(drawing.lineFilled()).toBe(1);
  });

  it('uses its colours and stroke width', () => {
    const { fixture } = setup(0, 1);
    const element: HTMLElement = fixture.nativeElement;
    expect(element.querySelector('.line .bar')!.getAttribute('stroke')).toBe('#F57C00');
    expect(element.querySelector('.line .trail')!.getAttribute('stroke')).toBe('#CCC');
    expect(element.querySelector('.line .bar')!.getAttribute('stroke-width')).toBe('2.1');
  });
});
