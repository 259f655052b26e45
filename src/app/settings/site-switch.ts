/** A site setting counts as on when it is present and neither false, zero nor empty. */
export function isSiteSwitchOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
