/*
 * Maps the synchronisation, debug and settings paths to their pages. The router runs a route's
 * resolvers before it activates the page, so a page finds its data ready in the route snapshot.
 * Each component is imported on demand, which keeps its code out of the initial bundle as long as
 * nothing else imports it statically.
 */
import { Routes } from '@angular/router';
import { AppConfigsResolver } from '../loaders/app-configs.resolver';
import { SchedulesResolver } from '../loaders/schedules.resolver';
import { SiteConfigsResolver } from '../loaders/site-configs.resolver';
import { UpdatesResolver } from './master-data/updates.resolver';

export const syncRoutes: Routes = [
  {
    path: 'update',
    resolve: {
      appconfigs: AppConfigsResolver,
      updates: UpdatesResolver,
    },
    loadComponent: () => import('./update-page/update-page.component').then((m) => m.UpdatePageComponent),
  },
  {
    path: 'download',
    resolve: { appconfigs: AppConfigsResolver },
    loadComponent: () => import('./download-page/download-page.component').then((m) => m.DownloadPageComponent),
  },
  {
    path: 'upload',
    resolve: {
      appconfigs: AppConfigsResolver,
      schedules: SchedulesResolver,
      siteConfigs: SiteConfigsResolver,
    },
    loadComponent: () => import('./audit-result-upload/audit-result-upload.component').then((m) => m.AuditResultUploadComponent),
  },
  {
    path: 'debug',
    resolve: {
      appconfigs: AppConfigsResolver,
    },
    loadComponent: () => import('./debug-page/debug-page.component').then((m) => m.DebugPageComponent),
  },
  {
    path: 'settings',
    resolve: { appconfigs: AppConfigsResolver },
    // The settings page reads its texts and switches from the snapshot under the key `appconfigs`,
    // so the name in `resolve` must stay the same.
    loadComponent: () => import('./settings-page/settings-page.component').then((m) => m.SettingsPageComponent),
  },
];
