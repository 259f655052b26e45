import { inject, Injectable, signal } from '@angular/core';
import { ContentRecordType, QuestionType } from '../../shared/enums';
import { AppConfiguration, AuditResult, ContentRecord, Question } from '../../shared/models';
import { DateTimePipe, dayjs } from '../../shared/pipes';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { CategoryService } from '../category/category.service';
import { CategoryScoreService } from '../score/category-score.service';
import { PrecisionService } from '../score/precision.service';
import { RatingLevelService } from '../score/rating-level.service';
import { Score } from '../score/score';
import { StandardReportDefinition } from './standard-report-definition';

/** A report entry of the report list: a stored report definition, or the built-in standard report (id 0). */
export type ReportEntry = ContentRecord;

/** The report display preferences of the report pages. */
export type ReportPreferences = Record<string, unknown>;

/** The reports of a form, the report chosen to be shown, and the preparation of a result for any report. */
@Injectable({ providedIn: 'root' })
export class ReportService {
  private readonly storageService = inject(StorageService);
  private readonly dateTimeFormatPipe = inject(DateTimePipe);
  private readonly categoryService = inject(CategoryService);
  private readonly categoryScoreService = inject(CategoryScoreService);
  private readonly precisionService = inject(PrecisionService);
  private readonly ratingLevelService = inject(RatingLevelService);

  private readonly active = signal<ReportEntry | Record<string, never>>({});
  private readonly preferences = signal<ReportPreferences>({});

  /** The report chosen to be shown; an empty record until one is set. */
  readonly activeReport = this.active.asReadonly();
  readonly reportPreferences = this.preferences.asReadonly();

  setActiveReport(report: ReportEntry): void {
    this.active.set(report);
  }

  setReportPreferences(preferences: ReportPreferences): void {
    this.preferences.set(preferences);
  }

  /** The built-in standard report, made afresh each time. */
  getStandardReport(appconfigs: AppConfiguration | null | undefined): ReportEntry {
    return {
      source: StandardReportDefinition,
      type: ContentRecordType.Report,
      description: '',
      id: 0,
      label: appconfigs?.['ksLabelStandardReport'] || appconfigs?.['ksLabelBasicReport'],
      modifiedDate: new Date().toISOString(),
    };
  }

  /**
   * The stored reports named by the form, in the form's order, then the standard report when it is
   * included. Never fails: without the stored records only the standard report is offered.
   */
  async getReportList(
    _auditResultId: unknown,
    includeStandardReport: boolean,
    reportIds: readonly unknown[] | null | undefined,
    appconfigs: AppConfiguration | null | undefined,
  ): Promise<ReportEntry[]> {
    const records = (await this.storageService.findAll<ContentRecord>(StoreName.content).catch(() => undefined)) ?? [];
    const reports: ReportEntry[] = [];
    for (const id of reportIds ?? []) {
      reports.push(...records.filter((record) => record?.type === ContentRecordType.Report && sameId(record.id, id)));
    }
    if (includeStandardReport) reports.push(this.getStandardReport(appconfigs));
    return reports;
  }

  /** Display texts, report-category filing and report scores, written into the result in place. */
  setupAuditResultForReport(result: AuditResult, appconfigs: AppConfiguration | null | undefined): void {
    this.formatAnswersInCategories(result, appconfigs);
    const reportCategories = this.categoryService.buildReportCategories(result.categories, result.reportCategories);
    result.reportCategories = reportCategories;
    // Taken before scoring, so it holds the report scores of the previous preparation (the dynamic report reads them).
    if (Array.isArray(result.auditForm?.reports) && reportCategories.length > 0) {
      result['jsCalculatedReportScore'] = JSON.parse(JSON.stringify(reportCategories));
    }
    const total = new Score();
    this.categoryScoreService.calculateScore(reportCategories, total, false, this.precisionService.calculatePrecision(result));
    if (total.possible !== 0) total.percentage = (total.earned / total.possible) * 100;
    const rating = this.ratingLevelService.calculateRatingLevel(total, result.auditForm);
    if (rating) total.rating = rating;
    result.reportScore = total;
  }

  /** `formattedAnswer` of every question with an answer, at any depth. */
  formatAnswersInCategories(result: AuditResult, appconfigs: AppConfiguration | null | undefined): void {
    const dateFormat = appconfigs?.['ksValueDatePickerFormat'];
    for (const category of this.categoryService.getFlatCategories(result.categories)) {
      for (const question of category.questions ?? []) {
        if (question?.answer) this.setFormattedAnswer(question, dateFormat);
      }
    }
  }

  /** Dates through the date pipe, times that read as dates as short times, everything else unchanged. */
  formatAnswer(value: unknown, questionType: number | undefined, dateFormat: string, timeZoneOffset: number | null | undefined): unknown {
    const present = value !== undefined && value !== null && value !== '';
    if (questionType === QuestionType.Date) {
      return present ? this.dateTimeFormatPipe.transform(value as Date | string, dateFormat, timeZoneOffset) : undefined;
    }
    if (questionType === QuestionType.Time && present && dayjs(value as Date | string).isValid()) {
      return this.dateTimeFormatPipe.transform(value as Date | string, 'shortTime', timeZoneOffset);
    }
    return value;
  }

  private setFormattedAnswer(question: Question, dateFormat: string): void {
    const answer = question.answer!;
    const raw = answer.choice ? answer.choice.label : (answer.value ?? undefined);
    const formatted = this.formatAnswer(raw, question.type, dateFormat, answer['timeZoneOffset'] as number | undefined);
    if (formatted === undefined) delete question['formattedAnswer'];
    else question['formattedAnswer'] = formatted;
  }
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}
