import { Directive, ElementRef, inject, input, OnChanges, OnInit, SimpleChanges } from '@angular/core';
import { appendSvgElement, progressFraction } from './svg-element';

const STROKE_WIDTH = 2.1;
const LENGTH = 100;

/**
 * A thin bar filled to value / max, a progress bar to assistive technology (its user gives the name). It
 * starts empty and follows the first change of its inputs after it was drawn.
 */
@Directive({
  selector: '[brvLineProgress]',
  host: { role: 'progressbar', 'aria-valuemin': '0', '[attr.aria-valuemax]': 'max()', '[attr.aria-valuenow]': 'value()' },
})
export class LineProgressDirective implements OnInit, OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly value = input(0);
  readonly max = input(0);

  private bar?: SVGElement;

  ngOnInit(): void {
    const svg = appendSvgElement(this.host.nativeElement, 'svg', {
      viewBox: `0 0 ${LENGTH} ${STROKE_WIDTH}`,
      preserveAspectRatio: 'none',
      width: '100%',
      class: 'brv-line-progress',
    });
    const line = { d: `M0,${STROKE_WIDTH / 2} L${LENGTH},${STROKE_WIDTH / 2}`, fill: 'none', 'stroke-width': STROKE_WIDTH };
    appendSvgElement(svg, 'path', { ...line, stroke: '#CCC', class: 'trail' });
    this.bar = appendSvgElement(svg, 'path', {
      ...line,
      stroke: '#F57C00',
      class: 'bar',
      'stroke-dasharray': LENGTH,
      'stroke-dashoffset': LENGTH,
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    // The first changes arrive before the bar exists and are not drawn.
    if (!this.bar || !(changes['value'] || changes['max'])) return;
    const max = this.max();
    if (!(max > 0)) return;
    const fraction = progressFraction(this.value(), max);
    this.bar.setAttribute('stroke-dashoffset', String(LENGTH * (1 - fraction)));
  }
}
