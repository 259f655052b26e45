import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { cloneDeep } from 'lodash-es';
import { AnswerAttributeService } from '../../../engine/answer/answer-attribute.service';
import { AuditFormService } from '../../../engine/form/audit-form.service';
import { ANSWER_ATTRIBUTES_KEY } from '../../../shared/enums';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfiguration, AuditForm, AuditResult, ContentRecord, Priority } from '../../../shared/models';
import { PrintService } from '../../print/print.service';
import { printMessages, reportPrintRequest } from '../../print/report-print-request';
import { ReportBarComponent } from '../../report-bar/report-bar.component';
import { ReportComplianceFilterComponent } from '../../report-bar/report-compliance-filter.component';
import { ReportOverallFilterComponent } from '../../report-bar/report-overall-filter.component';
import { label } from '../../report-label';
import { ReportPreferencesService } from '../../report-preferences.service';
import { LbReportSectionsComponent } from '../lb-report-sections/lb-report-sections.component';
import { addPriorityCounts, PriorityCounter, reportContainsQuestionTypeComponents } from '../priority-counts';
import { defaultLeaveBehindFilters, LbReportConfigs, ReportDisplayPreferences, ReportFilters, reportConfigsOf, showsAnyScore } from '../report-filters.model';
import { parseReportDefinition, ReportSection, setupLines, trimStandardReport } from '../report-sections';
import { returnAddress } from './return-address';

/** How often the loaded check counts the widgets still building. */
const LOADED_CHECK_MS = 1000;
/** A widget that never finishes must not keep the page unprintable: after a minute it shows what is drawn. */
const LOADED_CHECK_LIMIT = 60;

/** One audit result as its leave-behind report: the standard report or a stored definition, with filters and printing. */
@Component({
  selector: 'brv-lb-leave-behind-report',
  imports: [ReportBarComponent, ReportComplianceFilterComponent, ReportOverallFilterComponent, LbReportSectionsComponent],
  templateUrl: './lb-leave-behind-report.component.html',
  styleUrl: './lb-leave-behind-report.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbLeaveBehindReportComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly messageService = inject(MessageService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly preferencesService = inject(ReportPreferencesService);
  private readonly answerAttributeService = inject(AnswerAttributeService);
  private readonly printService = inject(PrintService);

  private readonly reportContent = viewChild('reportContent', { read: ElementRef<HTMLElement> });

  // Read from the route once, before the first drawing.
  appconfigs: AppConfiguration = {};
  auditResult: AuditResult = {};
  reportId = 0;
  priorities: Priority[] = [];
  reportConfigs!: LbReportConfigs;
  report: ReportSection[] = [];
  isStandardReport = false;
  returnRoute = 'home';
  /** The stored definition could not be read as a list of sections. */
  definitionError = false;

  /**
   * The filter record. A change hands the widgets a new record; the grouping flags change it in place (the
   * question sections come and go, the widgets keep their record), so every set tells, even of the same record.
   */
  readonly filters = signal<ReportFilters>(defaultLeaveBehindFilters(), { equal: () => false });
  /** The page's filter record for the standard report only; stored reports' widgets use their own options. */
  readonly widgetFilters = computed<ReportFilters | false>(() => (this.reportId === 0 ? this.filters() : false));
  readonly isLoaded = signal(false);

  private loadedCheck?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    this.messageService.clearMessages();
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    this.auditResult = cloneDeep((data['auditResult'] as AuditResult) ?? {});
    const record = (data['report'] as ContentRecord | Record<string, never>) ?? {};
    const isStoredReport = Object.keys(record).length > 0;
    this.reportId = Number(this.route.snapshot.paramMap.get('reportId'));
    this.priorities = Array.isArray(data['priorities']) ? (data['priorities'] as Priority[]) : [];
    this.reportConfigs = this.setupReportConfigs(this.auditResult.auditForm);
    this.report = isStoredReport ? this.parseDefinition((record as ContentRecord).source) : this.prepareStandardReport();
    setupLines(this.report);
    this.returnRoute = returnAddress(this.route.snapshot.queryParamMap.get('rtn'));
    this.prepareCounts(isStoredReport);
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
    this.updateFilter({ complianceStatuses: { compliant: value, noncompliant: value, informational: value } });
  }

  setCompliance(key: 'compliant' | 'noncompliant' | 'informational', value: boolean): void {
    this.updateFilter({ complianceStatuses: { ...this.filters().complianceStatuses, [key]: value } });
  }

  setCriticality(value: number): void {
    this.updateFilter({ criticality: value });
  }

  /** The grouping flags change the current record: the question sections come and go without a new record. */
  setGrouping(key: 'auditCategorySummary' | 'reportCategorySummary', value: boolean): void {
    const record = this.filters();
    record[key] = value;
    this.filters.set(record);
  }

  setPreference(key: keyof ReportDisplayPreferences, value: boolean): void {
    this.updateFilter({ preferences: { ...this.filters().preferences, [key]: value } });
    this.preferencesService.store(this.filters().preferences);
  }

  /** A new filter record, so that every widget holding the old one takes the change. */
  updateFilter(change: Partial<ReportFilters> = {}): void {
    this.filters.set({ ...cloneDeep(this.filters()), ...change });
    this.checkIfLoaded();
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

  setupReportConfigs(form: AuditForm | null | undefined): LbReportConfigs {
    return reportConfigsOf(form?.configurable ?? {}, (value) => this.auditFormService.evaluateFormSetting(value));
  }

  get canShowAnyScore(): boolean {
    return showsAnyScore(this.reportConfigs);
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

  private prepareStandardReport(): ReportSection[] {
    this.isStandardReport = true;
    return trimStandardReport(this.reportConfigs);
  }

  private parseDefinition(source: unknown): ReportSection[] {
    const sections = parseReportDefinition(source);
    // Shown as a message; the page still opens with its bar.
    this.definitionError = sections === null;
    return sections ?? [];
  }

  /** Priority and compliance counts, once, for a stored report whose sections ask for them; never for the standard report. */
  private prepareCounts(isStoredReport: boolean): void {
    if (!isStoredReport || !reportContainsQuestionTypeComponents(this.report)) return;
    const counter = new PriorityCounter(this.priorities, (question) => this.answerAttributeService.getAnswerAttribute(question.answer, ANSWER_ATTRIBUTES_KEY));
    addPriorityCounts(this.auditResult, counter);
  }
}
