/*
 * Exercises the audit header through its rendered elements and through what it publishes on
 * AuditService. The create helper stubs the user and site services, leaves stale filters and
 * search text in the real AuditService, then renders the header and starts recording. The tests
 * call the header's methods and compare the recorded lists, whose first entry is the value in
 * force when recording began.
 */
import { TestBed } from '@angular/core/testing';
import { AuditService } from '../../engine/audit/audit.service';
import { QuestionFilters } from '../../engine/question/question-filters.model';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';
import { AuditResult } from '../../shared/models';
import { AuditHeaderComponent } from './audit-header.component';
import { publications } from '../../engine/audit/testing/audit-publications';

const appconfigs = {
  ksLabelof: 'of',
  ksLabelQuestionsAnswered: 'questions answered',
  ksLabelScore: 'Score',
  ksLabelForced: 'Forced',
  ksLabelCategories: 'Categories',
  ksLabelOn: 'On',
};

/**
 * Can run once per test, because the testing module is configured here and the injector is created
 * straight after.
 */
function create(result: AuditResult) {
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getUser: async () => ({ name: 'Sam' }) } },
      { provide: MultiSiteConfigService, useValue: { getConnectedSites: async () => [] } },
    ],
  });
  const auditService = TestBed.inject(AuditService);
  // Set before the header exists, so that the test on starting unfiltered has leftovers to see
  // cleared.
  auditService.setCurrentFilters({ showOnlyNonCompliant: true, showOnlyRequired: true, showOnlyUnanswered: true });
  auditService.setCurrentSearchText('left over');
  const fixture = TestBed.createComponent(AuditHeaderComponent);
  fixture.componentRef.setInput('auditResult', result);
  fixture.componentRef.setInput('appconfigs', appconfigs);
  fixture.detectChanges();
  // Recording starts after the first change detection, so the stale values set above are not in
  // the lists; they open with what the header itself published.
  const filters = publications<QuestionFilters | null>(auditService, 'currentFilters');
  const texts = publications<string>(auditService, 'currentSearchText');
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, header: fixture.componentInstance, auditService, filters, texts, element };
}

/**
 * Builds the smallest result the header needs here: a form with its settings, and a score.
 */
const scored = (configurable: Record<string, string>, score: AuditResult['score']): AuditResult => ({ auditForm: { id: 1, configurable }, score });

describe('AuditHeaderComponent', () => {
  // The rows pin down rounding and omission. With 2 decimals 87.5 becomes 87.50%, and without the
  // setting 33.6 becomes 34%. A percentage of 0 is still printed, as 0.0%, whereas a missing one
  // drops the score part and keeps the count. Setting '0' gives null instead of a line.
  it.each([
    [
      '2 decimals',
      { ksValueScoreDecimalPlaces: '2' },
      { questionAnsweredCount: 12, questionCount: 40, percentage: 87.5 },
      '12 of 40 questions answered, Score = 87.50%',
    ],
    ['no decimals setting', {}, { questionAnsweredCount: 1, questionCount: 3, percentage: 33.6 }, '1 of 3 questions answered, Score = 34%'],
    [
      'a percentage of 0',
      { ksValueScoreDecimalPlaces: '1' },
      { questionAnsweredCount: 2, questionCount: 2, percentage: 0 },
      '2 of 2 questions answered, Score = 0.0%',
    ],
    ['no percentage', {}, { questionAnsweredCount: 0, questionCount: 5 }, '0 of 5 questions answered'],
    ['the score switched off', { ksSettingShowResultScore: '0' }, { questionAnsweredCount: 0, questionCount: 5 }, null],
    ['the score switched on', { ksSettingShowResultScore: '1' }, { questionAnsweredCount: 0, questionCount: 5 }, '0 of 5 questions answered'],
  ])('score line with %s', (_case, configurable, score, line) => {
    const { header } = create(scored(configurable, score));
    expect(header.scoreLine()).toBe(line);
  });

  it('shows the forced badge also when the score line is switched off', () => {
    const { element } = create(scored({ ksSettingShowResultScore: '0' }, { forcedCount: 1 }));
    expect(element.querySelector('.forced-badge')?.textContent?.trim()).toBe('Forced');
    expect(element.querySelector('.score-line strong')).toBeNull();
  });

  it('names and explains the forced badge', async () => {
    const { element, fixture } = create(scored({}, { forcedCount: 1 }));
    const badge = element.querySelector<HTMLButtonElement>('button.forced-badge')!;
    expect(badge.getAttribute('aria-label')).toBe('Forced: An answer forced the score to pass or fail.');
    // Both focus events are sent, so the tooltip opens whichever of them its trigger listens for.
    badge.dispatchEvent(new Event('focusin'));
    badge.dispatchEvent(new Event('focus'));
    fixture.detectChanges();
    await fixture.whenStable();
    // Searched from the document, so the check holds wherever the tooltip window is attached.
    expect(document.querySelector('ngb-tooltip-window')?.textContent).toContain('An answer forced the score to pass or fail.');
  });

  it('starts every page unfiltered, whatever an earlier page left', () => {
    const { filters, texts } = create(scored({}, {}));
    expect(filters).toEqual([{ showOnlyNonCompliant: false, showOnlyRequired: false, showOnlyUnanswered: false }]);
    expect(texts).toEqual(['']);
  });

  it('toggling a filter twice publishes it on, then off, and the On badge follows', () => {
    const { header, filters, fixture, element } = create(scored({}, {}));
    header.toggleOnlyRequired();
    fixture.detectChanges();
    expect(element.querySelectorAll('.badge').length).toBe(1);
    header.toggleOnlyRequired();
    fixture.detectChanges();
    // The first entry is the unfiltered start value; slicing it off leaves just the two toggles.
    expect(filters.slice(1).map((f) => f?.showOnlyRequired)).toEqual([true, false]);
    expect(header.filterState().showOnlyRequired).toBe(false);
    expect(element.querySelectorAll('.badge').length).toBe(0);
  });

  it('publishes the search text as typed, and the empty text on clear even when already empty', () => {
    const { header, texts } = create(scored({}, {}));
    header.updateSearchText('  Fridge ');
    header.clearSearchText();
    header.clearSearchText();
    // In order: the start value, the typed text with its spaces untouched, and one empty text per
    // clear. The second clear must publish again although the text is already empty.
    expect(texts).toEqual(['', '  Fridge ', '', '']);
  });

  it('the category button flips the shared menu flag and clears has-category-open; without the setting it is not shown', () => {
    const { header, auditService, element } = create(scored({ ksSettingShowCategoryNavButton: '1' }, {}));
    expect(element.querySelector('.category-toggle')?.textContent).toContain('Categories');
    auditService.setCurrentResultHasCategoryOpen(true);
    // Recording begins after the flag was set to true, which is why that list opens with true.
    const states = publications<boolean>(auditService, 'currentResultHasCategoryOpen');
    const menu = publications<boolean>(auditService, 'isCategoryMenuOpen');
    header.toggleCategoryMenu();
    header.toggleCategoryMenu();
    expect(menu).toEqual([false, true, false]);
    // Each of the two toggles publishes false, also the second, when the flag is false already;
    // the menu flag meanwhile goes on and off again.
    expect(states).toEqual([true, false, false]);
  });

  it('has no category button without the form setting', () => {
    const { element } = create(scored({}, {}));
    expect(element.querySelector('.category-toggle')).toBeNull();
  });
});
