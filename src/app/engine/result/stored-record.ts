/** True for a record that the store really holds: the device answers nothing and the server an empty record for a missing one. */
export function isStoredRecord<T extends object>(value: T | null | undefined | unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}
