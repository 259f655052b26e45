import { Injectable, inject } from '@angular/core';
import { PermissionService } from '../settings/permission.service';

/** Route data `permissions`: the permission map (empty when nothing is stored). */
@Injectable({ providedIn: 'root' })
export class PermissionsResolver {
  private readonly permissionService = inject(PermissionService);

  resolve() {
    return this.permissionService.getPermissions();
  }
}
