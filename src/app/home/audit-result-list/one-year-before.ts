/**
 * Local midnight of the same day and month a year earlier, computed on calendar fields: 29 February
 * carries into 1 March of a year without it.
 */
export function oneYearBefore(now: Date): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate());
}
