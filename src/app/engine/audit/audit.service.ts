import { Injectable, signal } from '@angular/core';
import { AuditResult, AuditStartRequest } from '../../shared/models';
import { QuestionFilters } from '../question/question-filters.model';

/** The result being conducted, or the start request the guide is filling in step by step. */
export type CurrentAuditResult = AuditResult | AuditStartRequest;

/** Style of the conduct page's scrolling content area, e.g. `{height: '415px'}`. */
export interface AuditContentStyle {
  height: string;
}

/**
 * What the pages of one open audit share, as signals. They are never reset when an audit is left: a page
 * opened later reads what was set last.
 */
@Injectable({ providedIn: 'root' })
export class AuditService {
  private readonly result = signal<CurrentAuditResult | null>(null);
  private readonly changes = signal(false);
  private readonly reports = signal(0);
  private readonly raised = signal(0);
  private readonly readiness = signal(false);
  private readonly categoryOpen = signal(false);
  private readonly filters = signal<QuestionFilters | null>(null);
  private readonly searchText = signal('');
  private readonly categoryMenuOpen = signal(false);
  private readonly contentStyle = signal<AuditContentStyle | null>(null);

  readonly currentAuditResult = this.result.asReadonly();
  readonly currentResultHasChanges = this.changes.asReadonly();
  /** Counts every report of the flag, also of the value it already has: a report overrides what a page assumed since. */
  readonly changeReports = this.reports.asReadonly();
  /** Counts the reports that raised the flag, so a store can tell whether anything changed while it ran. */
  readonly changesRaised = this.raised.asReadonly();
  readonly currentResultReadyToComplete = this.readiness.asReadonly();
  readonly currentResultHasCategoryOpen = this.categoryOpen.asReadonly();
  readonly currentFilters = this.filters.asReadonly();
  readonly currentSearchText = this.searchText.asReadonly();
  readonly isCategoryMenuOpen = this.categoryMenuOpen.asReadonly();
  readonly auditContentStyle = this.contentStyle.asReadonly();

  setCurrentAuditResult(result: CurrentAuditResult | null): void {
    this.result.set(result);
  }

  setCurrentResultHasChanges(hasChanges: boolean): void {
    this.changes.set(hasChanges);
    this.reports.update((n) => n + 1);
    if (hasChanges) this.raised.update((n) => n + 1);
  }

  setCurrentResultReadyToComplete(isReady: boolean): void {
    this.readiness.set(isReady);
  }

  setCurrentResultHasCategoryOpen(hasCategoryOpen: boolean): void {
    this.categoryOpen.set(hasCategoryOpen);
  }

  /** Takes a copy: a page that changes its filters in place and sets them again is still heard. */
  setCurrentFilters(filters: QuestionFilters | null): void {
    this.filters.set(filters ? { ...filters } : null);
  }

  setCurrentSearchText(text: string): void {
    this.searchText.set(text);
  }

  setIsCategoryMenuOpen(isOpen: boolean): void {
    this.categoryMenuOpen.set(isOpen);
  }

  setAuditContentStyle(style: AuditContentStyle | null): void {
    this.contentStyle.set(style);
  }
}
