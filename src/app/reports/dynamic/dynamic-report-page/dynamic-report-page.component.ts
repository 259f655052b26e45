/*
 * Shows one audit result through a stored configuration. On init the page copies the route's data,
 * has ReportService prepare the copy, then parses the configuration and resolves its two lists
 * against the prepared result; the template draws from the fields this fills. The order matters,
 * since the lists are resolved from what the setup leaves behind. A subscription to the query
 * parameters keeps the target of Close current until the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { cloneDeep } from 'lodash-es';
import { Subscription } from 'rxjs';
import { ReportService } from '../../../engine/report/report.service';
import { LoggingService } from '../../../settings/logging.service';
import { DateTimePipe } from '../../../shared/pipes/date-time.pipe';
import { AppConfiguration, AuditResult, ContentRecord, RatingLevel } from '../../../shared/models';
import { returnAddress } from '../../leave-behind/lb-leave-behind-report/return-address';
import { PrintService } from '../../print/print.service';
import { printMessages, reportPrintRequest } from '../../print/report-print-request';
import { ReportBarComponent } from '../../report-bar/report-bar.component';
import { DynamicQuestionTableComponent } from '../dynamic-question-table/dynamic-question-table.component';
import { DynamicRecord, DynamicReportSource, DynamicTableConfig } from '../dynamic-report.model';
import { TOTAL_POINTS_LOST, parseDynamicSource, populateReportData } from '../dynamic-report-rules';
import { DynamicSummaryTableComponent } from '../dynamic-summary-table/dynamic-summary-table.component';
import { label } from '../../report-label';

/** Blank, no-break space, blank, no-break space: the gap between a caption and its value in the information block. */
const GAP = ' \u00a0 \u00a0';

/** One audit result through a stored dynamic configuration of summary and question tables. */
@Component({
  selector: 'brv-dynamic-report-page',
  imports: [ReportBarComponent, DateTimePipe, DynamicSummaryTableComponent, DynamicQuestionTableComponent],
  templateUrl: './dynamic-report-page.component.html',
  styleUrl: './dynamic-report-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicReportPageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly reportService = inject(ReportService);
  private readonly loggingService = inject(LoggingService);
  private readonly printService = inject(PrintService);

  private readonly reportContent = viewChild<ElementRef<HTMLElement>>('reportContent');
  private readonly subscriptions = new Subscription();

  appconfigs: AppConfiguration = {};
  auditResult: AuditResult = {};
  reportConfig: DynamicRecord = {};
  labels = { reportTitle: '', totalPointsLost: TOTAL_POINTS_LOST };
  overallScore = false;
  canPrintReport = false;
  marketType = false;
  formattedQuestionConfig: DynamicTableConfig[] = [];
  formattedSummaryConfig: DynamicTableConfig[] = [];
  returnRoute = 'home';
  /** The stored configuration is not JSON or lacks a list: no tables, bar and Close still work. */
  configError = false;
  readonly gap = GAP;

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    // The question tables later replace question lists inside the result, so a deep copy keeps
    // those changes away from the object held by the route.
    this.auditResult = cloneDeep((data['auditResult'] as AuditResult) ?? {});
    // A shallow copy is enough here, because initializeReportData replaces just the top-level
    // source key.
    this.reportConfig = { ...((data['report'] as ContentRecord | null) ?? {}) };
    this.reportService.setupAuditResultForReport(this.auditResult, this.appconfigs);
    this.initializeReportData();
    this.subscriptions.add(this.route.queryParamMap.subscribe((params) => (this.returnRoute = returnAddress(params.get('rtn')))));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  initializeReportData(): void {
    // This local hides the imported label function within the method.
    const label = this.reportConfig['label'];
    this.labels.reportTitle = label === undefined || label === null ? '' : String(label);
    const source = parseDynamicSource(this.reportConfig['source']);
    // From here on source holds the parsed object instead of the stored text. A second call of
    // this method would hand the parser that object, so it is meant to run once per loaded record.
    this.reportConfig['source'] = source;
    if (!source) {
      this.configError = true;
      this.log('the configuration is not JSON with a summaryConfig and a questionConfig list');
      return;
    }
    // Only a literal true switches the option on; 1 or the string "true" leaves it off.
    this.overallScore = source.overallScore === true;
    this.canPrintReport = source.canPrintReport === true;
    // The summary list is passed along unresolved so that question rules can still act on it; the
    // next line then resolves it, and swapping the two would apply those rules too late.
    this.formattedQuestionConfig = this.populateReportData(source.questionConfig, source.summaryConfig);
    this.formattedSummaryConfig = this.populateReportData(source.summaryConfig);
  }

  /** Resolves the list in place; question configs first, so their rules can hide summary tables. */
  populateReportData(configs: DynamicTableConfig[], summaryConfigs?: DynamicTableConfig[]): DynamicTableConfig[] {
    const resolved = populateReportData(configs, this.auditResult as DynamicRecord, summaryConfigs, (message) => this.log(message));
    // Set but not cleared, so the flag stays on when either of the two lists asks for it.
    if (resolved.marketType) this.marketType = true;
    return resolved.configs;
  }

  get source(): DynamicReportSource | null {
    return (this.reportConfig['source'] as DynamicReportSource | null) ?? null;
  }

  get ratingLevels(): RatingLevel[] {
    const levels = this.auditResult.auditForm?.ratingLevels;
    return Array.isArray(levels) ? levels : [];
  }

  get ratingLabel(): unknown {
    // The rating may be a record with a label or a plain value, which is returned as it is.
    const rating = this.auditResult.score?.rating;
    return rating && typeof rating === 'object' ? rating.label : rating;
  }

  get account(): DynamicRecord {
    return (this.auditResult.account as DynamicRecord | null | undefined) ?? {};
  }

  get cityLine(): string {
    const address = this.account['mailingAddress'] ?? {};
    // Missing parts become empty strings but their blanks stay: city "Springfield" and postal code
    // "123" without a state are joined with two blanks between them.
    return [address.city, address.state, address.postalCode].map((part) => (part === undefined || part === null ? '' : String(part))).join(' ');
  }

  userField(n: number): string {
    // userField(5) reads userFieldsExtended.userField5; a stored 0 is shown as "0", and only a
    // missing value gives an empty text.
    const value = this.account['userFieldsExtended']?.[`userField${n}`];
    return value === undefined || value === null ? '' : String(value);
  }

  close(): void {
    // The fallback runs when the navigation rejects, for example on an unknown route; one that
    // resolves to false leaves the page open.
    this.router.navigateByUrl(this.returnRoute).catch(() => this.router.navigateByUrl('/home'));
  }

  printReport(): void {
    // The element is read at the moment of the click, so the print request gets the report as it
    // is currently drawn.
    const request = reportPrintRequest(this.document, this.reportContent()?.nativeElement, this.auditResult.auditForm?.label);
    void this.printService.print(request, printMessages(this.appconfigs));
  }

  text(key: string): string {
    return label(this.appconfigs, key);
  }

  private log(message: string): void {
    // A failed log entry is swallowed, so it neither disturbs the page nor surfaces as an
    // unhandled rejection.
    void this.loggingService.logError('DynamicReport', message).catch(() => undefined);
  }
}
