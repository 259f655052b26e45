import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ReportService } from '../../../engine/report/report.service';
import { platformProviders } from '../../../builds/platform-providers';
import { MessageService } from '../../../shared/messages/message.service';
import { AuditResult } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { PrintService } from '../../print/print.service';
import { CustomReportPageComponent } from './custom-report-page.component';

const SETTINGS_ON = {
  ksSettingAllowReportPrint: '1',
  ksSettingShowReportAnswer: '1',
  ksSettingShowReportPoints: '1',
  ksSettingShowReportScore: '1',
  ksSettingShowRatings: '1',
  ksSettingShowPredefinedComment: '1',
  ksValueScoreDecimalPlaces: '2',
};

/**
 * Tests find controls by these texts, such as 'Points' for a checkbox or 'Grouped By' for the
 * grouping, so a changed label must be changed there too.
 */
const APPCONFIGS = {
  ksLabelClose: 'Close',
  ksLabelSetFilters: 'Set Filters',
  ksLabelPoints: 'Points',
  ksLabelScore: 'Score',
  ksLabelRating: 'Rating',
  ksLabelGroupedBy: 'Grouped By',
  ksLabelActivity: 'Activity',
};

/**
 * The fields overlap: `report` replaces the whole report, so `source` and `model` then have no
 * effect, and `source` in turn wins over `model`.
 */
interface Setup {
  report?: object;
  model?: object;
  source?: string;
  configurable?: Record<string, string>;
  rtn?: string;
  platform?: 'web' | 'mobile';
  stored?: unknown;
  result?: Partial<AuditResult>;
}

