import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { conductRoutes } from './conduct/conduct.routes';
import { homeRoutes } from './home/home.routes';
import { PlatformService } from './platform/platform.service';
import { reportsRoutes } from './reports/reports.routes';
import { setupRoutes } from './setup/setup.routes';
import { signinRoutes } from './signin/signin.routes';
import { syncRoutes } from './sync/sync.routes';

/** The last table: the first page of each build, and /home for any address without a page. */
export const rootRoutes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: () => (inject(PlatformService).isWeb ? '/home' : '/default') },
  { path: '**', redirectTo: '/home' },
];

/** The feature tables come first; their paths do not overlap, so their order changes no match. */
export const routes: Routes = [
  ...homeRoutes,
  ...signinRoutes,
  ...syncRoutes,
  ...setupRoutes,
  ...conductRoutes,
  ...reportsRoutes,
  ...rootRoutes,
];
