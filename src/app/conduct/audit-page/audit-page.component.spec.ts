/*
 * Opens the audit shell through a real router, with two tiny child pages below it, and checks
 * where the address ends up. The route data supplies the result that the shell publishes through
 * `AuditService`. The shell redirects only after a navigation has ended, so each test waits for
 * the router to be idle before it reads the address.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AuditService } from '../../engine/audit/audit.service';
import { platformProviders } from '../../builds/platform-providers';
import { LoggingService } from '../../settings/logging.service';
import { AuditPageComponent } from './audit-page.component';

@Component({ template: 'conduct page' })
class ConductPage {}

@Component({ template: 'completion page' })
class CompletionPage {}

async function harness() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'audit/:auditResultId',
          component: AuditPageComponent,
          data: { auditResult: { id: 7 } },
          children: [
            { path: 'audit-category-list', component: ConductPage },
            { path: 'audit-complete', component: CompletionPage },
          ],
        },
      ]),
      ...platformProviders('web'),
      { provide: LoggingService, useValue: { getIsLoggingEnabled: async () => false } },
    ],
  });
  const router = TestBed.inject(Router);
  const testing = await RouterTestingHarness.create();
  // Idle means no current navigation; the check is repeated until it holds, for at most five
  // seconds.
  const settle = () => vi.waitFor(() => expect(router.currentNavigation()).toBeNull(), { timeout: 5000 });
  return { router, testing, settle };
}

describe('AuditPageComponent', () => {
  it.each([['/audit/7'], ['/audit/7/audit-complete']])('%s ends on the conduct page and publishes the result', async (url) => {
    const { router, testing, settle } = await harness();
    await testing.navigateByUrl(url);
    // Two navigations lead to the final address, the requested one and the shell's redirect after
    // it, so the wait is made twice.
    await settle();
    await settle();
    expect(router.url).toBe('/audit/7/audit-category-list');
    expect(TestBed.inject(AuditService).currentAuditResult()).toEqual({ id: 7 });
  });

  it('sends the bare address on again while the shell is already shown', async () => {
    const { router, testing, settle } = await harness();
    await testing.navigateByUrl('/audit/7');
    await settle();
    // The router keeps the shell for the same route, so `ngOnInit` does not run again; its router
    // subscription must notice the missing child page.
    await router.navigateByUrl('/audit/7');
    await settle();
    expect(router.url).toBe('/audit/7/audit-category-list');
  });
});
