/*
 * Declares the lazily loaded home route. Its four resolvers finish before the page opens, and
 * their keys must match the names HomePageComponent reads from the route data.
 */
import { Routes } from '@angular/router';
import { AppConfigsResolver } from '../loaders/app-configs.resolver';
import { SchedulesResolver } from '../loaders/schedules.resolver';
import { SiteConfigsResolver } from '../loaders/site-configs.resolver';
import { TemplatesResolver } from '../loaders/templates.resolver';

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
