/*
 * Checks how the activity block decides which parts of the score to draw, and which phone number
 * the account block picks. The score tests render the component through one helper that fills its
 * inputs, then read the row back as plain text, so an expectation such as '45 / 60 75.00%' covers
 * the points, the percentage and their order at once. The cases vary the column record, the
 * display preferences, the score itself or the grouping.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AuditResult } from '../../../../shared/models';
import { defaultDisplayPreferences, REPORT_CONSTANTS, ReportFilters } from '../../../leave-behind/report-filters.model';
import { ReportAccountDetailsComponent } from '../report-account-details/report-account-details.component';
import { ReportAuditDetailsComponent } from './report-audit-details.component';
import { setInputs } from '../../../testing/set-inputs';

const APPCONFIGS = {
  ksLabelScore: 'Score',
  ksLabelReportScore: 'Report Score',
  ksLabelRating: 'Rating',
  ksLabelReportRating: 'Report Rating',
  ksLabelForced: 'Forced',
  ksLabelActivityType: 'Type',
};
const CONFIGS = { canShowReportPoints: true, canShowReportScore: true, canShowRatings: true, scorePrecision: '1.2-2' };

/**
 * The overrides are spread after the defaults and so win, while a preference not named keeps its
 * default. The expectations below count on the overall points, score and rating being on by
 * default. Group 0 selects score, group 1 reportScore.
 */
function filters(group = 0, preferences: Partial<ReturnType<typeof defaultDisplayPreferences>> = {}): ReportFilters {
  return {
    complianceStatuses: { compliant: false, noncompliant: false, informational: false },
    criticality: 0,
    group,
    preferences: { ...defaultDisplayPreferences(), ...preferences },
  };
}

function render(result: Partial<AuditResult>, options: { columns?: unknown; filters?: ReportFilters; configs?: object } = {}) {
  const fixture = TestBed.createComponent(ReportAuditDetailsComponent);
  setInputs(fixture, {
    appconfigs: APPCONFIGS,
    auditResult: result,
    filters: options.filters ?? filters(),
    reportConfigs: options.configs ?? CONFIGS,
    reportConstants: REPORT_CONSTANTS,
    columnsConfig: options.columns,
  });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host,
    label: () => host.querySelector('.score-label')?.textContent?.replace(/\s+/g, ' ').trim(),
    // Joins the element children of the value cell with one space; a cell that is absent or has no
    // children gives ''.
    value: () => [...(host.querySelector('.score-value')?.children ?? [])].map((part) => part.textContent?.trim()).join(' '),
    // The live test changes the filter record in place, which a signal input does not notice, so
    // the OnPush view has to be marked before detectChanges draws it again.
    redraw: () => (fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck(), fixture.detectChanges()),
  };
}

describe('ReportAuditDetailsComponent', () => {
  const score = { earned: 45, possible: 60, percentage: 75, forcedCount: 0, rating: { label: 'Good' } };

  // A missing key leaves the section on; once the key is there, enable has to be true, so an empty
  // entry hides it.
  it.each([
    ['no record', undefined, true],
    ['{}', {}, true],
    ['absent key', { other: { enable: false } }, true],
    ['false', { activityScore: { enable: false } }, false],
    ['no enable', { activityScore: {} }, false],
    ['true', { activityScore: { enable: true } }, true],
  ])('columns: %s shows the score section: %s', (_name, columns, shown) => {
    expect(!!render({ score }, { columns }).host.querySelector('.score-value')).toBe(shown);
  });

  it.each([
    [{ showOverallPoints: true, showOverallScore: true }, '45 / 60 75.00%'],
    [{ showOverallPoints: true, showOverallScore: false }, '45 / 60'],
    [{ showOverallPoints: false, showOverallScore: true }, '75.00%'],
  ])('preferences %j show %s', (preferences, expected) => {
    expect(render({ score }, { filters: filters(0, preferences) }).value()).toBe(expected);
  });

  it.each([
    [0, 'Score'],
    [2, 'Score (Forced)'],
  ])('forcedCount %s labels the row %s', (forcedCount, expected) => {
    expect(render({ score: { ...score, forcedCount } }).label()).toBe(expected);
  });

  // 0 passes the check for a number and is drawn as 0.00%, while an undefined percentage leaves
  // its element out. With points off as well, the row and its label still appear because the score
  // object exists, but the value is empty.
  it('a percentage of 0 shows with the decimals; no percentage shows the points only', () => {
    expect(render({ score: { earned: 0, possible: 5, percentage: 0 } }).value()).toBe('0 / 5 0.00%');
    expect(render({ score: { earned: 0, possible: 0 } }).value()).toBe('0 / 0');
    const onlyPercent = render({ score: { earned: 0, possible: 0 } }, { filters: filters(0, { showOverallPoints: false }) });
    expect(onlyPercent.label()).toBe('Score');
    expect(onlyPercent.value()).toBe('');
  });

  // Undefined figures interpolate as nothing, so '/' is what remains of the points text.
  it('a missing score with points wanted shows the slash alone and no rating', () => {
    const view = render({});
    expect(view.value()).toBe('/');
    expect(view.host.querySelector('.rating-value')).toBeNull();
  });

  it('follows the grouping and the rating preference live', () => {
    const record = filters();
    const view = render({ score, reportScore: { earned: 2, possible: 3, percentage: 66.6666, rating: { label: 'Fair' } } }, { filters: record });
    expect(view.host.querySelector('.rating-value')?.textContent).toBe('Good');
    // Same record object, new group: the getters now read reportScore, and 66.6666 with '1.2-2'
    // comes out as 66.67%.
    record.group = 1;
    view.redraw();
    expect(view.label()).toBe('Report Score');
    expect(view.value()).toBe('2 / 3 66.67%');
    expect(view.host.textContent).toContain('Report Rating');
    expect(view.host.querySelector('.rating-value')?.textContent).toBe('Fair');
    record.preferences.showOverallRating = false;
    view.redraw();
    expect(view.host.querySelector('.rating-value')).toBeNull();
  });

  it('a result without activity type has no type row', () => {
    expect(render({ auditForm: { id: 1, label: 'F' } }).host.textContent).not.toContain('Type');
    expect(render({ auditType: { label: 'Routine' } } as Partial<AuditResult>).host.textContent).toContain('Routine');
  });
});

describe('ReportAccountDetailsComponent', () => {
  // The first number wins, and an empty or undefined list gives an empty cell.
  it.each([
    [[{ number: '1' }, { number: '2' }, { number: '3' }], '1'],
    [[], ''],
    [undefined, ''],
  ])('phone numbers %j show %j', (phoneNumbers, shown) => {
    const fixture = TestBed.createComponent(ReportAccountDetailsComponent);
    fixture.componentRef.setInput('account', { accountId: 'S-1', phoneNumbers } as never);
    fixture.detectChanges();
    const values = [...(fixture.nativeElement as HTMLElement).querySelectorAll('dd')].map((dd) => dd.textContent?.trim());
    expect(values).toEqual(['S-1', '', shown, '']);
  });
});
