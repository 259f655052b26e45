/*
 * Opens the ratings dialog through its static `open` and checks the rendered modal, once with
 * markdown text and once without any.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { RatingsComponent } from './ratings.component';

describe('RatingsComponent', () => {
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  it.each([
    ['**Gold** above 90', 'Gold'],
    [undefined, null],
  ])('shows the ratings text %j as markdown', (ratings, strong) => {
    TestBed.inject(NgbConfig).animation = false;
    RatingsComponent.open(TestBed.inject(NgbModal), { appconfigs: { ksLabelRatings: 'Ratings', ksLabelClose: 'Close' }, ratings });
    TestBed.inject(ApplicationRef).tick();
    const window = document.querySelector('ngb-modal-window')!;
    expect(window.querySelector('.modal-title')!.textContent).toBe('Ratings');
    // Without ratings no `strong` element is rendered and the chain gives undefined; `?? null`
    // turns that into the null of the second row.
    expect(window.querySelector('.modal-body strong')?.textContent ?? null).toBe(strong);
  });
});
