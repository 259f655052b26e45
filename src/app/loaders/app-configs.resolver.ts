/*
 * Passes the settings service's result on unchanged to routes that use this resolver; the home
 * page substitutes an empty map for a missing value.
 */
import { Injectable, inject } from '@angular/core';
import { UserApplicationSettingService } from '../settings/user-application-setting.service';

/** Route data `appconfigs`: the application configuration map. */
@Injectable({ providedIn: 'root' })
export class AppConfigsResolver {
  private readonly userApplicationSettingService = inject(UserApplicationSettingService);

  resolve() {
    return this.userApplicationSettingService.getAppConfigs();
  }
}
