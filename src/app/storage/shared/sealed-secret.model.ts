/** A secret as it rests on the device: AES-GCM cipher text of its JSON text, with the IV, both in Base64. */
export interface SealedSecret {
  sealed: 'AES-GCM';
  iv: string;
  data: string;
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
