import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';
import { dayjs } from './date-library';
import { DateInput, TransformService } from './transform.service';

/** Named formats and their patterns; "medium" and "short" print a 24-hour clock with AM or PM. */
const NAMED_FORMATS: Readonly<Record<string, string>> = {
  medium: 'MMM D, YYYY, HH:mm:ss A',
  short: 'M/D/YYYY, HH:mm A',
  shortNonMilitary: 'M/D/YYYY, hh:mm A',
  fullDate: 'dddd, MMMM D, YYYY',
  longDate: 'MMMM D, YYYY',
  mediumDate: 'MMM D, YYYY',
  shortDate: 'M/D/YYYY',
  mediumTime: 'hh:mm:ss A',
  shortTime: 'hh:mm A',
};

/** Date-picker formats, written with lower-case day and year letters. */
const DATE_PICKER_FORMATS: ReadonlySet<string> = new Set([
  'dd MMM yyyy',
  'dd.MMM.yyyy',
  'dd/MMM/yyyy',
  'MMM dd yyyy',
  'MMM dd, yyyy',
  'yyyy-MMM-dd',
  'yyyy.MMM.dd',
  'MM/dd/yyyy',
  'MM-dd-yyyy',
  'MM.dd.yyyy',
  'yyyy-MM-dd',
  'yyyy.MM.dd',
]);

function patternOf(format: string): string {
  if (Object.hasOwn(NAMED_FORMATS, format)) return NAMED_FORMATS[format];
  if (DATE_PICKER_FORMATS.has(format)) return format.replace(/d/g, 'D').replace(/y/g, 'Y');
  return format;
}

/**
 * A stored date as display text. With the recording device's time-zone offset the date reads in
 * that device's wall-clock time, wherever it is shown. Report code also receives it as a service.
 */
@Pipe({ name: 'brvDateTime' })
@Injectable({ providedIn: 'root' })
export class DateTimePipe implements PipeTransform {
  private readonly transformService = inject(TransformService);

  transform(value: DateInput | null | undefined | false, format: string, timeZoneOffset?: number | null): string {
    if (value === undefined || value === null || value === false || value === '' || value === 0 || Number.isNaN(value)) {
      return '';
    }
    const shown = timeZoneOffset === undefined ? value : this.transformService.convertDateTime(value, timeZoneOffset ?? 0);
    // A value the date library cannot read gives INVALID_DATE_TEXT.
    return dayjs(shown).format(patternOf(format));
  }
}
