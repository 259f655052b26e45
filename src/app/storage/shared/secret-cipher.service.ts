import { Injectable } from '@angular/core';
import { IDBPDatabase, openDB } from 'idb';
import { SealedSecret, SecretContext } from './sealed-secret.model';

const KEY_DATABASE = 'KestraneKeys';
const KEY_STORE = 'keys';
const KEY_NAME = 'secrets';

/**
 * Keeps secrets (the token, remembered passwords) encrypted at rest: AES-GCM under one device key that
 * WebCrypto generates as non-extractable and that is kept in its own database, so page script can use
 * the key but never read it out.
 */
@Injectable({ providedIn: 'root' })
export class SecretCipherService {
  private key?: Promise<CryptoKey>;

  /**
   * Seals the value; with a context, bound to its purpose and site, so that it opens only for the same ones
   * (a sealed token never reads back as a password, nor under another site).
   */
  async seal(value: unknown, context?: SecretContext): Promise<SealedSecret> {
    const key = await this.deviceKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt(algorithm(iv, context), key, plain);
    const sealed: SealedSecret = { sealed: 'AES-GCM', iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
    if (context) sealed.bound = 1;
    return sealed;
  }

  /**
   * Rejects when the data was changed, sealed under another key, or bound to another purpose or site. A value
   * sealed unbound (by an older version) opens as it is; `isUnbound` tells the caller to seal it again.
   */
  async open<T>(sealed: SealedSecret, context?: SecretContext): Promise<T> {
    const key = await this.deviceKey();
    const bound = sealed.bound === 1 ? context : undefined;
    if (sealed.bound === 1 && !context) throw new DOMException('A bound secret opens only for its purpose and site.', 'OperationError');
    const plain = await crypto.subtle.decrypt(algorithm(fromBase64(sealed.iv), bound), key, fromBase64(sealed.data));
    return JSON.parse(new TextDecoder().decode(plain)) as T;
  }

  /** Sealed by an older version, bound to nothing: to be sealed again with its context once opened. */
  isUnbound(sealed: SealedSecret): boolean {
    return sealed.bound !== 1;
  }

  private deviceKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await openDB(KEY_DATABASE, 1, { upgrade: (db) => void db.createObjectStore(KEY_STORE) });
    try {
      const stored = (await database.get(KEY_STORE, KEY_NAME)) as CryptoKey | undefined;
      if (stored) return stored;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      return await addOrReadExisting(database, created);
    } finally {
      database.close();
    }
  }
}

/** Another tab may have created the key first; then that one is used. */
async function addOrReadExisting(database: IDBPDatabase, created: CryptoKey): Promise<CryptoKey> {
  try {
    await database.add(KEY_STORE, created, KEY_NAME);
    return created;
  } catch (error) {
    if ((error as DOMException).name !== 'ConstraintError') throw error;
    return (await database.get(KEY_STORE, KEY_NAME)) as CryptoKey;
  }
}

/** AES-GCM with the context as additional authenticated data: a different purpose or site fails to open. */
function algorithm(iv: Uint8Array<ArrayBuffer>, context: SecretContext | undefined): AesGcmParams {
  if (!context) return { name: 'AES-GCM', iv };
  const additionalData = new TextEncoder().encode(JSON.stringify(['kestrane-secret', context.purpose, String(context.site)]));
  return { name: 'AES-GCM', iv, additionalData };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
