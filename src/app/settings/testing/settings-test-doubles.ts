/*
 * In-memory replacements for the device's store, the server's REST store and the secret cipher. A
 * test gets a new set from `settingsDoubles`, seeds records or replies, passes the providers to
 * `TestBed`, and afterwards inspects the records and the logs of calls. The store copies values
 * when they are seeded, found or updated, so a service's changes to a list it has read count only
 * once it writes them back.
 */
import { Provider } from '@angular/core';
import { KsPlatform } from '../../platform/platform.tokens';
import { platformProviders } from '../../builds/platform-providers';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { SealedSecret } from '../../storage/shared/sealed-secret.model';
import { SecretCipherService } from '../../storage/shared/secret-cipher.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';

/** The device's store as a map of `store/key` to a copy of the record. */
export class FakeOfflineStorage {
  readonly records = new Map<string, unknown>();
  /**
   * Holds reads and deletes as well as writes, in call order; seeding and failed writes are not
   * entered.
   */
  readonly writes: string[] = [];
  readonly removedDatabases: string[] = [];
  /**
   * Entries have the form `store/key`, such as `multiSiteConfig/configs`.
   */
  failingWrites = new Set<string>();

  seed(store: string, key: string, value: unknown): void {
    this.records.set(`${store}/${key}`, structuredClone(value));
  }

  stored<T = unknown>(store: string, key: string): T | undefined {
    // Gives the record itself, not a copy, and leaves no entry in `writes`, so checking the result
    // does not disturb the order being tested.
    return this.records.get(`${store}/${key}`) as T | undefined;
  }

  async find<T>(key: string, store: string): Promise<T | undefined> {
    this.writes.push(`read ${store}/${key}`);
    return structuredClone(this.records.get(`${store}/${key}`)) as T | undefined;
  }

  async update(value: unknown, key: string, store: string): Promise<string> {
    // Checked first, so a failing write keeps the earlier record.
    if (this.failingWrites.has(`${store}/${key}`)) throw new Error(`write of ${store}/${key} failed`);
    this.writes.push(`write ${store}/${key}`);
    this.records.set(`${store}/${key}`, structuredClone(value));
    return key;
  }

  async removeAll(name: string): Promise<void> {
    // Only the name is noted; `records` is left alone, as its keys do not say which database they
    // belong to.
    this.writes.push(`delete ${name}`);
    this.removedDatabases.push(name);
  }
}

/** The server's REST store answering from a table of replies per entity; an Error reply fails the request. */
export class FakeWebApiStorage {
  readonly replies = new Map<string, unknown>();
  readonly requests: string[] = [];

  async findAll<T>(entity: string): Promise<T[]> {
    return this.reply(`findAll ${entity}`, entity) as T[];
  }

  async find<T>(key: string, entity: string): Promise<T> {
    // Replies for single records are looked up by entity and key, for example `token/identify`.
    return this.reply(`find ${entity}/${key}`, `${entity}/${key}`) as T;
  }

  private reply(request: string, name: string): unknown {
    // Noted before the reply is looked up, so failed requests are listed too.
    this.requests.push(request);
    const reply = this.replies.get(name);
    if (reply instanceof Error) throw reply;
    return structuredClone(reply);
  }
}

/** Seals by wrapping the JSON in Base64, so tests can tell sealed values from clear ones. */
export class FakeSecretCipher {
  unopenable = false;

  async seal(value: unknown): Promise<SealedSecret> {
    // Sealing 1 gives the data `MQ==`. `btoa` throws on characters beyond Latin-1, so test values
    // have to stay within that range.
    return { sealed: 'AES-GCM', iv: 'test-iv', data: btoa(JSON.stringify(value)) };
  }

  async open<T>(sealed: SealedSecret): Promise<T> {
    // Rejects with the `OperationError` that Web Crypto raises when decryption fails.
    if (this.unopenable) throw new DOMException('The operation failed', 'OperationError');
    return JSON.parse(atob(sealed.data)) as T;
  }

  isUnbound(): boolean {
    return false;
  }
}

export interface SettingsDoubles {
  offline: FakeOfflineStorage;
  server: FakeWebApiStorage;
  cipher: FakeSecretCipher;
  providers: Provider[];
}

/** Providers for a configuration service on one build, with the storage layer faked. */
export function settingsDoubles(platform: KsPlatform): SettingsDoubles {
  const offline = new FakeOfflineStorage();
  const server = new FakeWebApiStorage();
  const cipher = new FakeSecretCipher();
  // The fakes come after the platform's providers because Angular lets the last provider for a
  // token win.
  return {
    offline,
    server,
    cipher,
    providers: [
      ...platformProviders(platform),
      { provide: OfflineStorageService, useValue: offline },
      { provide: WebApiStorageService, useValue: server },
      { provide: SecretCipherService, useValue: cipher },
    ],
  };
}
