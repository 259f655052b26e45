import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbDropdownModule, NgbTooltipModule } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { AuditFormService } from '../../engine/form/audit-form.service';
import { QuestionFilters } from '../../engine/question/question-filters.model';
import { AppConfigsInput, AuditResult } from '../../shared/models';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { IconComponent } from '../../shared/widgets/icon/icon.component';

type FilterName = keyof QuestionFilters;

interface FilterEntry {
  icon: string;
  labelKey: string;
  filter: FilterName;
}

const FILTER_ENTRIES: readonly FilterEntry[] = [
  { icon: 'close', labelKey: 'ksLabelNonCompliant', filter: 'showOnlyNonCompliant' },
  { icon: 'error', labelKey: 'ksLabelRequired', filter: 'showOnlyRequired' },
  { icon: 'edit', labelKey: 'ksLabelUnanswered', filter: 'showOnlyUnanswered' },
];

/** Decimals of the score: the whole number of the form value, 0 when it has none (capped where number formatting ends). */
export function scoreDecimals(value: unknown): number {
  const decimals = parseInt(String(value ?? ''), 10);
  return Number.isFinite(decimals) && decimals > 0 ? Math.min(decimals, 20) : 0;
}

/**
 * The band over the conduct and survey pages: the user's bar, the host's navigation bar, the score line,
 * the question filters, the category-menu button and the search box, all published through `AuditService`.
 */
@Component({
  selector: 'brv-audit-header',
  imports: [IconComponent, FormsModule, NgbDropdownModule, NgbTooltipModule, PoweredByHeaderComponent],
  templateUrl: './audit-header.component.html',
  styleUrl: './audit-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuditHeaderComponent implements OnInit {
  private readonly auditService = inject(AuditService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly session = inject(ConductSession, { optional: true });

  readonly auditResult = input<AuditResult | null | undefined>();
  readonly appconfigs = input<AppConfigsInput>();

  readonly filterEntries = FILTER_ENTRIES;
  /** One record, published again after every change. */
  readonly filters: QuestionFilters = { showOnlyNonCompliant: false, showOnlyRequired: false, showOnlyUnanswered: false };
  readonly filterState = signal<QuestionFilters>({ ...this.filters });
  readonly searchText = signal('');
  readonly isCategoryMenuOpen = this.auditService.isCategoryMenuOpen;
  /** The score is written into the result in place: the page's session says when. */
  private readonly score = computed(() => (this.session?.revision(), this.session?.scorings(), this.auditResult()?.score));
  canShowCategoryNav = false;
  canShowScore = true;
  decimals = 0;

  ngOnInit(): void {
    // Read once: a later result handed in by a switch keeps the first result's settings.
    const settings = this.auditResult()?.auditForm?.configurable ?? {};
    this.canShowCategoryNav = this.auditFormService.evaluateFormSetting(settings['ksSettingShowCategoryNavButton']);
    const showScore = settings['ksSettingShowResultScore'];
    this.canShowScore = showScore === undefined || showScore === null || showScore === '' || this.auditFormService.evaluateFormSetting(showScore);
    this.decimals = scoreDecimals(settings['ksValueScoreDecimalPlaces']);
    this.auditService.setCurrentFilters(this.filters);
    this.auditService.setCurrentSearchText('');
  }

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }

  scoreLine(): string | null {
    const score = this.score();
    if (!this.canShowScore || !score) return null;
    const counts = [score.questionAnsweredCount ?? 0, this.label('ksLabelof'), score.questionCount ?? 0, this.label('ksLabelQuestionsAnswered')].join(' ');
    const percentage = score.percentage;
    if (typeof percentage !== 'number' || Number.isNaN(percentage)) return counts;
    return `${counts}, ${this.label('ksLabelScore')} = ${percentage.toFixed(this.decimals)}%`;
  }

  /** What the Forced badge means; the dictionary has no text for it. */
  readonly forcedHint = 'An answer forced the score to pass or fail.';

  isForced(): boolean {
    return (this.score()?.forcedCount ?? 0) > 0;
  }

  toggleFilter(filter: FilterName): void {
    this.filters[filter] = !this.filters[filter];
    this.filterState.set({ ...this.filters });
    this.auditService.setCurrentFilters(this.filters);
  }

  toggleOnlyNonCompliant(): void {
    this.toggleFilter('showOnlyNonCompliant');
  }

  toggleOnlyRequired(): void {
    this.toggleFilter('showOnlyRequired');
  }

  toggleOnlyUnanswered(): void {
    this.toggleFilter('showOnlyUnanswered');
  }

  updateSearchText(text: string): void {
    this.searchText.set(text);
    this.auditService.setCurrentSearchText(text);
  }

  clearSearchText(): void {
    this.updateSearchText('');
  }

  toggleCategoryMenu(): void {
    this.auditService.setIsCategoryMenuOpen(!this.isCategoryMenuOpen());
    this.auditService.setCurrentResultHasCategoryOpen(false);
  }
}
