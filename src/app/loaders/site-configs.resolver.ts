import { Injectable, inject } from '@angular/core';
import { SiteSettingService } from '../settings/site-setting.service';

/** Route data `siteConfigs`: the site configuration map (empty when nothing is stored). */
@Injectable({ providedIn: 'root' })
export class SiteConfigsResolver {
  private readonly siteSettingService = inject(SiteSettingService);

  resolve() {
    return this.siteSettingService.getSiteConfigs();
  }
}
