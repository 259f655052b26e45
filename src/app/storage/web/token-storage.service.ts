import { Injectable, inject } from '@angular/core';
import { Token } from '../../shared/models';
import { LocalDatabaseService } from '../offline/local-database.service';
import { OfflineStorageService } from '../offline/offline-storage.service';
import { isSealedSecret, SecretContext } from '../shared/sealed-secret.model';
import { SecretCipherService } from '../shared/secret-cipher.service';
import { StoreKey } from '../shared/store-key.enum';
import { StoreName } from '../shared/store-name.enum';

/** The refusal of a request for which no usable token is held. */
export const UNAUTHORIZED = 'unauthorized';

/** The server token of the primary site (sealed at rest), its validity, and the in-memory token of survey links. */
@Injectable({ providedIn: 'root' })
export class TokenStorageService {
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly secretCipherService = inject(SecretCipherService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  /** Whether requests carry the stored token by default: the phone and desktop builds' do. */
  readonly sendsStoredToken: boolean = true;
  private inMemoryToken?: string;
  /** The sealed record last opened, for which site, and the token it held. */
  private opened?: { site: string; iv: string; data: string; token: Token };

  /** Set by the survey pages; once on, it stays on for the run. */
  readonly serviceConfigurations = { useInMemoryToken: false };

  /** The token text for requests; rejects with "unauthorized" when none usable is held. */
  async getToken(): Promise<string> {
    if (this.serviceConfigurations.useInMemoryToken) {
      // A survey page opened without its link token has nothing to authorise with.
      if (!this.inMemoryToken) throw UNAUTHORIZED;
      return this.getInMemoryToken();
    }
    return this.getStoredToken();
  }

  /** The stored token's text; rejects with "unauthorized" when none usable is held. */
  protected async getStoredToken(): Promise<string> {
    const token = await this.getFullToken();
    if (!this.isTokenValid(token) || !token.key) throw UNAUTHORIZED;
    return token.key;
  }

  /**
   * The stored token record, or nothing. A token stored in the clear by an older version is still read; a sealed
   * one that can no longer be opened (changed at rest, the device key is gone, or sealed as another secret or for
   * another site) counts as none, so that the pages sign in again instead of failing on it. A token sealed unbound
   * by an older version is sealed again, bound to its purpose and site, on this first read.
   */
  async getFullToken(): Promise<Token | undefined> {
    const stored = await this.offlineStorageService.find(StoreKey.token, StoreName.main);
    if (!isSealedSecret(stored)) return stored as Token | undefined;
    const context = await this.context();
    const site = String(context.site);
    // Every request asks; the same sealed record for the same site opens to the same token, so open it once.
    const last = this.opened;
    if (last && stored.bound === 1 && last.site === site && last.iv === stored.iv && last.data === stored.data) return structuredClone(last.token);
    const token = await this.secretCipherService.open<Token>(stored, context).catch(() => undefined);
    if (token && this.secretCipherService.isUnbound(stored)) await this.saveToken(token).catch(() => undefined);
    else if (token) this.opened = { site, iv: stored.iv, data: stored.data, token: structuredClone(token) };
    return token;
  }

  /** True while the current time is before the token's expiration; no margin, no renewal. */
  isTokenValid(token: Token | null | undefined): token is Token {
    return !!token && Date.now() < expirationTime(token.expiration);
  }

  async saveToken(token: Token): Promise<IDBValidKey> {
    this.opened = undefined;
    const sealed = await this.secretCipherService.seal(token, await this.context());
    return this.offlineStorageService.update(sealed, StoreKey.token, StoreName.main);
  }

  /** The token is the primary site's, kept in that site's database. */
  private async context(): Promise<SecretContext> {
    return { purpose: 'token', site: await this.localDatabaseService.primarySiteKey() };
  }

  /** Keeps the survey link's token for the run; it is never stored. */
  saveInMemoryToken(token: string): void {
    this.inMemoryToken = token;
  }

  getInMemoryToken(): string {
    return encodeURIComponent(this.inMemoryToken ?? '');
  }
}

/**
 * Milliseconds since 1970: a number, decimal text (single sign-on), or a date or ISO 8601 text;
 * anything else can never be valid.
 */
function expirationTime(expiration: Token['expiration']): number {
  if (typeof expiration === 'number') return expiration;
  if (expiration instanceof Date) return expiration.getTime();
  if (typeof expiration !== 'string') return NaN;
  return /^\s*\d+(\.\d+)?\s*$/.test(expiration) ? Number(expiration) : Date.parse(expiration);
}
