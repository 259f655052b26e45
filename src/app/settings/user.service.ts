import { inject, Injectable } from '@angular/core';
import { ConnectedSite, RememberedUser, User } from '../shared/models';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { ConfigurationCopyService } from './configuration-copy.service';
import { MultiSiteConfigService } from './multi-site-config.service';
import { IDENTIFY_KEY, ServerEntity } from './server-entity';
import { RememberedUserDetails, UserStorageService } from './user-storage.service';

/** The server's reply to the identify request. */
interface IdentifyReply {
  id?: number;
  fullName?: string;
  userName?: string;
}

export const UNNAMED_USER = 'The server did not name the signed-in user.';

/** The current user: the server's on the web build, the primary site's remembered user otherwise. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly configurationCopyService = inject(ConfigurationCopyService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);
  private readonly userStorageService = inject(UserStorageService);

  async getServerUser(): Promise<User> {
    const reply = await this.webApiStorageService.find<IdentifyReply>(IDENTIFY_KEY, ServerEntity.token);
    if (reply?.id === undefined || reply.id === null) throw new TypeError(UNNAMED_USER);
    return { id: reply.id, name: reply.fullName, username: reply.userName };
  }

  /** The current user without any password; an empty record when none is remembered. */
  getUser(): Promise<Partial<RememberedUserDetails>> {
    return this.currentUser((webSiteId) => this.userStorageService.getRememberedUser(webSiteId));
  }

  /** As `getUser`, with the remembered password readable: only for the dialog that signs in again with it. */
  getUserWithPassword(): Promise<Partial<RememberedUser>> {
    return this.currentUser((webSiteId) => this.userStorageService.getRememberedUserWithPassword(webSiteId));
  }

  /** The server's user on the web build; on the device the primary site's remembered user as `remembered` reads it. */
  private currentUser<T extends User>(remembered: (webSiteId: ConnectedSite['webSiteId']) => Promise<T | undefined>): Promise<Partial<T>> {
    return this.configurationCopyService.read<Partial<T>>(
      async () => {
        const site = await this.multiSiteConfigService.getPrimarySite();
        return (site && (await remembered(site.webSiteId))) ?? {};
      },
      () => this.getServerUser() as Promise<Partial<T>>,
    );
  }
}
