import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import updateLocale from 'dayjs/esm/plugin/updateLocale';

/** What the program shows for a date that cannot be read. */
export const INVALID_DATE_TEXT = 'Invalid date';

dayjs.extend(updateLocale);
// The locale's own date patterns ("l", "LL"), as the setup review shows its dates.
dayjs.extend(localizedFormat);
dayjs.updateLocale('en', { invalidDate: INVALID_DATE_TEXT });

/** The date library, set up once for the whole program: import it from here. */
export { dayjs };
