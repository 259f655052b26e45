/*
 * Runs the leave-behind page against stubbed services and a route snapshot made up for the test.
 * `create` builds the page from a few choices, and the first `detectChanges` runs `ngOnInit`,
 * which reads the route, picks the sections and starts the loaded check. The tests then call the
 * page's methods and look at its fields, its signals or the stubs. Time is faked throughout,
 * because the loaded check runs on an interval and counts `.loader` elements in the whole
 * document.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { platformProviders } from '../../../builds/platform-providers';
import { MessageService } from '../../../shared/messages/message.service';
import { AuditResult } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { PrintService } from '../../print/print.service';
import { LbLeaveBehindReportComponent } from './lb-leave-behind-report.component';

/**
 * The points setting carries a trailing space on purpose of the first test below: it must still
 * read as on. The decimal places stay the text '2' in the switches and give the precision '1.2-2'.
 */
const SETTINGS_ON = {
  ksSettingAllowReportPrint: '1',
  ksSettingShowReportAnswer: '1',
  ksSettingShowReportPoints: '1 ',
  ksSettingShowReportScore: '1',
  ksSettingShowRatings: '1',
  ksValueScoreDecimalPlaces: '2',
};

interface Setup {
  /**
   * The route parameter as text; '0', the default, is the id for which the page hands its own
   * filters to the widgets.
   */
  reportId?: string;
  /**
   * The stored record. The default `{}` has no keys, which the page takes as "no stored report"
   * whatever the id says.
   */
  report?: object;
  configurable?: Record<string, string>;
  /**
   * Null and undefined both leave `rtn` out of the query, so the page reads null for it.
   */
  rtn?: string | null;
  platform?: 'web' | 'mobile';
}

