import { Routes } from '@angular/router';

export const conductRoutes: Routes = [
  {
    path: 'contacts',
    loadComponent: () => import('./contacts-page/contacts-page.component').then((m) => m.ContactsPageComponent),
  },
  {
    // No empty child: the shell page sends itself on to audit-category-list.
    path: 'audit/:auditResultId',
    loadComponent: () => import('./audit-page/audit-page.component').then((m) => m.AuditPageComponent),
    children: [
      {
        path: 'audit-category-list',
        loadComponent: () =>
          import('./audit-category-list-page/audit-category-list-page.component').then(
            (m) => m.AuditCategoryListPageComponent,
          ),
      },
      {
        path: 'audit-complete',
        loadComponent: () =>
          import('./audit-complete-page/audit-complete-page.component').then((m) => m.AuditCompletePageComponent),
      },
    ],
  },
];
