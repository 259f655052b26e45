import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { routes } from './app.routes';
import { KsPlatform } from './platform/platform.tokens';
import { platformProviders } from './builds/platform-providers';
import { provideStubRouteLoaders } from './testing/stub-resolvers';

async function open(url: string, platform: KsPlatform = 'mobile'): Promise<{ url: string; page: string }> {
  TestBed.configureTestingModule({
    providers: [provideRouter(routes), ...platformProviders(platform), provideStubRouteLoaders()],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  await harness.navigateByUrl(url);
  // Pages that send themselves on do so once they are shown.
  // Generous under load: lazily loaded tables compile on first use.
  await vi.waitFor(() => expect(router.currentNavigation()).toBeNull(), { timeout: 5000 });
  harness.detectChanges();
  return { url: router.url, page: routedComponents(router).join(' > ') };
}

/** The class names of the routed components, outermost first (pages are real screens, not name tags). */
function routedComponents(router: Router): string[] {
  const names: string[] = [];
  for (let route: ActivatedRouteSnapshot | null = router.routerState.snapshot.root; route; route = route.firstChild) {
    if (route.component) names.push(route.component.name.replace(/^_+/, ''));
  }
  return names;
}

// The first navigations compile the lazily loaded tables, which takes long on a loaded machine.
describe('routes', { timeout: 20_000 }, () => {
  it.each<[KsPlatform, string]>([
    ['web', '/home'],
    ['mobile', '/default'],
  ])('the empty address leads the %s build to %s', async (platform, target) => {
    expect((await open('', platform)).url).toBe(target);
  });

  it.each([
    ['/no-such-page', '/home', 'HomePageComponent'],
    ['/audit/7/no-such-child', '/home', 'HomePageComponent'],
    ['/guide', '/guide/guide-auditor', 'GuidePageComponent > GuideAuditorPageComponent'],
    // Nothing is being set up: the review sends the user to the guide.
    ['/setup-review?isNew=true', '/guide/guide-auditor', 'GuidePageComponent > GuideAuditorPageComponent'],
    ['/default;isNewSite=true', '/default;isNewSite=true', 'DefaultPageComponent'],
    ['/audit/7', '/audit/7/audit-category-list', 'AuditPageComponent > AuditCategoryListPageComponent'],
    ['/audit/7/audit-complete', '/audit/7/audit-category-list', 'AuditPageComponent > AuditCategoryListPageComponent'],
    // The token page keeps the link's token and moves on to the address without it.
    ['/survey/a/1/l/2/f/3/t/4/k/secret', '/survey/a/1/l/2/f/3/t/4', 'SurveyComponent'],
  ])('%s leads to %s', async (url, target, page) => {
    expect(await open(url)).toEqual({ url: target, page });
  });

  it.each([
    ['/home', 'HomePageComponent'],
    ['/default', 'DefaultPageComponent'],
    ['/login', 'LoginPageComponent'],
    ['/update', 'UpdatePageComponent'],
    ['/download', 'DownloadPageComponent'],
    ['/upload', 'AuditResultUploadComponent'],
    ['/debug', 'DebugPageComponent'],
    ['/settings', 'SettingsPageComponent'],
    ['/templates', 'TemplatesPageComponent'],
    ['/templatestart', 'TemplateStartPageComponent'],
    ['/schedulestart', 'ScheduleStartPageComponent'],
    ['/guide/guide-account', 'GuidePageComponent > GuideAccountPageComponent'],
    ['/guide/guide-audit-form', 'GuidePageComponent > GuideAuditFormPageComponent'],
    ['/guide/guide-second-location', 'GuidePageComponent > GuideAccountPageComponent'],
    ['/guide/guide-audit-type', 'GuidePageComponent > GuideAuditTypePageComponent'],
    ['/autostart/a/1/l/2/f/3/t/4', 'AutoStartAuditComponent'],
    ['/comments', 'CommentsPageComponent'],
    ['/survey/a/1/l/2/f/3/t/4', 'SurveyComponent'],
    ['/survey-complete', 'SurveyCompleteComponent'],
    ['/survey-error', 'SurveyErrorComponent'],
    ['/contacts', 'ContactsPageComponent'],
    ['/report/3/activity/7', 'CustomReportPageComponent'],
    ['/report/3/activity/7/dynamic', 'DynamicReportPageComponent'],
    ['/report/leaveBehind/0/activity/7', 'LbLeaveBehindReportComponent'],
  ])('%s shows %s', async (url, page) => {
    expect(await open(url)).toEqual({ url, page });
  });
});
