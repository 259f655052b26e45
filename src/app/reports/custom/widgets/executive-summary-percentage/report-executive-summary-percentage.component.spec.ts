/*
 * Checks the percentage widget with its doughnut, and the ratings, title and logo widgets beside
 * it. A shared helper renders the percentage widget and reports which of its parts are present, so
 * the configuration cases can compare plain lists of selectors. The last test follows the hold
 * that the doughnut places on printing, both when drawing finishes and when the widget is
 * destroyed early.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResult } from '../../../../shared/models';
import { ReportExecutiveSummaryLogoComponent } from '../executive-summary-logo/report-executive-summary-logo.component';
import { ReportExecutiveSummaryRatingsComponent } from '../executive-summary-ratings/report-executive-summary-ratings.component';
import { ReportExecutiveSummaryTitleComponent } from '../executive-summary-title/report-executive-summary-title.component';
import { ReportDrawingService } from '../../report-drawing.service';
import { doughnutValues, ReportExecutiveSummaryPercentageComponent } from './report-executive-summary-percentage.component';
import { setInputs } from '../../../testing/set-inputs';

/**
 * The first two levels overlap from 40 to 50, and nothing covers the gap between 80 and 81. Both
 * are needed for the rating level test below.
 */
const FORM = {
  id: 1,
  label: 'Kitchen Review',
  ratings: 'Ratings **explained**',
  ratingLevels: [
    { label: 'Low', percentLow: 0, percentHigh: 50 },
    { label: 'Overlap', percentLow: 40, percentHigh: 80 },
    { label: 'High', percentLow: 81, percentHigh: 100 },
  ],
};

function percentage(score: AuditResult['score'], columnsConfig?: unknown) {
  const fixture = TestBed.createComponent(ReportExecutiveSummaryPercentageComponent);
  setInputs(fixture, { appconfigs: { ksLabelScore: 'Score' }, auditResult: { score, auditForm: FORM }, columnsConfig });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    component: fixture.componentInstance,
    parts: ['.summary-percent', 'canvas', '.rating-level-content', '.heading-score'].filter((selector) => !!host.querySelector(selector)),
    host,
  };
}

describe('ReportExecutiveSummaryPercentageComponent', () => {
  // The second value is what is missing to the possible points: 60 - 45 = 15. Earning 5 of 3 would
  // give -2 and is held at 0, and a missing score gives two zeros.
  it.each([
    [{ earned: 45, possible: 60 }, [45, 15]],
    [{ earned: 60, possible: 60 }, [60, 0]],
    [{ earned: 0, possible: 0 }, [0, 0]],
    [{ earned: 5, possible: 3 }, [5, 0]],
    [undefined, [0, 0]],
  ])('score %j gives the segments %j, never negative', (score, values) => {
    expect(doughnutValues(score)).toEqual(values);
  });

  // No record and an empty record differ: undefined keeps the component's defaults, with
  // percentage and chart shown, while {} turns every part off because no key is enabled.
  it.each([
    ['no record', undefined, ['.summary-percent', 'canvas']],
    ['{}', {}, []],
    ['absent key', { chart: { enable: true } }, ['canvas']],
    ['false', { score: { enable: false }, chart: { enable: false } }, []],
    ['true', { score: { enable: true } }, ['.summary-percent']],
    [
      'all true',
      { score: { enable: true }, chart: { enable: true }, ratingLevelContent: { enable: true }, headingScore: { enable: true } },
      ['.summary-percent', 'canvas', '.rating-level-content', '.heading-score'],
    ],
  ])('columns: %s shows %j', (_name, columns, parts) => {
    expect(percentage({ earned: 42, possible: 50, percentage: 84 }, columns).parts).toEqual(parts);
  });

  // No configuration is passed, so the percentage shows by default. The values sit on both sides
  // of the rounding limit.
  it.each([
    [84.5, '85%'],
    [84.49, '84%'],
    [undefined, '0%'],
  ])('percentage %s shows as %s', (value, shown) => {
    expect(percentage({ earned: 1, possible: 1, percentage: value }).host.querySelector('.summary-percent')?.textContent?.trim()).toBe(shown);
  });

  it('heading shows the earned points and the first matching level', () => {
    // 45 lies in both Low (0 to 50) and Overlap (40 to 80), and the first in the list is taken.
    // The heading shows the 42 earned points, not the percentage.
    const view = percentage({ earned: 42, possible: 100, percentage: 45 }, { headingScore: { enable: true } });
    expect(view.host.querySelector('.heading-score')?.textContent).toBe('42');
    expect(view.host.querySelector('.heading-rating')?.textContent).toBe('Low');
    // 80.5 falls between Overlap, which ends at 80, and High, which starts at 81, so no level
    // matches and the label stays undefined.
    expect(percentage({ earned: 1, possible: 1, percentage: 80.5 }, { headingScore: { enable: true } }).component.ratingLabel).toBeUndefined();
  });
});

