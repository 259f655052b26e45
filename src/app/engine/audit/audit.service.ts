import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AuditResult, AuditStartRequest } from '../../shared/models';
import { QuestionFilters } from '../question/question-filters.model';

/** The result being conducted, or the start request the guide is filling in step by step. */
export type CurrentAuditResult = AuditResult | AuditStartRequest;

/** Style of the conduct page's scrolling content area, e.g. `{height: '415px'}`. */
export interface AuditContentStyle {
  height: string;
}

/**
 * What the pages of one open audit share. Every stream hands a new subscriber the value published
 * last (they are never reset when an audit is left), then every new one.
 */
@Injectable({ providedIn: 'root' })
export class AuditService {
  private readonly currentAuditResult = new BehaviorSubject<CurrentAuditResult | null>(null);
  private readonly currentResultHasChanges = new BehaviorSubject<boolean>(false);
  private readonly currentResultReadyToComplete = new BehaviorSubject<boolean>(false);
  private readonly currentResultHasCategoryOpen = new BehaviorSubject<boolean>(false);
  private readonly currentFilters = new BehaviorSubject<QuestionFilters | null>(null);
  private readonly currentSearchText = new BehaviorSubject<string>('');
  private readonly isCategoryMenuOpen = new BehaviorSubject<boolean>(false);
  private readonly auditContentStyle = new BehaviorSubject<AuditContentStyle | null>(null);

  readonly currentAuditResultStream: Observable<CurrentAuditResult | null> = this.currentAuditResult.asObservable();
  readonly currentResultHasChangesStream: Observable<boolean> = this.currentResultHasChanges.asObservable();
  readonly currentResultReadyToCompleteStream: Observable<boolean> = this.currentResultReadyToComplete.asObservable();
  readonly currentResultHasCategoryOpenStream: Observable<boolean> = this.currentResultHasCategoryOpen.asObservable();
  readonly currentFiltersStream: Observable<QuestionFilters | null> = this.currentFilters.asObservable();
  readonly currentSearchTextStream: Observable<string> = this.currentSearchText.asObservable();
  readonly isCategoryMenuOpenStream: Observable<boolean> = this.isCategoryMenuOpen.asObservable();
  readonly auditContentStyleStream: Observable<AuditContentStyle | null> = this.auditContentStyle.asObservable();

  setCurrentAuditResult(result: CurrentAuditResult | null): void {
    this.currentAuditResult.next(result);
  }

  setCurrentResultHasChanges(hasChanges: boolean): void {
    this.currentResultHasChanges.next(hasChanges);
  }

  setCurrentResultReadyToComplete(isReady: boolean): void {
    this.currentResultReadyToComplete.next(isReady);
  }

  setCurrentResultHasCategoryOpen(hasCategoryOpen: boolean): void {
    this.currentResultHasCategoryOpen.next(hasCategoryOpen);
  }

  setCurrentFilters(filters: QuestionFilters | null): void {
    this.currentFilters.next(filters);
  }

  setCurrentSearchText(text: string): void {
    this.currentSearchText.next(text);
  }

  setIsCategoryMenuOpen(isOpen: boolean): void {
    this.isCategoryMenuOpen.next(isOpen);
  }

  setAuditContentStyle(style: AuditContentStyle | null): void {
    this.auditContentStyle.next(style);
  }
}
