import { Routes } from '@angular/router';

export const syncRoutes: Routes = [
  { path: 'update', loadComponent: () => import('./update-page/update-page.component').then((m) => m.UpdatePageComponent) },
  {
    path: 'download',
    loadComponent: () => import('./download-page/download-page.component').then((m) => m.DownloadPageComponent),
  },
  {
    path: 'upload',
    loadComponent: () =>
      import('./audit-result-upload/audit-result-upload.component').then((m) => m.AuditResultUploadComponent),
  },
  { path: 'debug', loadComponent: () => import('./debug-page/debug-page.component').then((m) => m.DebugPageComponent) },
  {
    path: 'settings',
    loadComponent: () => import('./settings-page/settings-page.component').then((m) => m.SettingsPageComponent),
  },
];
