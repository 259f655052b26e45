import { Pipe, PipeTransform } from '@angular/core';
import { dayjs } from '../../shared/pipes/date-library';

/** A date-only value sent as midnight UTC: its written day, in any time zone. */
const MIDNIGHT_UTC = /^(\d{4})-(\d{2})-(\d{2})(?:T00:00(?::00(?:\.0+)?)?(?:Z|[+-]00:?00))?$/;

/**
 * A schedule item's start date in the medium US English form ("Mar 5, 2024"). A date sent as midnight UTC is a
 * calendar day and shows as written everywhere; a date with a real time of day shows in the device's time.
 */
@Pipe({ name: 'brvScheduleDate' })
export class ScheduleDatePipe implements PipeTransform {
  transform(value: unknown): string {
    if (value === undefined || value === null || value === '') return '';
    if (typeof value === 'string') {
      const day = MIDNIGHT_UTC.exec(value.trim());
      if (day) return dayjs(new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]))).format('MMM D, YYYY');
    }
    const date = dayjs(value as string | Date);
    return date.isValid() ? date.format('MMM D, YYYY') : '';
  }
}
