/*
 * Draws a progress ring as SVG inside the host element. The elements are built once at
 * initialisation; after that each change detection pass moves the dash offset of the coloured
 * circle and, in the value / max form, rewrites the text.
 */
import { Directive, DoCheck, ElementRef, inject, input, OnInit } from '@angular/core';
import { appendSvgElement, progressFraction } from './svg-element';

const COLOR = '#66BB11';
const TRAIL_COLOR = '#EEEEEE';
const STROKE_WIDTH = 10;
/**
 * A stroke is centred on its path, so a radius of 45 puts the outer edge at 50, exactly on the
 * border of the 100 by 100 view box.
 */
const RADIUS = 50 - STROKE_WIDTH / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Rounds halves away from zero, as the percentage text wants it. */
function roundHalfAway(value: number): number {
  // Math.round alone turns -2.5 into -2; rounding the absolute value and restoring the sign gives
  // -3.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A ring filled to value / max, with "value / max" or a fixed percentage in the middle. */
@Directive({ selector: '[brvCircleProgress]' })
export class CircleProgressDirective implements OnInit, DoCheck {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly value = input(0);
  readonly max = input(1);
  readonly showPercentage = input(false);

  private bar?: SVGElement;
  private text?: SVGElement;
  private effectiveMax = 1;

  ngOnInit(): void {
    const svg = appendSvgElement(this.host.nativeElement, 'svg', { viewBox: '0 0 100 100', width: '100%', class: 'brv-circle-progress' });
    const ring = { cx: 50, cy: 50, r: RADIUS, fill: 'none', 'stroke-width': STROKE_WIDTH };
    appendSvgElement(svg, 'circle', { ...ring, stroke: TRAIL_COLOR, class: 'trail' });
    // One dash as long as the whole ring, shifted by its full length, shows nothing. The rotation
    // moves the start from three o'clock to the top.
    this.bar = appendSvgElement(svg, 'circle', {
      ...ring,
      stroke: COLOR,
      class: 'bar',
      transform: 'rotate(-90 50 50)',
      'stroke-dasharray': CIRCUMFERENCE,
      'stroke-dashoffset': CIRCUMFERENCE,
    });
    this.text = appendSvgElement(svg, 'text', { x: 50, y: 50, 'text-anchor': 'middle', 'dominant-baseline': 'central', class: 'label' });
    this.effectiveMax = this.max();
    if (this.showPercentage()) {
      // Written only here, so the percentage text keeps its first value while the ring goes on
      // following the input.
      this.text.textContent = `${roundHalfAway(Number(this.value()))}%`;
      this.effectiveMax = 100;
    }
  }

  ngDoCheck(): void {
    if (!this.bar || !this.text) return;
    if (!this.showPercentage()) this.effectiveMax = this.max();
    // Written as a negation so that NaN is caught too. The ring and text then stay as they were.
    if (!(this.effectiveMax > 0)) return;
    const fraction = progressFraction(this.value(), this.effectiveMax);
    // For 3 of 10 the offset is 0.7 of the circumference, about 197.9 of 282.7, which leaves 30
    // per cent visible.
    this.bar.setAttribute('stroke-dashoffset', String(CIRCUMFERENCE * (1 - fraction)));
    if (!this.showPercentage()) this.text.textContent = `${this.value()} / ${this.effectiveMax}`;
  }
}
