/*
 * Maps the sign-in paths to page components, each behind its own dynamic import, so importing the
 * routes loads neither page.
 */
import { Routes } from '@angular/router';

export const signinRoutes: Routes = [
  {
    path: 'default',
    loadComponent: () => import('./default-page/default-page.component').then((m) => m.DefaultPageComponent),
  },
  { path: 'login', loadComponent: () => import('./login-page/login-page.component').then((m) => m.LoginPageComponent) },
];
