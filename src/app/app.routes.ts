import { inject } from '@angular/core';
import { Route, Routes } from '@angular/router';
import { PlatformService } from './platform/platform.service';

/** The first page of each build. It stands first: a lazily loaded table would otherwise take the empty address. */
const firstPage: Route = {
  path: '',
  pathMatch: 'full',
  redirectTo: () => (inject(PlatformService).isWeb ? '/home' : '/default'),
};

/** Any address without a page leads home. */
const unknownAddress: Route = { path: '**', redirectTo: '/home' };

/**
 * The feature tables come first; their paths do not overlap, so their order changes no match. Each table is
 * loaded with its first match, which keeps its pages, loaders and the services behind them out of the start bundle.
 */
export const routes: Routes = [
  firstPage,
  { path: '', loadChildren: () => import('./home/home.routes').then((m) => m.homeRoutes) },
  { path: '', loadChildren: () => import('./signin/signin.routes').then((m) => m.signinRoutes) },
  { path: '', loadChildren: () => import('./sync/sync.routes').then((m) => m.syncRoutes) },
  { path: '', loadChildren: () => import('./setup/setup.routes').then((m) => m.setupRoutes) },
  { path: '', loadChildren: () => import('./conduct/conduct.routes').then((m) => m.conductRoutes) },
  { path: '', loadChildren: () => import('./reports/reports.routes').then((m) => m.reportsRoutes) },
  unknownAddress,
];
