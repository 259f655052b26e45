/** Where Close goes when the caller gave no address, or one that leads out of the program. */
const HOME = 'home';

/**
 * The caller's in-app address from the `rtn` parameter. An address with a scheme or a host ("https:",
 * "javascript:", "//host") is not followed: Close stays inside the program.
 */
export function returnAddress(rtn: string | null | undefined): string {
  const address = (rtn ?? '').trim();
  if (!address) return HOME;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) || address.startsWith('//') || address.startsWith('\\')) return HOME;
  return address.replace(/^#/, '');
}
