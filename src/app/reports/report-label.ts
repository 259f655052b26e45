/** The text of a label key, or the empty text when the configuration lacks it. */
export function label(appconfigs: Record<string, unknown> | null | undefined, key: string): string {
  const value = appconfigs?.[key];
  return value === undefined || value === null ? '' : String(value);
}
