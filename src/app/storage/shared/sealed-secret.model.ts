/** A secret as it rests on the device: AES-GCM cipher text of its JSON text, with the IV, both in Base64. */
export interface SealedSecret {
  sealed: 'AES-GCM';
  iv: string;
  data: string;
  /** 1 when sealed bound to a purpose and site (additional authenticated data); absent from older values. */
  bound?: 1;
}

/** What a secret is for and whose it is; it opens only for the same ones. */
export interface SecretContext {
  purpose: 'token' | 'password';
  /** The site's `webSiteId`. */
  site: string | number;
}

export function isSealedSecret(value: unknown): value is SealedSecret {
  const candidate = value as SealedSecret | null;
  return (
    typeof candidate === 'object' &&
    candidate !== null &&
    candidate.sealed === 'AES-GCM' &&
    typeof candidate.iv === 'string' &&
    typeof candidate.data === 'string'
  );
}
