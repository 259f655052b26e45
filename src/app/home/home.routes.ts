import { Routes } from '@angular/router';

export const homeRoutes: Routes = [
  { path: 'home', loadComponent: () => import('./home-page/home-page.component').then((m) => m.HomePageComponent) },
];
