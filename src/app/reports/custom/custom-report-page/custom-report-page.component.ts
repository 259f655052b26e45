/*
 * Turns the data resolved on the route into what the report layout and its filter menu read, and
 * handles printing and leaving. On entry it copies the audit result, parses the stored definition,
 * prepares the result through the report service and then works out the display switches, in that
 * order. Afterwards two signals carry the changing state: the report record feeds the computed
 * definition and model, and each menu choice swaps in a new filter record through one shared
 * updater. Loaded preferences enter through that same updater, and a changed preference is stored
 * after it.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, OnDestroy, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { cloneDeep } from 'lodash-es';
import { Subscription } from 'rxjs';
import { AuditFormService } from '../../../engine/form/audit-form.service';
import { ReportService } from '../../../engine/report/report.service';
import { AnswerCriticality, ReportGroup } from '../../../shared/enums';
import { MessageService } from '../../../shared/messages/message.service';
import { AppConfiguration, AuditForm, AuditResult, ContentRecord } from '../../../shared/models';
import { returnAddress } from '../../leave-behind/lb-leave-behind-report/return-address';
import { defaultDisplayPreferences, REPORT_CONSTANTS, ReportDisplayPreferences, ReportFilters, reportConfigsOf } from '../../leave-behind/report-filters.model';
import { PrintService } from '../../print/print.service';
import { printMessages, reportPrintRequest } from '../../print/report-print-request';
import { ReportBarComponent } from '../../report-bar/report-bar.component';
import { ComplianceKey, ReportComplianceFilterComponent } from '../../report-bar/report-compliance-filter.component';
import { ReportOverallFilterComponent } from '../../report-bar/report-overall-filter.component';
import { CustomReportComponent } from '../custom-report/custom-report.component';
import { CustomReportConfigs, CustomReportDefinition, isOn, ReportModel } from '../custom-report.model';
import { ReportDrawingService } from '../report-drawing.service';
import { STANDARD_CUSTOM_REPORT_MODEL } from '../standard-custom-report';
import { label } from '../../report-label';
import { ReportPreferencesService } from '../../report-preferences.service';

/** One audit result through a stored custom report model, with its filter menu and printing. */
@Component({
  selector: 'brv-custom-report-page',
  imports: [ReportBarComponent, ReportComplianceFilterComponent, ReportOverallFilterComponent, CustomReportComponent],
  templateUrl: './custom-report-page.component.html',
  styleUrl: './custom-report-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomReportPageComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly dialog = inject(NgbModal);
  private readonly messageService = inject(MessageService);
  private readonly auditFormService = inject(AuditFormService);
  private readonly reportService = inject(ReportService);
  private readonly preferencesService = inject(ReportPreferencesService);
  private readonly printService = inject(PrintService);
  private readonly drawing = inject(ReportDrawingService);

  private readonly reportContent = viewChild<ElementRef<HTMLElement>>('reportContent');
  private readonly subscriptions = new Subscription();

  // Read from the route once, before the first drawing.
  appconfigs: AppConfiguration = {};
  auditResult: AuditResult = {};
  title = '';
  returnRoute = 'home';
  /**
   * Assigned in ngOnInit, before the template first reads it; the getters below use it without a
   * guard.
   */
  reportConfigs!: CustomReportConfigs;
  readonly reportConstants = REPORT_CONSTANTS;

  /** The report record; report id 0 takes the active one, which may come later. */
  readonly report = signal<ContentRecord | Record<string, unknown>>({});
  /** The filter record: each change makes a new one, which the widgets take up. */
  readonly filters = signal<ReportFilters>(newFilters());
  /** The stored definition is not JSON: the area stays empty, bar and Close still work. */
  readonly definitionError = signal(false);
  /**
   * The source is already parsed when it gets here, so text or null gives null. An array still
   * passes, but it has no reportModel, so the model below becomes null.
   */
  readonly definition = computed<CustomReportDefinition | null>(() => {
    const source = (this.report() as ContentRecord)?.source as unknown;
    return source && typeof source === 'object' ? (source as CustomReportDefinition) : null;
  });
  /**
   * Lets only a record through: a list or plain text as reportModel counts as no model, and the
   * layout then draws nothing.
   */
  readonly reportModel = computed<ReportModel | null>(() => {
    const model = this.definition()?.reportModel;
    return model && typeof model === 'object' && !Array.isArray(model) ? model : null;
  });

  readonly groupChoices = [
    { value: ReportGroup.AuditCategory, label: 'ksLabelAuditCategory' },
    { value: ReportGroup.ReportCategory, label: 'ksLabelReportCategory' },
  ] as const;

  ngOnInit(): void {
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] as AppConfiguration) ?? {};
    // A deep copy, so that preparing the result for the report leaves the resolver's own object as
    // it was.
    this.auditResult = cloneDeep((data['auditResult'] as AuditResult) ?? {});
    const record = (data['report'] as ContentRecord | Record<string, unknown> | null) ?? {};
    // The router hands over the current parameters during subscribe, so returnRoute is already set
    // when openDynamicReport reads it further down.
    this.subscriptions.add(this.route.queryParamMap.subscribe((params) => (this.returnRoute = returnAddress(params.get('rtn')))));
    if (Object.keys(record).length > 0) {
      // A new record takes the parsed source; the one held by the route keeps its stored text.
      this.report.set({ ...record, source: this.parseSource((record as ContentRecord).source) });
      // Reads the computed definition, so the report signal has to be set first. Navigation runs
      // asynchronously, so the rest of this method still completes for a dynamic report.
      if (isOn(this.definition()?.isDynamicReport)) this.openDynamicReport();
      else this.setTitle();
    } else {
      // The resolver made the report active before this page opened.
      const active = this.reportService.activeReport();
      // With the second argument true, a missing or unusable source becomes the standard model
      // instead of null.
      this.report.set({ ...active, source: this.parseSource((active as ContentRecord)?.source, true) });
    }
    this.reportService.setupAuditResultForReport(this.auditResult, this.appconfigs);
    this.messageService.clearMessages();
    this.reportConfigs = this.setupReportConfigs(this.auditResult.auditForm);
    if (this.preferencesService.kept) void this.fetchPreferences();
    // Replaces the provisional true from setupReportConfigs; it needs the report model, which the
    // form settings don't hold.
    this.reportConfigs.canShowNotes = this.setCanShowNotes();
  }

  ngAfterViewInit(): void {
    this.dialog.dismissAll();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * A non-empty model title wins over the record's label. Label "A" with title "" stays "A", and
   * with title "B" becomes "B"; a null label without a model title gives an empty text.
   */
  setTitle(): void {
    const label = (this.report() as ContentRecord).label;
    this.title = label === undefined || label === null ? '' : String(label);
    const modelTitle = this.reportModel()?.title;
    if (typeof modelTitle === 'string' && modelTitle !== '') this.title = modelTitle;
  }

  setupReportConfigs(form: AuditForm | null | undefined): CustomReportConfigs {
    // Without a form the settings are an empty record, so each switch is whatever
    // evaluateFormSetting makes of undefined.
    const settings = form?.configurable ?? {};
    const on = (value: unknown) => this.auditFormService.evaluateFormSetting(value);
    return {
      ...reportConfigsOf(settings, on),
      canShowReportAnswer: on(settings['ksSettingShowReportAnswer']),
      canShowPredefinedComment: on(settings['ksSettingShowPredefinedComment']),
      canShowNotes: true,
    };
  }

  fetchPreferences(): Promise<void> {
    return this.preferencesService.load((preferences) => this.changeFilters({ preferences }));
  }

  /**
   * Notes are hidden only by an enabled question list whose showNotes is present and off. So {
   * enable: true } shows them, { enable: true, showNotes: false } or a null showNotes hides them,
   * and { enable: false, showNotes: false } shows them again.
   */
  setCanShowNotes(): boolean {
    const list = this.reportModel()?.['categoryQuestionList'];
    if (!list || typeof list !== 'object' || !isOn(list.enable)) return true;
    return !('showNotes' in list) || list['showNotes'] === undefined || isOn(list['showNotes']);
  }

  selectAllCompliances(): void {
    this.changeFilters({ complianceStatuses: { compliant: true, noncompliant: true, informational: true } });
  }

  /**
   * All three off is also the state on entry: it means no restriction by compliance, not an empty
   * report.
   */
  clearAllCompliances(): void {
    this.changeFilters({ complianceStatuses: { compliant: false, noncompliant: false, informational: false } });
  }

  setCompliance(key: ComplianceKey, value: boolean): void {
    // The other two statuses are copied along, because changeFilters would otherwise drop them.
    this.changeFilters({ complianceStatuses: { ...this.filters().complianceStatuses, [key]: value } });
  }

  setCriticality(value: AnswerCriticality): void {
    this.changeFilters({ criticality: value });
  }

  setGroup(value: ReportGroup): void {
    this.changeFilters({ group: value });
  }

  setPreference(key: keyof ReportDisplayPreferences, value: boolean): void {
    this.changeFilters({ preferences: { ...this.filters().preferences, [key]: value } });
    // The signal has already taken the change, so the stored record includes the new value.
    this.preferencesService.store(this.filters().preferences);
  }

  /**
   * Merges one level deep only: a nested record in the change replaces the old one whole. Passing
   * { preferences: { x: true } } would lose the other preferences, which is why the callers spread
   * the current ones first.
   */
  private changeFilters(change: Partial<ReportFilters>): void {
    this.filters.update((filters) => ({ ...filters, ...change }));
  }

  close(): void {
    // The router rejects an address that matches no route; the home page is then opened instead.
    this.router.navigateByUrl(this.returnRoute).catch(() => this.router.navigateByUrl('/home'));
  }

  printReport(): void {
    // Long lists are still being drawn: the report is printed whole once they are.
    if (this.drawing.drawing()) {
      // Calls the whole method again rather than printing directly, so that drawing begun in the
      // meantime is waited for as well.
      void this.drawing.whenDrawn().then(() => this.printReport());
      return;
    }
    const request = reportPrintRequest(this.document, this.reportContent()?.nativeElement, this.auditResult.auditForm?.label);
    void this.printService.print(request, printMessages(this.appconfigs));
  }

  /**
   * An empty list still counts; only a result without the list has no report categories to group
   * by.
   */
  get showsGrouping(): boolean {
    return Array.isArray(this.auditResult.reportCategories);
  }

  get hasScore(): boolean {
    return !!this.auditResult.score && typeof this.auditResult.score === 'object';
  }

  get showsPointsChoice(): boolean {
    return this.reportConfigs.canShowReportPoints;
  }

  get showsScoreChoice(): boolean {
    return this.reportConfigs.canShowReportScore && this.hasScore;
  }

  get showsRatingChoice(): boolean {
    return this.reportConfigs.canShowRatings && !!this.auditResult.score?.rating;
  }

  text(key: string): string {
    return label(this.appconfigs, key);
  }

  /** The definition as an object: stored text is parsed, and report id 0 may also hand the object itself. */
  private parseSource(source: unknown, standard = false): CustomReportDefinition | null {
    let parsed: unknown = source;
    if (typeof source === 'string') {
      try {
        parsed = JSON.parse(source);
      } catch {
        // Only a stored definition raises the error. For the active report unreadable text falls
        // through to the standard model below, so there is something to draw.
        this.definitionError.set(!standard);
        parsed = null;
      }
    }
    // The standard model steps in for null, plain values, lists and records without a reportModel;
    // a record that has one is kept as it is.
    if (standard && (!parsed || typeof parsed !== 'object' || Array.isArray(parsed) || !(parsed as CustomReportDefinition).reportModel)) {
      return { reportModel: STANDARD_CUSTOM_REPORT_MODEL };
    }
    // Text such as "5" is valid JSON but no definition: it gives null without raising the error
    // flag.
    return parsed && typeof parsed === 'object' ? (parsed as CustomReportDefinition) : null;
  }

  private openDynamicReport(): void {
    const id = (this.report() as ContentRecord).id;
    // The path starts at the root, as no relative route is given. The return address travels
    // twice, as a matrix parameter and as the rtn query parameter that this page itself reads.
    void this.router.navigate(['report', id, 'activity', this.auditResult.id, 'dynamic', { source: this.returnRoute }], {
      queryParams: { rtn: this.returnRoute },
    });
  }
}

/** The filters on entry: every question, grouped by audit category, the default figures. */
function newFilters(): ReportFilters {
  return {
    complianceStatuses: { compliant: false, noncompliant: false, informational: false },
    criticality: AnswerCriticality.All,
    group: ReportGroup.AuditCategory,
    preferences: defaultDisplayPreferences(),
  };
}
