/*
 * Maps the contacts page and the audit shell with its two child pages to lazily loaded components.
 * Resolvers fetch what a page needs before it is activated, so a page can read its data from the
 * route at once. Leaving the category list, even for its sibling audit-complete, first passes the
 * unsaved changes guard.
 */
import { Routes } from '@angular/router';
import { AppConfigsResolver } from '../loaders/app-configs.resolver';
import { AuditResultResolver } from '../loaders/audit-result.resolver';
import { ContactsResolver } from './resolvers/contacts.resolver';
import { PermissionsResolver } from '../loaders/permissions.resolver';
import { SchedulesResolver } from '../loaders/schedules.resolver';
import { SiteConfigsResolver } from '../loaders/site-configs.resolver';
import { UnsavedChangesGuard } from './leave-changes/unsaved-changes.guard';

export const conductRoutes: Routes = [
  {
    path: 'contacts',
    resolve: { appconfigs: AppConfigsResolver, contacts: ContactsResolver },
    loadComponent: () => import('./contacts-page/contacts-page.component').then((m) => m.ContactsPageComponent),
  },
  {
    // No empty child: the shell page sends itself on to audit-category-list.
    path: 'audit/:auditResultId',
    resolve: {
      appconfigs: AppConfigsResolver,
      siteConfigs: SiteConfigsResolver,
      permissions: PermissionsResolver,
      auditResult: AuditResultResolver,
    },
    // By the router's default, switching between the child pages under the same auditResultId does
    // not run the four resolvers above again.
    loadComponent: () => import('./audit-page/audit-page.component').then((m) => m.AuditPageComponent),
    children: [
      {
        path: 'audit-category-list',
        canDeactivate: [UnsavedChangesGuard],
        loadComponent: () => import('./audit-category-list-page/audit-category-list-page.component').then((m) => m.AuditCategoryListPageComponent),
      },
      {
        path: 'audit-complete',
        resolve: { schedules: SchedulesResolver },
        // Schedules are resolved only on entering this child, so opening the category list does
        // not wait for them.
        loadComponent: () => import('./audit-complete-page/audit-complete-page.component').then((m) => m.AuditCompletePageComponent),
      },
    ],
  },
];
