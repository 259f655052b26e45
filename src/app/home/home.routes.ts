import { Routes } from '@angular/router';
import { AppConfigsResolver } from '../shared/resolvers/app-configs.resolver';
import { SchedulesResolver } from '../shared/resolvers/schedules.resolver';
import { SiteConfigsResolver } from '../shared/resolvers/site-configs.resolver';
import { TemplatesResolver } from '../shared/resolvers/templates.resolver';

export const homeRoutes: Routes = [
  {
    path: 'home',
    resolve: {
      appconfigs: AppConfigsResolver,
      templates: TemplatesResolver,
      schedules: SchedulesResolver,
      siteConfigs: SiteConfigsResolver,
    },
    loadComponent: () => import('./home-page/home-page.component').then((m) => m.HomePageComponent),
  },
];
