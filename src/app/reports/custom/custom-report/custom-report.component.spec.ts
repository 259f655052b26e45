/*
 * Mounts the report layout with a small fixed audit result and a varying report model, then checks
 * the show flags on the class and the rows in the drawn page. The cases pin down which enable
 * values count as on, the fixed section order and where the percentage goes when the header is
 * off.
 */
import { TestBed } from '@angular/core/testing';
import { defaultDisplayPreferences, REPORT_CONSTANTS } from '../../leave-behind/report-filters.model';
import { CustomReportComponent } from './custom-report.component';
import { setInputs } from '../../testing/set-inputs';

function layout(reportModel: object | null) {
  // The single detectChanges below runs ngOnInit, so the inputs must be set before it for the
  // flags to reflect the model.
  const fixture = TestBed.createComponent(CustomReportComponent);
  setInputs(fixture, {
    reportModel,
    auditResult: { id: 1, auditForm: { id: 1, label: 'F' }, score: { earned: 1, possible: 2, percentage: 50 }, categories: [], reportCategories: [] },
    appconfigs: {},
    filters: { complianceStatuses: {}, criticality: 0, group: 0, preferences: defaultDisplayPreferences() },
    reportConfigs: { canShowReportPoints: true, canShowReportScore: true, scorePrecision: '1.0-0' },
    reportConstants: REPORT_CONSTANTS,
  });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // One list per row, one name per cell: the tag of the cell's first child element, or the cell's
  // class name when it has none.
  const rows = () =>
    [...host.querySelectorAll('.report-row')].map((row) => [...row.children].map((cell) => cell.firstElementChild?.tagName.toLowerCase() ?? cell.className));
  return { component: fixture.componentInstance, host, rows };
}

describe('CustomReportComponent', () => {
  // Angular leaves comment nodes where a block is not drawn, so they are stripped before the
  // markup is compared with an empty text.
  it('draws nothing without a model', () => {
    expect(
      layout(null)
        .host.innerHTML.replace(/<!--.*?-->/g, '')
        .trim(),
    ).toBe('');
  });

  it.each([
    [true, true],
    [1, true],
    ['false', true],
    [[], true],
    [{}, true],
    [0, false],
    ['', false],
    [false, false],
    [null, false],
  ])('an enable of %j counts as on: %s', (enable, on) => {
    // The text "false" is on because it is not empty; an empty list or record is on as well.
    expect(layout({ executiveSummaryRatings: { enable } }).component.shouldExecutiveSummaryRatingsShow).toBe(on);
  });

  it('keeps the fixed order whatever the key order', () => {
    // Both levels are given out of order here: ratings before title and logo, and activity details
    // before account details.
    const view = layout({
      executiveSummaryRatings: { enable: true },
      executiveSummaryTitle: { enable: true },
      header: { enable: true, activityDetails: { enable: true }, accountDetails: { enable: true } },
      executiveSummaryLogo: { enable: true, ImageBase64Logo: 'x' },
    });
    expect(view.rows().slice(0, 3)).toEqual([
      ['brv-report-executive-summary-logo', 'brv-report-executive-summary-title'],
      ['brv-report-account-details', 'brv-report-audit-details'],
      ['brv-report-executive-summary-ratings'],
    ]);
  });

  it.each([
    ['header off, activity details on', { header: { enable: false, activityDetails: { enable: true } } }, 2],
    ['no header', {}, 3],
  ])('%s: the percentage stands in row %s', (_name, model, row) => {
    const view = layout({ ...model, executiveSummaryPercentage: { enable: true } });
    const rows = view.rows();
    expect(view.host.querySelectorAll('brv-report-executive-summary-percentage')).toHaveLength(1);
    expect(view.host.querySelector('.report-header-row')).toBeNull();
    // Rows are named from one, so row 2 is index 1. The activity switch alone moves the percentage
    // up, although neither case draws a header row.
    expect(rows[row - 1 + 0]).toContain('brv-report-executive-summary-percentage');
  });

  it('header on with both blocks off leaves an empty header row', () => {
    const view = layout({ header: { enable: true } });
    expect(view.host.querySelector('.report-header-row')?.children).toHaveLength(0);
  });

  it.each([
    [{ enable: true }, false],
    [{ enable: true, referenceFilters: [] }, false],
    [{ enable: true, referenceFilters: [{ reference: 'A' }] }, true],
  ])('non-compliant counts %j are drawn: %s', (entry, shown) => {
    expect(layout({ questionReferenceNonCompliantCount: entry }).component.shouldQuestionReferenceNonCompliantCountShow).toBe(shown);
  });

  it('a footer without text draws the rule alone', () => {
    // A missing footer would give undefined below and fail, so the test also proves that the
    // footer is there.
    const footer = layout({ footer: { enable: true } }).host.querySelector('.report-footer');
    expect(footer?.textContent?.trim()).toBe('');
  });
});
