/*
 * Displays both dates and times of a setup without changing them itself. Values come in as inputs,
 * and each edit or calendar request goes out as an event, so the new value appears only once the
 * parent has bound it back.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbTimepicker } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { Side, TimeModel, dateText } from '../setup-review-rules';
import { ValidMarkComponent } from './valid-mark.component';

/** The activity's start and end: days shown (picked in a calendar the page opens) and times of day. */
@Component({
  selector: 'brv-setup-dates',
  imports: [FormsModule, NgbTimepicker, IconComponent, ValidMarkComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'list-group-item dates-item' },
  templateUrl: './setup-dates.component.html',
})
export class SetupDatesComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly startDate = input<unknown>();
  readonly endDate = input<unknown>();
  readonly startTime = input<TimeModel | undefined>();
  readonly endTime = input<TimeModel | undefined>();
  readonly areDatesValid = input(false);
  readonly isValidDateRange = input(true);
  /**
   * Carries the side whose day is to be picked, so one calendar can serve both.
   */
  readonly openCalendar = output<Side>();
  /**
   * Typed unknown because a timepicker gives null for an incomplete time; the page checks the
   * value with isTime before using it.
   */
  readonly startTimeChange = output<unknown>();
  readonly endTimeChange = output<unknown>();

  readonly startText = computed(() => dateText(this.startDate()));
  readonly endText = computed(() => dateText(this.endDate()));

  label(key: string): string {
    // Tolerates missing texts as well as a missing key.
    return this.appconfigs()?.[key] ?? '';
  }
}
