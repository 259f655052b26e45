import { inject, Injectable } from '@angular/core';
import { Permissions } from '../shared/models';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { ConfigurationCopyService } from './configuration-copy.service';
import { toPermissions } from './configuration-maps';
import { ServerEntity } from './server-entity';

/** The user's permissions: lower-cased permission ids to their switch. */
@Injectable({ providedIn: 'root' })
export class PermissionService {
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly configurationCopyService = inject(ConfigurationCopyService);

  /** The server's map; on the phone and desktop builds done once it is stored. */
  async getServerPermissions(): Promise<Permissions> {
    const map = toPermissions(await this.webApiStorageService.findAll(ServerEntity.permission));
    await this.configurationCopyService.keep(map, StoreKey.permission, StoreName.main);
    return map;
  }

  /** The map to work with; an empty map when nothing is stored. */
  async getPermissions(): Promise<Permissions> {
    const map = await this.configurationCopyService.readKept(StoreKey.permission, StoreName.main, () => this.getServerPermissions());
    return map ?? {};
  }
}
