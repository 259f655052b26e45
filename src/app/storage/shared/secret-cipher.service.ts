import { Injectable } from '@angular/core';
import { IDBPDatabase, openDB } from 'idb';
import { SealedSecret } from './sealed-secret.model';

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

  async seal(value: unknown): Promise<SealedSecret> {
    const key = await this.deviceKey();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const plain = new TextEncoder().encode(JSON.stringify(value));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
    return { sealed: 'AES-GCM', iv: toBase64(iv), data: toBase64(new Uint8Array(data)) };
  }

  /** Rejects when the data was changed or sealed under another key. */
  async open<T>(sealed: SealedSecret): Promise<T> {
    const key = await this.deviceKey();
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(sealed.iv) }, key, fromBase64(sealed.data));
    return JSON.parse(new TextDecoder().decode(plain)) as T;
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

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}
