import { Component, DOCUMENT, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { cloneDeep } from 'lodash-es';
import { AuditFormService } from '../../../engine/form/audit-form.service';
import { PlatformService } from '../../../platform/platform.service';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfiguration, AuditForm, AuditResult, ContentRecord, Priority } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { StoreName } from '../../../storage/shared/store-name.enum';
import { PrintService } from '../../print/print.service';
import { printMessages, reportPrintRequest } from '../../print/report-print-request';
import { ReportBarComponent } from '../../report-bar/report-bar.component';
import { ReportComplianceFilterComponent } from '../../report-bar/report-compliance-filter.component';
import { ReportOverallFilterComponent } from '../../report-bar/report-overall-filter.component';
import { AnswerAttributeService } from '../../../engine/answer/answer-attribute.service';
import { ANSWER_ATTRIBUTES_KEY } from '../../../shared/enums';
import { LbAuditDetailComponent } from '../lb-audit-detail/lb-audit-detail.component';
import { LbAuditNotesComponent } from '../lb-audit-notes/lb-audit-notes.component';
import { LbCategorySummaryComponent } from '../lb-category-summary/lb-category-summary.component';
import { LbHeaderComponent } from '../lb-header/lb-header.component';
import { LbLocationComponent } from '../lb-location/lb-location.component';
import { LbQuestionAnswerComponent } from '../lb-question-answer/lb-question-answer.component';
import { LbQuestionTypeSummaryComponent } from '../lb-question-type-summary/lb-question-type-summary.component';
import { LbScoreRatingComponent } from '../lb-score-rating/lb-score-rating.component';
import { LbSelectableQuestionComponent } from '../lb-selectable-question/lb-selectable-question.component';
import { LbSignatureComponent } from '../lb-signature/lb-signature.component';
import { newPriorityCounts, PriorityCounter, PriorityCounts, reportContainsQuestionTypeComponents } from '../priority-counts';
import { ReportComponentType } from '../report-component-type.enum';
import {
  defaultLeaveBehindFilters,
  LbReportConfigs,
  REPORT_CONSTANTS,
  ReportDisplayPreferences,
  ReportFilters,
  reportConfigsOf,
} from '../report-filters.model';
import { findReportComponent, lineSection, ReportSection, setupLines, trimStandardReport } from '../report-sections';
import { returnAddress } from './return-address';
import { label } from '../../report-label';

/** How often the loaded check counts the widgets still building. */
const LOADED_CHECK_MS = 1000;
/** A widget that never finishes must not keep the page unprintable: after a minute it shows what is drawn. */
const LOADED_CHECK_LIMIT = 60;

/** Report-category sections are drawn by the same widget as their audit-category twins. */
const SECTION_WIDGETS: Record<string, ReportComponentType> = {
  [ReportComponentType.reportCategorySummary]: ReportComponentType.auditCategorySummary,
  [ReportComponentType.reportQuestionTypeSummary]: ReportComponentType.auditQuestionTypeSummary,
  [ReportComponentType.reportCategoryQuestions]: ReportComponentType.questions,
};