describe('ReportExecutiveSummaryRatingsComponent', () => {
  // The same limits as for the percentage widget, so both round a score alike.
  it.each([
    [{ percentage: 84.5 }, '85%'],
    [{ percentage: 84.49 }, '84%'],
    [undefined, '0%'],
  ])('score %j shows %s', (score, shown) => {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryRatingsComponent);
    fixture.componentRef.setInput('auditResult', { score } as AuditResult);
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.ratings-percent')?.textContent).toBe(shown);
  });
});

describe('ReportExecutiveSummaryTitleComponent', () => {
  // The form name needs its own key, so a record with only formSubHeader leaves it out. A
  // sub-header switched on without displayText still renders, as an empty h4.
  it.each([
    ['no record', undefined, []],
    ['{}', {}, []],
    ['absent key', { formSubHeader: { enable: true, displayText: 'Sub' } }, ['H4:Sub']],
    ['false', { formName: { enable: false }, formSubHeader: { enable: false, displayText: 'Sub' } }, []],
    ['true', { formName: { enable: true }, formSubHeader: { enable: true } }, ['H3:Kitchen Review', 'H4:']],
  ])('columns: %s shows %j', (_name, columns, shown) => {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryTitleComponent);
    setInputs(fixture, { auditResult: { auditForm: FORM }, columnsConfig: columns });
    fixture.detectChanges();
    // Joins tag and text, so the comparison covers heading level and order as well as wording.
    const headings = [...(fixture.nativeElement as HTMLElement).querySelectorAll('h3, h4')].map((h) => `${h.tagName}:${h.textContent}`);
    expect(headings).toEqual(shown);
  });
});

describe('ReportExecutiveSummaryLogoComponent', () => {
  it.each([
    ['iVBOR', 'data:image/jpg;base64,iVBOR'],
    ['data:image/png;base64,iVBOR', 'data:image/jpg;base64,data:image/png;base64,iVBOR'],
  ])('logo %s gets the header once', (logo, address) => {
    const fixture = TestBed.createComponent(ReportExecutiveSummaryLogoComponent);
    fixture.componentRef.setInput('logoBase64Image', logo);
    // Runs ngOnInit, which fills the field checked next.
    fixture.detectChanges();
    expect(fixture.componentInstance.imageBase64Logo).toBe(address);
  });
});

describe('ReportExecutiveSummaryPercentageComponent printing', () => {
  it('printing waits until the doughnut is drawn, and a widget that goes away holds it no longer', async () => {
    const drawing = TestBed.inject(ReportDrawingService);
    const drawn = percentage({ earned: 42, possible: 50, percentage: 84 });
    // The hold is placed during the first change detection, before chart.js has loaded, so it is
    // already visible here without waiting.
    expect(drawing.drawing()).toBe(true);
    await drawing.whenDrawn();
    expect(drawing.drawing()).toBe(false);
    // This widget has no result and the default empty configuration, so it has no canvas to draw
    // on, yet it still places a hold.
    const gone = TestBed.createComponent(ReportExecutiveSummaryPercentageComponent);
    gone.detectChanges();
    // There is no await between rendering, this check and destroy. The hold would otherwise end by
    // itself, and the test would no longer show that destroying the widget releases it.
    expect(drawing.drawing()).toBe(true);
    gone.destroy();
    expect(drawing.drawing()).toBe(false);
    // The canvas keeps its fixed width of 120 after drawing.
    expect(drawn.host.querySelector('canvas')?.getAttribute('width')).toBe('120');
  });
});
