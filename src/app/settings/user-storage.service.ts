import { inject, Injectable } from '@angular/core';
import { ConnectedSite, RememberedUser } from '../shared/models';
import { OfflineStorageService } from '../storage/offline/offline-storage.service';
import { isSealedSecret, SealedSecret, SecretContext } from '../storage/shared/sealed-secret.model';
import { SecretCipherService } from '../storage/shared/secret-cipher.service';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { recordsOf } from '../storage/shared/stored-list';
import { isSameSite } from './same-site';

/** A remembered user as it rests in the store: the password sealed, or a clear text left by older versions. */
type StoredRememberedUser = Omit<RememberedUser, 'password'> & { password?: SealedSecret | string | null };

/** A remembered user as callers see it: never with the password. */
export type RememberedUserDetails = Omit<RememberedUser, 'password'>;

function withoutPassword({ password: _password, ...details }: StoredRememberedUser): RememberedUserDetails {
  return details;
}

/**
 * The remembered users, one per site, in the list "settings" of the device's store. Passwords rest
 * sealed under the storage layer's non-extractable device key; a clear password left by an older
 * version is sealed, and the clear copy overwritten, the first time the list is read.
 */
@Injectable({ providedIn: 'root' })
export class UserStorageService {
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly secretCipherService = inject(SecretCipherService);

  /** Replaces the remembered user of the same site; done once the list is stored. */
  async rememberLocalUser(user: RememberedUser): Promise<void> {
    const { password, ...details } = user;
    const keepsPassword = !!user.rememberPassword && typeof password === 'string' && password !== '';
    const stored: StoredRememberedUser = {
      ...details,
      password: keepsPassword ? await this.secretCipherService.seal(password, passwordOf(user.webSiteId)) : null,
    };
    const list = await this.readList();
    await this.writeList([...list.filter((entry) => !isSameSite(entry.webSiteId, user.webSiteId)), stored]);
  }

  /** The site's remembered user without the password, or nothing. */
  async getRememberedUser(webSiteId: ConnectedSite['webSiteId']): Promise<RememberedUserDetails | undefined> {
    const stored = await this.findStored(webSiteId);
    return stored && withoutPassword(stored);
  }

  /**
   * The site's remembered user with the password readable, for the one dialog that fills it in.
   * A password that can no longer be opened (the device key is gone) comes back as null.
   */
  async getRememberedUserWithPassword(webSiteId: ConnectedSite['webSiteId']): Promise<RememberedUser | undefined> {
    const stored = await this.findStored(webSiteId);
    if (!stored) return undefined;
    const sealed = isSealedSecret(stored.password) ? stored.password : null;
    const password = sealed ? await this.secretCipherService.open<string>(sealed, passwordOf(stored.webSiteId)).catch(() => null) : null;
    // Sealed unbound by an older version: sealed again, bound to its purpose and site, on this first read.
    if (sealed && password !== null && this.secretCipherService.isUnbound(sealed)) {
      await this.rememberLocalUser({ ...withoutPassword(stored), password, rememberPassword: true }).catch(() => undefined);
    }
    return { ...withoutPassword(stored), password };
  }

  private async findStored(webSiteId: ConnectedSite['webSiteId']): Promise<StoredRememberedUser | undefined> {
    return (await this.readList()).find((entry) => isSameSite(entry.webSiteId, webSiteId));
  }

  /** The stored list (empty when there is none), with clear passwords sealed and written back before anything else sees them. */
  private async readList(): Promise<StoredRememberedUser[]> {
    const users = recordsOf<StoredRememberedUser>(await this.offlineStorageService.find(StoreKey.settings, StoreName.main));
    if (!users.some((user) => typeof user.password === 'string')) return users;
    const sealed = await Promise.all(users.map((user) => this.sealClearPassword(user)));
    await this.writeList(sealed);
    return sealed;
  }

  private async sealClearPassword(user: StoredRememberedUser): Promise<StoredRememberedUser> {
    if (typeof user.password !== 'string') return user;
    return { ...user, password: user.password ? await this.secretCipherService.seal(user.password, passwordOf(user.webSiteId)) : null };
  }

  private async writeList(list: StoredRememberedUser[]): Promise<void> {
    await this.offlineStorageService.update(list, StoreKey.settings, StoreName.main);
  }
}

/** A remembered password is its site's: it opens only as a password of that site. */
function passwordOf(webSiteId: ConnectedSite['webSiteId'] | undefined): SecretContext {
  return { purpose: 'password', site: String(webSiteId ?? '') };
}