describe('CustomReportPageComponent', () => {
  let update: ReturnType<typeof vi.fn>;
  let find: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let print: ReturnType<typeof vi.fn>;
  let active: ReturnType<typeof signal<object>>;

  function create(setup: Setup = {}): ComponentFixture<CustomReportPageComponent> {
    // The overrides are spread last, so `{ score: undefined }` really removes the default score
    // instead of leaving the 50 percent in place.
    const result: AuditResult = {
      id: 12,
      auditForm: { id: 1, label: 'Kitchen Review', configurable: setup.configurable ?? SETTINGS_ON },
      score: { earned: 1, possible: 2, percentage: 50, rating: { label: 'Fair' } },
      categories: [],
      ...setup.result,
    } as AuditResult;
    // A model is wrapped under `reportModel` and turned into JSON text; a given source goes in
    // untouched, which lets a test pass broken JSON.
    const source = setup.source ?? JSON.stringify({ reportModel: setup.model ?? { header: { enable: true, activityDetails: { enable: true } } } });
    // Only null or undefined brings in the default, so an empty object stays as it is and gives
    // the page a report without an id.
    const report = setup.report ?? { id: 7, label: 'Visit', reportType: 1, source };
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders(setup.platform ?? 'mobile'),
        { provide: StorageService, useValue: { update, find: find.mockResolvedValue(setup.stored) } },
        { provide: MessageService, useValue: { clearMessages: vi.fn(), addMessage: vi.fn() } },
        { provide: PrintService, useValue: { print, busy: () => false, progress: () => null } },
        { provide: ReportService, useValue: { activeReport: active, setupAuditResultForReport: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: new BehaviorSubject(convertToParamMap(setup.rtn === undefined ? {} : { rtn: setup.rtn })),
            snapshot: { data: { appconfigs: APPCONFIGS, auditResult: result, report } },
          },
        },
      ],
    });
    // Replaced before the component exists, so that a redirect made while the page starts is
    // already caught by the mocks.
    Object.assign(TestBed.inject(Router), { navigate, navigateByUrl });
    const fixture = TestBed.createComponent(CustomReportPageComponent);
    // The first render does not wait for the stored preferences, which come by promise; a test
    // that needs them awaits whenStable() afterwards.
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    update = vi.fn().mockResolvedValue(undefined);
    find = vi.fn();
    navigate = vi.fn().mockResolvedValue(true);
    navigateByUrl = vi.fn().mockResolvedValue(true);
    print = vi.fn().mockResolvedValue(undefined);
    active = signal<object>({});
  });

  // Matches the whole trimmed label and gives undefined when there is none, which is how the tests
  // tell that a control is hidden.
  const checkbox = (fixture: ComponentFixture<unknown>, name: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('label')].find((l) => l.textContent?.trim() === name);

  describe('entry', () => {
    // An undefined rtn leaves the parameter out, while '' sends it empty; both lead home. A path
    // within the app is kept, but an absolute address is replaced by 'home'.
    it.each([
      [undefined, 'home'],
      ['', 'home'],
      ['/home/activities', '/home/activities'],
      ['https://example.test/', 'home'],
    ])('rtn %j makes Close lead to %s', (rtn, expected) => {
      const page = create({ rtn }).componentInstance;
      page.close();
      expect(navigateByUrl).toHaveBeenCalledWith(expected);
    });

    // An empty title counts as missing, so the report's label 'Visit' is used in both cases.
    it.each([
      [{ title: 'Custom title' }, 'Custom title'],
      [{ title: '' }, 'Visit'],
      [{}, 'Visit'],
    ])('model %j titles the bar %s', (model, title) => {
      expect(create({ model }).componentInstance.title).toBe(title);
    });

    it('sends a dynamic definition on to the dynamic route with the return address', () => {
      const page = create({ source: JSON.stringify({ isDynamicReport: true }), rtn: '/home' }).componentInstance;
      // 7 is the report's id and 12 the result's. The return address travels twice, as the route's
      // `source` parameter and as the `rtn` query parameter.
      expect(navigate).toHaveBeenCalledWith(['report', 7, 'activity', 12, 'dynamic', { source: '/home' }], { queryParams: { rtn: '/home' } });
      expect(page.title).toBe('');
    });

    it('keeps the bar and an empty area when the source is not JSON', () => {
      const fixture = create({ source: '{broken' });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('brv-custom-report')).toBeNull();
      expect(host.querySelector('[role="alert"]')).not.toBeNull();
      expect(host.textContent).toContain('Close');
    });

    it.each([
      ['an object', { reportModel: { title: 'x', footer: { enable: true, displayText: 'Object footer' } } }, 'Object footer'],
      ['JSON text', JSON.stringify({ reportModel: { footer: { enable: true, displayText: 'Text footer' } } }), 'Text footer'],
    ])('report id 0 takes the active report whose definition is %s, with no title', (_name, source, footer) => {
      // Set before create(), because the empty route report makes the page take its definition
      // from this signal. The first row's model has the title 'x', yet the bar stays without one.
      active.set({ id: 0, label: 'Standard', source });
      const fixture = create({ report: {} });
      expect(fixture.componentInstance.title).toBe('');
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(footer);
    });
  });

  describe('reportConfigs', () => {
    // A missing or empty setting gives the number 0, while a set one stays the text '2'; toBe
    // tells the two apart. In the precision '1.2-2', both the least and the greatest number of
    // decimals are 2.
    it.each([
      [{}, 0, '1.0-0'],
      [{ ksValueScoreDecimalPlaces: '' }, 0, '1.0-0'],
      [{ ksValueScoreDecimalPlaces: '2' }, '2', '1.2-2'],
    ])('decimal places of %j give %j and %s', (configurable, places, precision) => {
      const configs = create({ configurable }).componentInstance.reportConfigs;
      expect(configs.scoreDecimalPlaces).toBe(places);
      expect(configs.scorePrecision).toBe(precision);
    });

    // Notes are hidden only when the list is enabled and showNotes is present but falsy. A missing
    // showNotes counts as shown, while null does not, so the two must not be treated alike.
    it.each([
      [{ enable: false, showNotes: false }, true],
      [{ enable: true }, true],
      [{ enable: true, showNotes: true }, true],
      [{ enable: true, showNotes: false }, false],
      [{ enable: true, showNotes: 0 }, false],
      [{ enable: true, showNotes: null }, false],
      [{ enable: true, showNotes: '' }, false],
    ])('categoryQuestionList %j gives canShowNotes %s', (categoryQuestionList, expected) => {
      expect(create({ model: { categoryQuestionList } }).componentInstance.reportConfigs.canShowNotes).toBe(expected);
    });
  });

  describe('preferences', () => {
    it('reads stored preferences on the phone: missing keys count as off', async () => {
      const fixture = create({ stored: { showOverallPoints: true } });
      // Lets the promise from the storage settle, so that the stored record has replaced the
      // defaults before they are compared.
      await fixture.whenStable();
      expect(find).toHaveBeenCalledWith('preferences', 'main');
      expect(fixture.componentInstance.filters().preferences).toEqual({
        showOverallPoints: true,
        showOverallScore: false,
        showOverallRating: false,
        showSummaryPoints: false,
        showSummaryScore: false,
        showSummaryRating: false,
      });
    });

    // Nothing is stored, so the preferences start switched on and the click turns the points off.
    // The whole record is written, not just the changed key.
    it('stores the preferences with the clicked value on the phone', () => {
      const fixture = create();
      const input = fixture.nativeElement.querySelector('#custom-overall-points') as HTMLInputElement;
      input.click();
      expect(update).toHaveBeenCalledWith(expect.objectContaining({ showOverallPoints: false, showOverallScore: true }), 'preferences', 'main');
    });

    it('neither reads nor stores on the web', () => {
      const fixture = create({ platform: 'web', stored: { showOverallPoints: true } });
      (fixture.nativeElement.querySelector('#custom-overall-points') as HTMLInputElement).click();
      expect(find).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
      // The stored record has no showOverallScore, so reading it would have switched the score
      // off; true shows that the defaults stayed.
      expect(fixture.componentInstance.filters().preferences.showOverallScore).toBe(true);
    });

    it('a failing store keeps the defaults', async () => {
      const fixture = create();
      // Has to follow create(), which gives `find` a resolving answer that would overwrite this
      // one. The direct call below then meets the rejection and must still resolve.
      find.mockRejectedValue(new Error('store'));
      await fixture.componentInstance.fetchPreferences();
      expect(fixture.componentInstance.filters().preferences.showOverallRating).toBe(true);
    });
  });

  describe('filter menu', () => {
    // Points go by their setting '0'. Score and Rating are switched on, but without a score in the
    // result there is nothing for them to show.
    it('hides the overall group when points are off and there is no score', () => {
      const fixture = create({
        configurable: { ksSettingShowReportPoints: '0', ksSettingShowReportScore: '1', ksSettingShowRatings: '1' },
        result: { score: undefined },
      });
      expect(checkbox(fixture, 'Points')).toBeUndefined();
      expect(checkbox(fixture, 'Score')).toBeUndefined();
      expect(checkbox(fixture, 'Rating')).toBeUndefined();
    });

    it('hides Rating when the score has no rating', () => {
      const fixture = create({ result: { score: { earned: 1, possible: 2 } } });
      expect(checkbox(fixture, 'Points')).toBeDefined();
      expect(checkbox(fixture, 'Score')).toBeDefined();
      expect(checkbox(fixture, 'Rating')).toBeUndefined();
    });

    // The presence of the list decides, not its length: an empty one still offers the grouping.
    it.each([
      [[], true],
      [undefined, false],
    ])('report categories %j show the grouping: %s', (reportCategories, shown) => {
      const fixture = create({ result: { reportCategories } as Partial<AuditResult> });
      expect((fixture.nativeElement as HTMLElement).textContent?.includes('Grouped By')).toBe(shown);
    });

    it('select all, then one unticked, leaves the other two on', () => {
      const page = create().componentInstance;
      page.selectAllCompliances();
      page.setCompliance('noncompliant', false);
      expect(page.filters().complianceStatuses).toEqual({ compliant: true, noncompliant: false, informational: true });
      page.clearAllCompliances();
      expect(page.filters().complianceStatuses).toEqual({ compliant: false, noncompliant: false, informational: false });
    });

    // The header starts with the result's own score, 50 percent, and takes the 75 percent of
    // reportScore once the second grouping is picked. The empty reportCategories list is needed
    // for the grouping choice to appear at all.
    it('the grouping changed in place redraws the score of the header', () => {
      const fixture = create({
        result: { reportScore: { earned: 3, possible: 4, percentage: 75 }, reportCategories: [] } as Partial<AuditResult>,
        rtn: '/home',
      });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.querySelector('.score-value')?.textContent).toContain('50.00%');
      (host.querySelector('#custom-group-1') as HTMLInputElement).click();
      fixture.detectChanges();
      expect(host.querySelector('.score-value')?.textContent).toContain('75.00%');
    });
  });

  // The print title is the audit form's label, not the report's label 'Visit'.
  it('prints the head and the report area under the form label', () => {
    const page = create().componentInstance;
    page.printReport();
    expect(print).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Kitchen Review', html: expect.stringContaining('custom-report') }),
      expect.any(Object),
    );
  });
});