describe('LbLeaveBehindReportComponent', () => {
  let update: ReturnType<typeof vi.fn>;
  let print: ReturnType<typeof vi.fn>;
  let clearMessages: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;

  // Call this once per test, after `beforeEach` has made the stubs: it configures the test module,
  // which cannot be done again once something has been injected from it.
  function create(setup: Setup = {}): ComponentFixture<LbLeaveBehindReportComponent> {
    const result: AuditResult = {
      id: 12,
      auditForm: { id: 1, label: 'Kitchen Review', configurable: setup.configurable ?? SETTINGS_ON },
      score: { earned: 1, possible: 2, percentage: 50 },
      categories: [],
    };
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders(setup.platform ?? 'mobile'),
        { provide: StorageService, useValue: { update } },
        { provide: MessageService, useValue: { clearMessages, addMessage: vi.fn() } },
        { provide: PrintService, useValue: { print, busy: () => false, progress: () => null } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: {
              data: { appconfigs: { ksLabelClose: 'Close' }, auditResult: result, report: setup.report ?? {}, priorities: [] },
              paramMap: convertToParamMap({ reportId: setup.reportId ?? '0', auditResultId: '12' }),
              queryParamMap: convertToParamMap(setup.rtn === null || setup.rtn === undefined ? {} : { rtn: setup.rtn }),
            },
          },
        },
      ],
    });
    // Replaces one method on the real router, so no navigation takes place. It has to follow
    // `configureTestingModule`, since the first `inject` fixes the providers.
    Object.assign(TestBed.inject(Router), { navigateByUrl });
    const fixture = TestBed.createComponent(LbLeaveBehindReportComponent);
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    // Must come before `create`, as the page starts its interval while it is being built; an
    // interval begun on the real clock would not obey `advanceTimersByTime`.
    vi.useFakeTimers();
    update = vi.fn().mockResolvedValue(undefined);
    print = vi.fn().mockResolvedValue(undefined);
    clearMessages = vi.fn();
    // `close` chains a `catch` on the result, so the stub has to return a promise.
    navigateByUrl = vi.fn().mockResolvedValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Loaders are added to the document body, outside the fixture, and would otherwise be counted
    // by the page of the next test.
    document.querySelectorAll('.loader').forEach((e) => e.remove());
  });

  it('clears the messages and builds its switches from the form’s settings', () => {
    const page = create().componentInstance;
    expect(clearMessages).toHaveBeenCalledOnce();
    expect(page.reportConfigs).toEqual({
      canPrintReport: true,
      canshowReportAnswer: true,
      canShowReportPoints: true,
      canShowReportScore: true,
      canShowRatings: true,
      scoreDecimalPlaces: '2',
      scorePrecision: '1.2-2',
    });
  });

  // The empty settings object also drops the decimal places, which fall back to the number 0 and
  // so to the precision '1.0-0'.
  it('on a form without report settings: every switch off, precision 1.0-0, no score section', () => {
    const page = create({ configurable: {} }).componentInstance;
    expect(page.reportConfigs).toMatchObject({ canPrintReport: false, canShowReportPoints: false, scoreDecimalPlaces: 0, scorePrecision: '1.0-0' });
    expect(page.isStandardReport).toBe(true);
    expect(page.report.map((s) => s.type)).toEqual([
      'line',
      'account',
      'auditDetails',
      'line',
      'auditNotes',
      'scoreAndRating',
      'questions',
      'reportCategoryQuestions',
    ]);
  });

  // With two loaders the check at 1000 ms fails. The first filter change then restarts the wait at
  // 1000 ms and the second at 1500 ms, so the page becomes loaded at 2500 ms. Had the first wait
  // survived, it would have ended at 2000 ms and the look at 2499 ms would find the page loaded.
  it('becomes loaded once at most one loader is left, and two quick filter changes run one check', () => {
    const fixture = create({ reportId: '3', report: { id: 3, source: '[]' } });
    const page = fixture.componentInstance;
    const extra = [document.createElement('div'), document.createElement('div')];
    extra.forEach((e) => ((e.className = 'loader'), document.body.appendChild(e)));
    vi.advanceTimersByTime(1000);
    expect(page.isLoaded()).toBe(false);
    extra[0].remove();
    page.selectAllCompliances(true);
    vi.advanceTimersByTime(500);
    page.selectAllCompliances(false);
    expect(page.filters().complianceStatuses).toEqual({ compliant: false, noncompliant: false, informational: false });
    vi.advanceTimersByTime(999);
    expect(page.isLoaded()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.isLoaded()).toBe(true);
  });

  // The check runs once a second and gives up at its 60th run: 59 runs in 59 seconds leave the
  // page waiting, and one more second ends it although two loaders remain.
  it('stops checking after a minute while two widgets stay busy, and shows what is drawn as loaded', () => {
    const page = create({ reportId: '3', report: { id: 3, source: '[]' } }).componentInstance;
    const stuck = [document.createElement('div'), document.createElement('div')];
    stuck.forEach((e) => ((e.className = 'loader'), document.body.appendChild(e)));
    vi.advanceTimersByTime(59_000);
    expect(page.isLoaded()).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(page.isLoaded()).toBe(true);
    // Spying starts after the limit was reached, so a `.loader` lookup in the next five seconds
    // would mean that the interval was not cleared.
    const looks = vi.spyOn(document, 'querySelectorAll');
    vi.advanceTimersByTime(5000);
    expect(looks.mock.calls.filter(([selector]) => selector === '.loader')).toEqual([]);
  });

  // `toBe` compares identity: the grouping flag is written into the same record, while the
  // criticality makes a copy. The copy must still hold the grouping flag set before it.
  it('hands its widgets a new filter record on each change, but not for the grouping', () => {
    const page = create().componentInstance;
    const before = page.filters();
    page.setGrouping('reportCategorySummary', true);
    expect(page.filters()).toBe(before);
    page.setCriticality(1);
    expect(page.filters()).not.toBe(before);
    expect(page.filters()).toMatchObject({ criticality: 1, reportCategorySummary: true });
  });

  it.each([
    ['mobile', 1],
    ['web', 0],
  ] as const)('on the %s build a preference change stores the preferences %d time(s)', (platform, writes) => {
    const page = create({ platform }).componentInstance;
    page.setPreference('showOverallScore', false);
    expect(update).toHaveBeenCalledTimes(writes);
    // The whole preference record is written, not just the changed key, hence the check of an
    // untouched one beside it.
    if (writes) expect(update).toHaveBeenCalledWith(expect.objectContaining({ showOverallScore: false, showOverallPoints: true }), 'preferences', 'main');
  });

  it.each([
    ['/audit/12', '/audit/12'],
    [null, 'home'],
    ['https://example.test', 'home'],
  ])('Close with rtn %j goes to %j', (rtn, expected) => {
    create({ rtn }).componentInstance.close();
    expect(navigateByUrl).toHaveBeenCalledWith(expected);
  });

  it('prints the page head and the report content, titled by the form label', () => {
    const page = create().componentInstance;
    page.printReport();
    // `printReport` calls the stub before it returns, so its arguments can be read without
    // waiting.
    const [request, messages] = print.mock.calls[0];
    expect(request.title).toBe('Kitchen Review');
    expect(request.html.startsWith('<head')).toBe(true);
    expect(request.html).not.toContain('</head>');
    expect(request.html).toContain('report-line');
    expect(Object.keys(messages)).toEqual(['ksDescPrintCompleted', 'ksDescPrintFailed']);
  });

  // The `filtered` entry shows that the counting ran. It is expected on both scores, although
  // `create` supplies a result without a `reportScore`.
  it.each([
    ['the standard report never counts', '0', {}, false],
    [
      'a stored report whose questions section carries filters counts',
      '3',
      { id: 3, source: '[{"type":"questions","options":{"filters":{"compliant":false}}}]' },
      true,
    ],
    [
      'a stored type summary without priority or filters does not',
      '3',
      { id: 3, source: '[{"type":"reportQuestionTypeSummary","options":{"priority":false}}]' },
      false,
    ],
  ])('counts: %s', (_name, reportId, report, counted) => {
    const page = create({ reportId, report }).componentInstance;
    expect(page.auditResult.score!['filtered'] !== undefined).toBe(counted);
    expect(page.auditResult.reportScore?.['filtered'] !== undefined).toBe(counted);
  });

  // In the second case the standard sections are drawn under report id 3. `widgetFilters` is still
  // false there, because it follows the id and not the kind of sections.
  it.each([
    [
      'a stored definition draws its own sections and offers no filter menu',
      { id: 3, source: '[{"type":"questions","options":{}}]' },
      '3',
      ['questions'],
      false,
    ],
    ['a record without keys falls back on the standard report', {}, '3', ['line', 'account'], false],
    ['an unreadable definition draws nothing and says so', { id: 3, source: '{not json' }, '3', [], true],
  ])('%s', (_name, report, reportId, firstTypes, error) => {
    const fixture = create({ report, reportId });
    const page = fixture.componentInstance;
    expect(page.report.slice(0, 2).map((s) => s.type)).toEqual(firstTypes);
    expect(page.definitionError).toBe(error);
    expect((fixture.nativeElement as HTMLElement).querySelector('[aria-controls=report-filter-menu]')).toBeNull();
    expect(page.widgetFilters()).toBe(false);
  });
});
