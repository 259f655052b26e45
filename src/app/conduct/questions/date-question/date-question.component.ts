/*
 * Shows the answer's day as short text in a read-only field and opens a calendar in a modal to
 * change it. The stored answer is a long English date, parsed into the date signal on init; from
 * then on the signal feeds both the field and the month the calendar starts on. Picking a day
 * writes the text into the question object in place, updates the signal, emits the question and
 * closes the modal.
 */
import { ChangeDetectionStrategy, Component, DoCheck, inject, input, OnInit, output, signal, TemplateRef, viewChild } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { NgbDatepicker, NgbDateStruct, NgbModal, NgbModalRef } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput, Question } from '../../../shared/models';
import { questionLabelId } from '../question-label';
import { dayOfLongDate, longDateText, shortDateText } from './date-text';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** A day picked from a calendar over the whole screen; the field itself cannot be typed into. */
@Component({
  selector: 'brv-date-question',
  imports: [IconComponent, NgbDatepicker],
  template: `
    <div class="input-group date-question">
      <input
        type="text"
        class="form-control"
        readonly
        [name]="question()['uniqueName']"
        [attr.aria-labelledby]="labelId()"
        [value]="shown()"
        (click)="open()"
      />
      <button type="button" class="btn btn-outline-secondary open-calendar" [attr.aria-label]="appconfigs()?.['ksLabelDates'] || null" (click)="open()">
        <brv-icon name="calendar_today" />
      </button>
    </div>
    <ng-template #calendar let-modal>
      <div class="modal-body d-flex justify-content-center">
        <ngb-datepicker [startDate]="$any(date())" (dateSelect)="answerDateQuestion($event, modal)" />
      </div>
    </ng-template>
  `,
  styles: `
    .date-question {
      max-width: 16rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateQuestionComponent implements OnInit, DoCheck {
  private readonly modalService = inject(NgbModal);
  private readonly document = inject(DOCUMENT);

  readonly question = input.required<Question>();
  /** The session's revision: the answer changes in place, so a new value redraws the field. */
  readonly revision = input(0);
  readonly appconfigs = input<AppConfigsInput>({});
  readonly onAnswer = output<Question>();
  /** Declared for the list; this input never clears its own answer. */
  readonly onClear = output<Question>();

  /** The day shown. */
  readonly date = signal<NgbDateStruct | null>(null);
  private readonly calendar = viewChild.required<TemplateRef<unknown>>('calendar');
  private picker?: NgbModalRef;

  ngOnInit(): void {
    // A text that dayOfLongDate cannot read gives null: the field starts empty while the stored
    // answer stays untouched.
    this.date.set(dayOfLongDate(this.question().answer?.value));
  }

  /**
   * The answer is a plain property changed in place, so no signal tells when it is cleared; it is
   * compared by hand here. OnPush does not hold this hook back, as it runs whenever the parent is
   * checked.
   */
  ngDoCheck(): void {
    const value = this.question().answer?.value;
    if (this.date() && (value === undefined || value === null || value === '')) this.date.set(null);
  }

  labelId(): string {
    return questionLabelId(this.question());
  }

  shown(): string {
    return shortDateText(this.date());
  }

  open(): void {
    // The calendar dialog is named by the question it answers.
    this.picker = this.modalService.open(this.calendar(), { fullscreen: 'sm', centered: true, ariaLabelledBy: this.labelId() });
    // The result promise rejects when the modal is dismissed, for example with Escape; without
    // this catch that would surface as an unhandled rejection.
    this.picker.result.catch(() => undefined);
    this.openEvent();
  }

  openEvent(): void {
    this.document.defaultView?.scrollTo?.(0, 0);
  }

  answerDateQuestion(value: NgbDateStruct, picker?: NgbModalRef | { close: () => void }): void {
    const question = this.question();
    // Written before the emit, so a listener already finds the new text in the question: year
    // 2026, month 3, day 17 becomes "March 17, 2026".
    (question.answer ??= {}).value = longDateText(value);
    this.date.set({ year: value.year, month: value.month, day: value.day });
    this.onAnswer.emit(question);
    picker?.close();
    this.picker = undefined;
  }
}
