/*
 * Finds a report category by id or by reference, either at the top of a result or directly under a
 * given parent, and never searches deeper than the list it is given. The public look-ups only pick
 * that list and pass it to two shared private searches, so an absent result, parent or list gives
 * undefined instead of an error.
 */
import { Injectable } from '@angular/core';
import { AuditResult, ReportCategory } from '../../shared/models';
import { sameText } from './same-text';

/** Look-ups among a result's report categories and their one level of sub-categories. */
@Injectable({ providedIn: 'root' })
export class ReportCategoryService {
  getReportCategoryById(result: AuditResult | null | undefined, id: number): ReportCategory | undefined {
    return this.byId(result?.reportCategories, id);
  }

  /** The first whose reference equals the text ignoring case; report categories without a reference never match. */
  findReportCategoryByReference(result: AuditResult | null | undefined, reference: string): ReportCategory | undefined {
    return this.byReference(result?.reportCategories, reference);
  }

  getReportSubCategoryFromParentReportCategoryById(reportCategory: ReportCategory | null | undefined, id: number): ReportCategory | undefined {
    return this.byId(reportCategory?.categories, id);
  }

  findReportCategoryFromParentReportCategoryByReference(reportCategory: ReportCategory | null | undefined, reference: string): ReportCategory | undefined {
    return this.byReference(reportCategory?.categories, reference);
  }

  /**
   * Ids are compared strictly, so the text '10' would not find 10; empty entries are skipped.
   */
  private byId(list: ReportCategory[] | null | undefined, id: number): ReportCategory | undefined {
    return (list ?? []).find((reportCategory) => !!reportCategory && reportCategory.id === id);
  }

  private byReference(list: ReportCategory[] | null | undefined, reference: string): ReportCategory | undefined {
    return (list ?? []).find((reportCategory) => !!reportCategory && sameText(reportCategory['reference'], reference));
  }
}
