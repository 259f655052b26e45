/*
 * Drives the date field through a small host component: the question goes in as an input, and each
 * answer comes back through the output into an array. The calendar opens in a modal outside the
 * fixture, so the tests look for it on the whole document and dismiss it after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Question } from '../../../shared/models';
import { DateQuestionComponent } from './date-question.component';

@Component({
  imports: [DateQuestionComponent],
  template: `<brv-date-question [question]="question" (onAnswer)="answered.push($event.answer?.value)" />`,
})
class HostComponent {
  question: Question = { id: 2005, type: 7, uniqueName: 'question_200_1_2005', answer: { value: 'March 9, 2026' } };
  answered: unknown[] = [];
}

describe('DateQuestionComponent', { timeout: 20_000 }, () => {
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  function setUp() {
    // Without animation the modal leaves the page without waiting for a transition, which the
    // check for a closed calendar relies on.
    TestBed.inject(NgbConfig).animation = false;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = () => (fixture.nativeElement as HTMLElement).querySelector('input')!;
    return { fixture, field, host: fixture.componentInstance };
  }

  it('shows the stored day in the short form and cannot be typed into', () => {
    const { field } = setUp();
    expect(field().value).toBe('3/9/2026');
    expect(field().readOnly).toBe(true);
  });

  it('picking a day answers at once with the long English date and closes the calendar', async () => {
    const { fixture, field, host } = setUp();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.open-calendar')!.click();
    fixture.detectChanges();
    // The calendar opens on the month of the stored answer, March 2026, so the cell reading 17 is
    // March 17.
    const day = [...document.querySelectorAll<HTMLElement>('ngb-datepicker [ngbDatepickerDayView], ngb-datepicker .ngb-dp-day')].find(
      (cell) => cell.textContent?.trim() === '17' && !cell.classList.contains('hidden'),
    )!;
    day.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(host.answered).toEqual(['March 17, 2026']);
    expect(field().value).toBe('3/17/2026');
    expect(document.querySelector('ngb-datepicker')).toBeNull();
  });

  it('empties the field once the answer has been cleared elsewhere', () => {
    const { fixture, field, host } = setUp();
    // The question stays the same object, so its input signal reports no change; ngDoCheck has to
    // notice the missing value.
    host.question.answer = {};
    // The list marks itself for a refresh after every answer change.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(field().value).toBe('');
  });
});