/** One audit result as its leave-behind report: the standard report or a stored definition, with filters and printing. */
@Component({
  selector: 'brv-lb-leave-behind-report',
  imports: [
    ReportBarComponent,
    ReportComplianceFilterComponent,
    ReportOverallFilterComponent,
    LbHeaderComponent,
    LbLocationComponent,
    LbAuditDetailComponent,
    LbAuditNotesComponent,
    LbCategorySummaryComponent,
    LbQuestionAnswerComponent,
    LbScoreRatingComponent,
    LbSignatureComponent,
    LbQuestionTypeSummaryComponent,
    LbSelectableQuestionComponent,
  ],
  templateUrl: './lb-leave-behind-report.component.html',
  styleUrl: './lb-leave-behind-report.component.css',
})
export class LbLeaveBehindReportComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly messageService = inject(MessageService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly platformService = inject(PlatformService);
  private readonly storageService = inject(StorageService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly printService = inject(PrintService);

  private readonly reportContent = viewChild<ElementRef<HTMLElement>>('reportContent');

  appconfigs: AppConfiguration = {};
  auditResult: AuditResult = {};
  reportId = 0;
  priorities: Priority[] = [];
  reportConfigs!: LbReportConfigs;
  report: ReportSection[] = [];
  isStandardReport = false;
  filters: ReportFilters = defaultLeaveBehindFilters();
  readonly reportConstants = REPORT_CONSTANTS;
  readonly ReportComponentTypes = ReportComponentType;
  readonly isLoaded = signal(false);
  returnRoute = 'home';
  /** The stored definition could not be read as a list of sections. */
  definitionError = false;

  private loadedCheck?: ReturnType<typeof setInterval>;
  private counter?: PriorityCounter;

  ngOnInit(): void {
    this.messageService.clearMessages();
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    this.auditResult = cloneDeep((data['auditResult'] as AuditResult) ?? {});
    const record = (data['report'] as ContentRecord | Record<string, never>) ?? {};
    this.reportId = Number(this.route.snapshot.paramMap.get('reportId'));
    this.priorities = Array.isArray(data['priorities']) ? (data['priorities'] as Priority[]) : [];
    this.reportConfigs = this.setupReportConfigs(this.auditResult.auditForm);
    this.report = Object.keys(record).length > 0 ? this.parseDefinition((record as ContentRecord).source) : this.prepareStandardReport();
    this.setupLines();
    this.filters = this.setupFilters();
    this.returnRoute = returnAddress(this.route.snapshot.queryParamMap.get('rtn'));
    this.prepareCounts(Object.keys(record).length > 0);
    this.checkIfLoaded();
  }

  ngOnDestroy(): void {
    clearInterval(this.loadedCheck);
  }

  close(): void {
    this.router.navigateByUrl(this.returnRoute).catch(() => this.router.navigateByUrl('/home'));
  }

  printReport(): void {
    const request = reportPrintRequest(this.document, this.reportContent()?.nativeElement, this.auditResult.auditForm?.label);
    void this.printService.print(request, printMessages(this.appconfigs));
  }

  selectAllCompliances(value = true): void {
    this.filters.complianceStatuses = { compliant: value, noncompliant: value, informational: value };
    this.updateFilter();
  }

  setCompliance(key: 'compliant' | 'noncompliant' | 'informational', value: boolean): void {
    this.filters.complianceStatuses = { ...this.filters.complianceStatuses, [key]: value };
    this.updateFilter();
  }

  setCriticality(value: number): void {
    this.filters.criticality = value;
    this.updateFilter();
  }

  /** The grouping flags change the current record: the question sections come and go without a new record. */
  setGrouping(key: 'auditCategorySummary' | 'reportCategorySummary', value: boolean): void {
    this.filters[key] = value;
  }

  setPreference(key: keyof ReportDisplayPreferences, value: boolean): void {
    this.filters.preferences[key] = value;
    this.updateFilter();
    this.updatePreferences();
  }

  /** A new filter record, so that every widget holding the old one takes the change. */
  updateFilter(): void {
    this.filters = cloneDeep(this.filters);
    this.checkIfLoaded();
  }

  updatePreferences(): void {
    if (this.platformService.isWeb) return;
    this.storageService.update(this.filters.preferences, 'preferences', StoreName.main).catch(() => undefined);
  }

  /** Waits, once a second, until at most one widget is still building (or a minute has passed); one check at a time. */
  checkIfLoaded(): void {
    this.isLoaded.set(false);
    clearInterval(this.loadedCheck);
    let checks = 0;
    this.loadedCheck = setInterval(() => {
      checks++;
      if (this.document.querySelectorAll('.loader').length <= 1 || checks >= LOADED_CHECK_LIMIT) {
        this.isLoaded.set(true);
        clearInterval(this.loadedCheck);
        this.loadedCheck = undefined;
      }
    }, LOADED_CHECK_MS);
  }

  prepareStandardReport(): ReportSection[] {
    this.isStandardReport = true;
    return trimStandardReport(this.reportConfigs);
  }

  setupLines(): void {
    setupLines(this.report);
  }

  findReportComponent(type: string, sections: ReportSection[]): ReportSection | undefined {
    return findReportComponent(type, sections);
  }

  addLineToReport(position: number): void {
    this.report.splice(position, 0, lineSection());
  }

  setupReportConfigs(form: AuditForm | null | undefined): LbReportConfigs {
    return reportConfigsOf(form?.configurable ?? {}, (value) => this.auditFormService.evaluateFormSetting(value));
  }

  setupFilters(): ReportFilters {
    return defaultLeaveBehindFilters();
  }

  hasOptions(section: ReportSection): boolean {
    return !!section && section.options !== undefined && section.options !== null && typeof section.options === 'object';
  }

  /** The question sections of the standard report follow the grouping flags; stored reports show theirs always. */
  showsQuestionSection(section: ReportSection): boolean {
    if (!this.hasOptions(section)) return false;
    if (!this.isStandardReport) return true;
    return section.type === ReportComponentType.questions ? !!this.filters.auditCategorySummary : !!this.filters.reportCategorySummary;
  }

  /** The page's filter record for the standard report only; stored reports' widgets use their own options. */
  get widgetFilters(): ReportFilters | false {
    return this.reportId === 0 ? this.filters : false;
  }

  get canShowAnyScore(): boolean {
    return this.reportConfigs.canShowReportPoints || this.reportConfigs.canShowReportScore || this.reportConfigs.canShowRatings;
  }

  get hasScore(): boolean {
    const score = this.auditResult.score;
    return !!score && typeof score === 'object';
  }

  get hasRating(): boolean {
    return !!this.auditResult.score?.rating;
  }

  text(key: string): string {
    return label(this.appconfigs, key);
  }

  /** Priority and compliance counts, once, for a stored report whose sections ask for them; never for the standard report. */
  private prepareCounts(isStoredReport: boolean): void {
    if (!isStoredReport || !this.reportContainsQuestionTypeComponents()) return;
    const audit = this.preparePriorityCounts(this.auditResult.categories);
    this.auditResult.score ??= {};
    this.auditResult.score['priority'] = audit.priorityTotals;
    this.auditResult.score['filtered'] = audit;
    const report = this.preparePriorityCounts(this.auditResult.reportCategories);
    this.auditResult.reportScore ??= {};
    this.auditResult.reportScore['priority'] = report.priorityTotals;
    this.auditResult.reportScore['filtered'] = report;
  }

  reportContainsQuestionTypeComponents(): boolean {
    return reportContainsQuestionTypeComponents(this.report);
  }

  preparePriorityCounts(categories: AuditResult['categories'] | AuditResult['reportCategories'], counts: PriorityCounts = newPriorityCounts()): PriorityCounts {
    return this.priorityCounter().preparePriorityCounts(categories ?? [], counts);
  }

  determineTypeSummaryTotals(bits: unknown, counts: PriorityCounts, label?: string | null): void {
    this.priorityCounter().determineTypeSummaryTotals(bits, counts, label);
  }

  getPriorityLabelById(id: unknown): string | null {
    return this.priorityCounter().getPriorityLabelById(id);
  }

  /** The section type whose widget draws `section`. */
  sectionWidget(section: ReportSection): string {
    return SECTION_WIDGETS[section.type] ?? section.type;
  }

  isHalf(section: ReportSection): boolean {
    return section.options?.['isHalf'] === true;
  }

  private priorityCounter(): PriorityCounter {
    return (this.counter ??= new PriorityCounter(this.priorities, (question) =>
      this.answerAttributeService.getAnswerAttribute(question.answer, ANSWER_ATTRIBUTES_KEY),
    ));
  }

  private parseDefinition(source: unknown): ReportSection[] {
    try {
      const parsed = JSON.parse(String(source));
      if (Array.isArray(parsed)) return parsed.filter((section) => !!section && typeof section === 'object');
    } catch {
      // Shown below as a message; the page still opens with its bar.
    }
    this.definitionError = true;
    return [];
  }
}
