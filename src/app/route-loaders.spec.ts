/*
 * Checks what the route resolvers hand to their pages and which of them run for a given URL. The
 * direct tests put a stubbed service behind a resolver and compare its result with a known source.
 * The routed tests swap the loaders for recording stubs, navigate through the application's route
 * table and compare the loaders that ran. Providers are configured before the first inject in a
 * test, because TestBed fixes its module at that point.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app.routes';
import { platformProviders } from './builds/platform-providers';
import { StorageService } from './storage/storage.service';
import { SetupService } from './engine/setup/setup.service';
import { AuditResultService } from './engine/result/audit-result.service';
import { SchedulesResolver } from './loaders/schedules.resolver';
import { GuideAuditTypesResolver } from './setup/resolvers/guide-audit-types.resolver';
import { AuditResultResolver } from './loaders/audit-result.resolver';
import { TemplatesResolver } from './loaders/templates.resolver';
import { provideStubRouteLoaders } from './testing/stub-resolvers';
import { AuditResultStartService } from './engine/result/audit-result-start.service';
import { AutoStartAuditResultResolver } from './setup/auto-start-audit/auto-start-audit-result.resolver';
import { SurveyAuditResultResolver } from './setup/survey/survey-audit-result.resolver';
import { SurveyTokenResolver } from './setup/survey/survey-token.resolver';
import { TokenStorageService } from './storage/web/token-storage.service';
import { AccountSearchDisplayResolver } from './setup/resolvers/account-search-display.resolver';
import { AppConfigsResolver } from './loaders/app-configs.resolver';
import { GuideAccountsResolver } from './setup/resolvers/guide-accounts.resolver';
import { PermissionsResolver } from './loaders/permissions.resolver';
import { SiteConfigsResolver } from './loaders/site-configs.resolver';
import { UserfieldsResolver } from './setup/resolvers/userfields.resolver';
import { PrioritiesResolver } from './reports/resolvers/priorities.resolver';

describe('route data loaders', () => {
  // The order goes by character code, so 'B' comes before 'a' and item 5 leads. Within schedule
  // 'a' the January items 4 and 6 tie and stay in stored order, with the March item 2 after them.
  // Item 3, which has no schedule, ends up last.
  it('sorts schedule items by schedule, then start date, keeping store order for ties', async () => {
    const stored = [
      { id: 1, schedule: 'b', startDate: '2026-01-02' },
      { id: 2, schedule: 'a', startDate: '2026-03-01' },
      { id: 3 },
      { id: 4, schedule: 'a', startDate: '2026-01-01' },
      { id: 5, schedule: 'B', startDate: '2026-01-01' },
      { id: 6, schedule: 'a', startDate: '2026-01-01' },
    ];
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { findAll: () => Promise.resolve(stored) } }],
    });
    const sorted = await TestBed.inject(SchedulesResolver).resolve();
    expect(sorted.map((s) => s.id)).toEqual([5, 4, 6, 2, 1, 3]);
    // The resolver has to sort a copy: the array that the store handed out must still read 1 to 6.
    expect(stored.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('hands on its source value and failure unchanged', async () => {
    const failure = new Error('store closed');
    // The ids fall from 3 to 1, so a loader that sorted its templates would be noticed.
    const templates = [{ id: 3 }, { id: 1 }];
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { findAll: (store: string) => Promise.resolve(store === 'template' ? templates : []) } },
        { provide: SetupService, useValue: { getAuditTypes: () => Promise.reject(failure) } },
        { provide: AuditResultService, useValue: { getAndUpdateAuditResult: (id: string) => Promise.resolve({ id }) } },
      ],
    });
    expect(await TestBed.inject(TemplatesResolver).resolve()).toEqual(templates);
    // toBe asks for the very same Error object, so wrapping or replacing the failure would not
    // pass.
    await expect(TestBed.inject(GuideAuditTypesResolver).resolve()).rejects.toBe(failure);
    // A Map offers the get(name) that a ParamMap is read through, and the cast to never lets this
    // fragment be passed where a full route snapshot is expected.
    const route = { paramMap: new Map([['auditResultId', '42']]) } as never;
    // The id reaches the service as the string '42'; converting it to a number would give 42 and
    // fail here.
    expect(await TestBed.inject(AuditResultResolver).resolve(route)).toEqual({ id: '42' });
  });

  // The server lists priorities in its own order, the device store by id: reports show them alike on every build.
  it('gives the priorities in key order, whatever order the store answers in', async () => {
    const stored = [
      { id: 3, label: 'Low', sequence: 3 },
      { id: 1, label: 'High', sequence: 1 },
      { id: 2, label: 'Medium', sequence: 2 },
    ];
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { findAll: () => Promise.resolve(stored) } }],
    });
    // Stored as 3, 1, 2, the entries come out as 1, 2, 3, which reads High, Medium, Low.
    expect((await TestBed.inject(PrioritiesResolver).resolve()).map((p) => p.label)).toEqual(['High', 'Medium', 'Low']);
    // The store's own array keeps its order, so sorting in place would fail.
    expect(stored.map((p) => p.id)).toEqual([3, 1, 2]);
  });

  // The web build's store answers an empty body as nothing, and a record where a list was due.
  it.each([[null], [undefined], [{}]])('gives an empty list for a store read that holds no list (%o)', async (reply) => {
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { findAll: () => Promise.resolve(reply) } }],
    });
    // An empty object is truthy, so a mere check for null would let {} through as the result.
    expect(await TestBed.inject(SchedulesResolver).resolve()).toEqual([]);
    expect(await TestBed.inject(TemplatesResolver).resolve()).toEqual([]);
  });

  // The first navigations compile the lazily loaded tables, which takes long on a loaded machine.
  describe('on the routes', { timeout: 20_000 }, () => {
    // Navigates under the mobile providers and gives back the loaders that ran. They come as a
    // Set, so neither their order nor a loader running twice counts.
    async function dataAt(url: string) {
      // Follow-up navigations record into this same array, so it is read once the router is idle;
      // reading earlier could miss loaders.
      const calls: unknown[] = [];
      TestBed.configureTestingModule({
        providers: [provideRouter(routes), ...platformProviders('mobile'), provideStubRouteLoaders((loader) => calls.push(loader))],
      });
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(url);
      // The audit shell sends itself on to the conduct page, a second lazily loaded navigation.
      await vi.waitFor(() => expect(TestBed.inject(Router).currentNavigation()).toBeNull(), { timeout: 5000 });
      return new Set(calls);
    }

    it.each<[string, unknown[]]>([
      ['/guide/guide-second-location', [AppConfigsResolver, SiteConfigsResolver, GuideAccountsResolver, UserfieldsResolver]],
      ['/guide/guide-account', [AppConfigsResolver, SiteConfigsResolver, GuideAccountsResolver, UserfieldsResolver, AccountSearchDisplayResolver]],
      ['/audit/7/audit-complete', [AppConfigsResolver, SiteConfigsResolver, PermissionsResolver, AuditResultResolver, SchedulesResolver]],
      ['/home', [AppConfigsResolver, TemplatesResolver, SchedulesResolver, SiteConfigsResolver]],
      ['/default', []],
      ['/autostart/a/1/l/2/f/3/t/4', [AutoStartAuditResultResolver]],
      ['/survey/a/1/l/2/f/3/t/4', [AppConfigsResolver, SiteConfigsResolver, PermissionsResolver, SurveyAuditResultResolver]],
    ])('%s runs exactly its loaders', async (url, loaders) => {
      // The comparison works both ways: a missing loader fails as much as an extra one, and the
      // empty list of /default demands that none ran.
      expect(await dataAt(url)).toEqual(new Set(loaders));
    });
  });
});

describe('start-link loaders', () => {
  it('start the link result from its four ids and keep a survey token in memory', async () => {
    // One mock serves both resolvers, so its call list holds one entry from each of them, in the
    // order they are resolved below.
    const autoStart = vi.fn(async () => ({ id: 9 }));
    const saveInMemoryToken = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: AuditResultStartService, useValue: { autoStart } },
        { provide: TokenStorageService, useValue: { saveInMemoryToken } },
      ],
    });
    // The ids are strings, as route parameters are, and have to arrive as the numbers 1, 2, 3, 4
    // in the order auditor, account, form, type.
    const params = { auditorId: '1', accountId: '2', auditFormId: '3', auditTypeId: '4', tokenKey: 'k%20ey' };
    const route = { paramMap: new Map(Object.entries(params)) } as never;
    expect(await TestBed.inject(AutoStartAuditResultResolver).resolve(route)).toEqual({ id: 9 });
    expect(await TestBed.inject(SurveyAuditResultResolver).resolve(route)).toEqual({ id: 9 });
    // Both links read their ids as numbers first (0x9 is 9).
    expect(autoStart.mock.calls).toEqual([
      [1, 2, 3, 4],
      [1, 2, 3, 4],
    ]);
    // This call is not awaited and the mock is inspected right after it, so the token has to be
    // saved before the resolver first yields.
    TestBed.inject(SurveyTokenResolver).resolve(route);
    // The token is passed on as it stands, with %20 not decoded to a space.
    expect(saveInMemoryToken).toHaveBeenCalledWith('k%20ey');
  });
});
