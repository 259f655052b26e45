/*
 * Turns a report model into a set of show flags and gives the template its lookups for the
 * sections' settings. The flags are worked out once, on init, from the model's entries; a section
 * whose entry is missing stays off. The lookups and the grouping getters read the inputs anew on
 * each call, so a changed filter record switches the list of categories without the flags being
 * touched. The model must therefore be final when this component is created.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, ViewEncapsulation, input } from '@angular/core';
import { ReportGroup } from '../../../shared/enums';
import { AppConfigsInput, AuditResult, ContentRecord } from '../../../shared/models';
import { ReportConstants, ReportFilters } from '../../leave-behind/report-filters.model';
import { CustomReportConfigs, isOn, ReportModel, ReportModelEntry } from '../custom-report.model';
import { CategoryQuestionListComponent } from '../widgets/category-question-list/category-question-list.component';
import { ReportExecutiveSummaryAccountDetailsComponent } from '../widgets/executive-summary-account-details/report-executive-summary-account-details.component';
import { ReportExecutiveSummaryActivityDetailsComponent } from '../widgets/executive-summary-activity-details/report-executive-summary-activity-details.component';
import { ReportExecutiveSummaryCategorySummaryComponent } from '../widgets/executive-summary-category-summary/report-executive-summary-category-summary.component';
import { ReportExecutiveSummaryInProgressComponent } from '../widgets/executive-summary-in-progress/report-executive-summary-in-progress.component';
import { ReportExecutiveSummaryReportCategorySummaryComponent } from '../widgets/executive-summary-report-category-summary/report-executive-summary-report-category-summary.component';
import { ReportExecutiveSummarySignatureComponent } from '../widgets/executive-summary-signature/report-executive-summary-signature.component';
import { QuestionReferenceNonCompliantCountComponent } from '../widgets/question-reference-non-compliant-count/question-reference-non-compliant-count.component';
import { ReportAuditNotesComponent } from '../widgets/report-audit-notes/report-audit-notes.component';
import { ReportHtmlTemplateComponent } from '../widgets/report-html-template/report-html-template.component';
import { ReportResultDetailsComponent } from '../widgets/report-result-details/report-result-details.component';
import { ReportTextDisplayComponent } from '../widgets/report-text-display/report-text-display.component';
import { ReportAccountDetailsComponent } from '../widgets/report-account-details/report-account-details.component';
import { ReportAuditDetailsComponent } from '../widgets/report-audit-details/report-audit-details.component';
import { ReportExecutiveSummaryLogoComponent } from '../widgets/executive-summary-logo/report-executive-summary-logo.component';
import { ReportExecutiveSummaryPercentageComponent } from '../widgets/executive-summary-percentage/report-executive-summary-percentage.component';
import { ReportExecutiveSummaryRatingsComponent } from '../widgets/executive-summary-ratings/report-executive-summary-ratings.component';
import { ReportExecutiveSummaryTitleComponent } from '../widgets/executive-summary-title/report-executive-summary-title.component';

/** Lays a custom report model out: fixed section order and widths, whatever the order of the model's keys. */
@Component({
  selector: 'brv-custom-report',
  imports: [
    NgTemplateOutlet,
    ReportAccountDetailsComponent,
    ReportAuditDetailsComponent,
    ReportExecutiveSummaryLogoComponent,
    ReportExecutiveSummaryTitleComponent,
    ReportExecutiveSummaryPercentageComponent,
    ReportExecutiveSummaryRatingsComponent,
    ReportExecutiveSummaryAccountDetailsComponent,
    ReportExecutiveSummaryActivityDetailsComponent,
    ReportExecutiveSummaryInProgressComponent,
    ReportExecutiveSummaryCategorySummaryComponent,
    ReportExecutiveSummaryReportCategorySummaryComponent,
    ReportExecutiveSummarySignatureComponent,
    ReportAuditNotesComponent,
    QuestionReferenceNonCompliantCountComponent,
    CategoryQuestionListComponent,
    ReportTextDisplayComponent,
    ReportHtmlTemplateComponent,
    ReportResultDetailsComponent,
  ],
  templateUrl: './custom-report.component.html',
  styleUrl: './custom-report.component.css',
  // The report stylesheet is the document's, so that printing, which copies the head, carries it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CustomReportComponent implements OnInit {
  /**
   * Null or undefined is allowed and leaves each flag false, so nothing is drawn.
   */
  readonly reportModel = input<ReportModel | null>();
  readonly auditResult = input<AuditResult>({});
  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * Required inputs have no default and throw when read before they are bound, so the parent has
   * to bind this one and the next two.
   */
  readonly filters = input.required<ReportFilters>();
  readonly reportConfigs = input.required<CustomReportConfigs>();
  readonly reportConstants = input.required<ReportConstants>();
  readonly report = input<ContentRecord | Record<string, unknown>>({});

  /**
   * The flags start as false and setupCustomConfigurations only overwrites them when there is a
   * model. Being plain fields, they don't follow later changes of the inputs.
   */
  shouldHeaderShow = false;
  shouldAccountDetailsShow = false;
  shouldActivityDetailsShow = false;
  /** The header's activity-details switch, read even when the header row is off: it places the percentage. */
  isActivityDetailsEnabled = false;
  shouldExecutiveSummaryLogoShow = false;
  shouldExecutiveSummaryTitleShow = false;
  shouldExecutiveSummaryPercentageShow = false;
  shouldExecutiveSummaryRatingsShow = false;
  shouldExecutiveSummaryAccountDetailsShow = false;
  shouldExecutiveSummaryActivityDetailsShow = false;
  shouldExecutiveSummaryInProgressShow = false;
  shouldExecutiveSummaryCategorySummaryShow = false;
  shouldExecutiveSummaryReportCategorySummaryShow = false;
  shouldExecutiveSummarySignatureShow = false;
  shouldReportAuditNotesShow = false;
  /**
   * Needs more than its enable switch: without reference filters there is nothing to count.
   */
  shouldQuestionReferenceNonCompliantCountShow = false;
  shouldCategoryQuestionListShow = false;
  shouldTextDisplayShow = false;
  shouldHtmlTemplateShow = false;
  shouldResultDetailsShow = false;
  shouldFooterShow = false;

  /**
   * The inputs are not bound yet in the constructor; this is the first point at which the model
   * can be read.
   */
  ngOnInit(): void {
    this.setupCustomConfigurations();
  }

  setupCustomConfigurations(): void {
    const model = this.reportModel();
    if (!model) return;
    // The header differs from the other sections: its two blocks are nested entries with switches
    // of their own. Without a header entry the four fields set here keep false.
    const header = this.entry('header');
    if (header) {
      const account = header['accountDetails'] as ReportModelEntry | undefined;
      const activity = header['activityDetails'] as ReportModelEntry | undefined;
      // Independent of the two blocks: { enable: true } alone gives a header row with no cells in
      // it.
      this.shouldHeaderShow = isOn(header.enable);
      this.shouldAccountDetailsShow = isOn(account?.enable);
      // Kept apart from the header's own switch. With header { enable: false, activityDetails: {
      // enable: true } } the row is off but this is true, and the percentage moves to the second
      // row instead of the third.
      this.isActivityDetailsEnabled = isOn(activity?.enable);
      this.shouldActivityDetailsShow = this.isActivityDetailsEnabled;
    }
    // From here on each flag follows isOn for its entry's enable, so 1 or the text "false" turns a
    // section on, while 0 or an empty text turns it off.
    this.shouldExecutiveSummaryLogoShow = this.enabled('executiveSummaryLogo');
    this.shouldExecutiveSummaryTitleShow = this.enabled('executiveSummaryTitle');
    this.shouldExecutiveSummaryPercentageShow = this.enabled('executiveSummaryPercentage');
    this.shouldExecutiveSummaryRatingsShow = this.enabled('executiveSummaryRatings');
    this.shouldExecutiveSummaryAccountDetailsShow = this.enabled('executiveSummaryAccountDetails');
    this.shouldExecutiveSummaryActivityDetailsShow = this.enabled('executiveSummaryActivityDetails');
    this.shouldExecutiveSummaryInProgressShow = this.enabled('executiveSummaryInProgress');
    this.shouldExecutiveSummaryCategorySummaryShow = this.enabled('executiveSummaryCategorySummary');
    this.shouldExecutiveSummaryReportCategorySummaryShow = this.enabled('executiveSummaryReportCategorySummary');
    this.shouldExecutiveSummarySignatureShow = this.enabled('executiveSummarySignature');
    // The model's key is activityNotes, unlike the flag's name; looking it up under the flag's
    // name would find nothing.
    this.shouldReportAuditNotesShow = this.enabled('activityNotes');
    const filters = this.entry('questionReferenceNonCompliantCount')?.['referenceFilters'];
    // The value comes from stored data, so its type is checked before its length: a text would
    // have a length too. { enable: true, referenceFilters: [] } stays off, and one filter in the
    // list turns it on.
    this.shouldQuestionReferenceNonCompliantCountShow = this.enabled('questionReferenceNonCompliantCount') && Array.isArray(filters) && filters.length > 0;
    this.shouldCategoryQuestionListShow = this.enabled('categoryQuestionList');
    this.shouldTextDisplayShow = this.enabled('textDisplay');
    this.shouldHtmlTemplateShow = this.enabled('htmlTemplate');
    this.shouldResultDetailsShow = this.enabled('resultDetails');
    this.shouldFooterShow = this.enabled('footer');
  }

  /** An entry of the model as a record, or nothing. */
  entry(key: string): ReportModelEntry | undefined {
    // The model also holds plain texts such as title; those give undefined, as do null, a missing
    // key and a missing model. Callers can then read on with optional chaining.
    const value = this.reportModel()?.[key];
    return value && typeof value === 'object' ? (value as ReportModelEntry) : undefined;
  }

  /** A field of an entry; read only while the entry is enabled. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the report model is the server's; each widget input names what it takes
  field(key: string, name: string): any {
    // Enable is not checked here, so the fields of a disabled entry are returned too; the caller
    // has to test the section's flag first. A missing entry or field gives undefined.
    return this.entry(key)?.[name];
  }

  /**
   * The columns sit one level deeper than field() reaches, inside the header's activity details.
   * Undefined comes back when one of the levels is missing.
   */
  get headerActivityColumns(): unknown {
    return (this.entry('header')?.['activityDetails'] as ReportModelEntry | undefined)?.columns;
  }

  /**
   * Two-way choice: a group other than the audit category is treated as grouping by report
   * category.
   */
  get byAuditCategory(): boolean {
    return this.filters()?.group === ReportGroup.AuditCategory;
  }

  /** The list the question list and the result details take, by the page's grouping. */
  get groupedCategories(): unknown[] {
    // A missing list becomes an empty one, so the widgets can iterate without a check. The other
    // grouping's list is not used as a substitute.
    return ((this.byAuditCategory ? this.auditResult()?.categories : this.auditResult()?.reportCategories) ?? []) as unknown[];
  }

  /**
   * Sections without an entry are off, as isOn(undefined) is false. This is looser than
   * columnEnabled for columns, which accepts only true itself.
   */
  private enabled(key: string): boolean {
    return isOn(this.entry(key)?.enable);
  }
}
