/*
 * Renders the dynamic report page with its child components and checks what reaches the DOM and
 * the stubbed services. The create helper feeds the page through a stubbed route whose snapshot
 * carries the audit result and the configuration as stored text. The mocks are renewed before each
 * test and read when create runs, so create has to be called inside a test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { ReportService } from '../../../engine/report/report.service';
import { platformProviders } from '../../../builds/platform-providers';
import { LoggingService } from '../../../settings/logging.service';
import { StorageService } from '../../../storage/storage.service';
import { PrintService } from '../../print/print.service';
import { DynamicReportPageComponent } from './dynamic-report-page.component';

describe('DynamicReportPageComponent', () => {
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let print: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;

  // Leaving rtn out gives a parameter map without that key, which is a different case from an
  // empty value.
  function create(source: string, rtn?: string): ComponentFixture<DynamicReportPageComponent> {
    // The question has a choice but no value, so its answer cell has to fall back to the choice
    // label "Yes".
    const result = {
      id: 12,
      auditForm: { id: 1, label: 'Assessment Form', ratingLevels: [{ label: 'Good', percentLow: 70, percentHigh: 100 }] },
      account: { label: 'Seaside', accountId: 'H-1', userFieldsExtended: { userField5: '120' } },
      score: { earned: 512, rating: { label: 'Good' } },
      categories: [{ id: 1, label: 'Rooms', questions: [{ id: 2, reference: 'R.1', text: 'Clean?', answer: { choice: { label: 'Yes' } } }] }],
    };
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders('mobile'),
        { provide: StorageService, useValue: {} },
        { provide: LoggingService, useValue: { logError } },
        { provide: PrintService, useValue: { print, busy: () => false, progress: () => null } },
        { provide: ReportService, useValue: { setupAuditResultForReport: vi.fn() } },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: new BehaviorSubject(convertToParamMap(rtn === undefined ? {} : { rtn })),
            snapshot: { data: { appconfigs: { ksLabelClose: 'Close' }, auditResult: result, report: { id: 7, label: 'Property Report', source } } },
          },
        },
      ],
    });
    // Replaces the method on the injected router before the page is created, so Close records its
    // target and no navigation takes place.
    Object.assign(TestBed.inject(Router), { navigateByUrl });
    const fixture = TestBed.createComponent(DynamicReportPageComponent);
    // The first change detection runs ngOnInit, so the configuration has been parsed and any
    // failure logged when create returns.
    fixture.detectChanges();
    return fixture;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // The mock has to return a promise, because close() chains catch on the result.
    navigateByUrl = vi.fn().mockResolvedValue(true);
    print = vi.fn().mockResolvedValue(undefined);
    // The page chains catch on this result too; a mock returning undefined would throw inside its
    // log method.
    logError = vi.fn().mockResolvedValue(undefined);
  });
  afterEach(() => vi.useRealTimers());

  const text = (fixture: ComponentFixture<unknown>) => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Both lists are present by default because the page rejects a configuration that lacks one. The
  // extra keys are spread last and can replace them.
  const config = (extra: object) => JSON.stringify({ summaryConfig: [], questionConfig: [], ...extra });

  it.each([
    ['not JSON', '{oops'],
    ['without a question list', '{"summaryConfig": []}'],
  ])('a configuration %s shows the message, no tables, and logs why', (_name, source) => {
    const fixture = create(source);
    expect(text(fixture)).toContain("This report's configuration could not be read.");
    expect(fixture.nativeElement.querySelectorAll('brv-lb-report-table')).toHaveLength(0);
    expect(logError).toHaveBeenCalled();
  });

  it('without overallScore or canPrintReport: full-width information block, no score box, no print link', () => {
    const fixture = create(config({}));
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.overall-score')).toBeNull();
    expect(element.querySelector('.dynamic-info')!.classList.contains('col-md-6')).toBe(false);
    expect(element.querySelector('button[aria-label="Print"]')).toBeNull();
    // The 120 comes from userField5 of the account. The no-break spaces are compared exactly, so a
    // change to the gap fails here.
    expect(element.querySelector('.unit-count')!.textContent).toBe('Unit Count \u00a0 \u00a0120 ');
    expect(text(fixture)).toContain('Property Report');
  });

  it('with both: the score box with its levels beside the information block, and printing hands head and report area over', () => {
    const fixture = create(config({ overallScore: true, canPrintReport: true }));
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.overall-score')!.textContent).toContain('512');
    // percentLow 70 and percentHigh 100 of the level "Good" produce this text.
    expect(element.querySelector('.rating-levels')!.textContent).toContain('Good (70 - 100)');
    (element.querySelector('button[aria-label="Print"]') as HTMLButtonElement).click();
    expect(print).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Assessment Form', html: expect.stringContaining('Property Information') }),
      expect.any(Object),
    );
    // Close belongs to the page but has to stay outside the element that is handed to printing.
    expect(print.mock.calls[0][0].html).not.toContain('Close');
  });

  it('draws the summary and question tables of the configuration', () => {
    const fixture = create(
      config({
        summaryConfig: [
          { title: 'Summary', parentCategory: 0, type: 'ToArray', parentSubCategory: 0 },
          { title: 'Rooms summary', reportCategory: 3 },
        ],
        questionConfig: [{ title: 'Rooms', parentCategory: 0, questionLevel: true, category: 'Question', answer: 'Answer', filters: {} }],
      }),
    );
    // Runs the timers due within 1 ms; the second change detection then draws what they changed.
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    // The first summary reaches a sub-category that does not exist, the second a missing report category: both left out.
    expect(fixture.nativeElement.querySelectorAll('brv-dynamic-summary-table brv-lb-report-table')).toHaveLength(0);
    // Exactly one entry per summary left out, which also shows that the question table was built
    // without an error.
    expect(logError).toHaveBeenCalledTimes(2);
    const question = fixture.nativeElement.querySelector('brv-dynamic-question-table brv-lb-report-table') as HTMLElement;
    expect(question.textContent).toContain('Clean?');
    expect(question.textContent).toContain('Yes');
  });

  // A missing parameter and an address outside the app both fall back to home, while a path within
  // the app is kept.
  it.each([
    [undefined, 'home'],
    ['/home/activities', '/home/activities'],
    ['https://example.test/', 'home'],
  ])('Close with rtn %j goes to %j', (rtn, expected) => {
    const fixture = create(config({}), rtn);
    // Takes the first button in the DOM, so Close has to stay ahead of other buttons.
    (fixture.nativeElement.querySelector('button') as HTMLButtonElement).click();
    expect(navigateByUrl).toHaveBeenCalledWith(expected);
  });
});
