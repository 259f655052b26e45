/** Address forms of a site: typed by a user, given by the lookup, or stored. */

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The address without its scheme, blanks around it and trailing slashes. */
export function stripProtocolFromAddress(address: string | null | undefined): string {
  return String(address ?? '')
    .trim()
    .replace(SCHEME, '')
    .replace(/\/+$/, '');
}

/** The host name of an address (no scheme, port, path or user part), lower-cased. */
export function hostOf(address: string | null | undefined): string {
  const rest = stripProtocolFromAddress(address).split(/[/?#]/)[0];
  const host = rest.slice(rest.lastIndexOf('@') + 1);
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']')).toLowerCase();
  return host.replace(/:\d*$/, '').toLowerCase();
}

/** A development server on this machine: localhost, 127.0.0.0/8 or ::1. */
export function isLocal(address: string | null | undefined): boolean {
  const host = hostOf(address);
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '::1' || host === '0:0:0:0:0:0:0:1') return true;
  const parts = host.split('.');
  return parts.length === 4 && parts[0] === '127' && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

export function getAddressWithHttps(address: string | null | undefined): string {
  return `https://${stripProtocolFromAddress(address)}`;
}

export function getAddressWithHttp(address: string | null | undefined): string {
  return `http://${stripProtocolFromAddress(address)}`;
}

/** The origin (scheme, host and port) of an absolute address, or nothing when it has none. */
export function originOf(address: string | null | undefined): string | undefined {
  try {
    const url = new URL(String(address ?? ''));
    return url.origin === 'null' ? undefined : url.origin;
  } catch {
    return undefined;
  }
}

/** An address split from its test-environment ending: ".qa" gives "-qa", else ".test" gives "-test". */
export function environmentOf(address: string): { address: string; suffix: string } {
  if (address.endsWith('.qa')) return { address: address.slice(0, -3), suffix: '-qa' };
  if (address.endsWith('.test')) return { address: address.slice(0, -5), suffix: '-test' };
  return { address, suffix: '' };
}

/**
 * The lookup service's base address for an environment. `{env}` in the pattern takes the suffix; without it the
 * suffix joins the first label of a host name ("sites" → "sites-qa"), or, for a numeric host, leads the path.
 */
export function lookupAddressFor(pattern: string, suffix: string, placeholder = '{env}'): string {
  const base = pattern.replace(/\/+$/, '');
  if (base.includes(placeholder)) return base.split(placeholder).join(suffix);
  if (!suffix) return base;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return base;
  }
  const labels = url.hostname.split('.');
  const numeric = /^\d+$/.test(labels[labels.length - 1]) || url.hostname.startsWith('[');
  if (labels.length > 1 && !numeric) {
    labels[0] += suffix;
    url.hostname = labels.join('.');
    return url.toString().replace(/\/+$/, '');
  }
  return `${url.origin}/${suffix.replace(/^-/, '')}${url.pathname.replace(/\/+$/, '')}`;
}
