import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { AppConfigsInput, AuditResult, Priority } from '../../../shared/models';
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
import { ReportComponentType } from '../report-component-type.enum';
import { LbReportConfigs, ReportFilters, showsAnyScore } from '../report-filters.model';
import { ReportSection } from '../report-sections';

/** Report-category sections are drawn by the same widget as their audit-category twins. */
const SECTION_WIDGETS: Record<string, ReportComponentType> = {
  [ReportComponentType.reportCategorySummary]: ReportComponentType.auditCategorySummary,
  [ReportComponentType.reportQuestionTypeSummary]: ReportComponentType.auditQuestionTypeSummary,
  [ReportComponentType.reportCategoryQuestions]: ReportComponentType.questions,
};

/**
 * The sections of a leave-behind report, each by its widget. Its host is the report area itself: the sections are
 * its direct children, as the page layout and the PDF's page breaks expect.
 */
@Component({
  selector: '[brvLbReportSections]',
  imports: [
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
  templateUrl: './lb-report-sections.component.html',
  styleUrl: './lb-report-sections.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbReportSectionsComponent {
  readonly sections = input.required<ReportSection[]>();
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input.required<AuditResult>();
  readonly reportConfigs = input.required<LbReportConfigs>();
  readonly priorities = input<Priority[]>([]);
  /** The page's filter record, which the category summaries always read. */
  readonly filters = input.required<ReportFilters>();
  /** The page's filter record for the standard report; stored reports' widgets use their own options. */
  readonly widgetFilters = input<ReportFilters | false>(false);
  readonly isStandardReport = input(false);
  /** The grouping of the standard report: its question tables by audit category, by report category. */
  readonly auditQuestions = input(false);
  readonly reportQuestions = input(false);

  readonly ReportComponentTypes = ReportComponentType;

  readonly scoreFilters = computed(() => {
    const filters = this.widgetFilters();
    return filters ? filters.preferences : false;
  });

  readonly canShowAnyScore = computed(() => showsAnyScore(this.reportConfigs()));

  hasOptions(section: ReportSection): boolean {
    return !!section && section.options !== undefined && section.options !== null && typeof section.options === 'object';
  }

  /** The question sections of the standard report follow the grouping; stored reports show theirs always. */
  showsQuestionSection(section: ReportSection): boolean {
    if (!this.hasOptions(section)) return false;
    if (!this.isStandardReport()) return true;
    return section.type === ReportComponentType.questions ? this.auditQuestions() : this.reportQuestions();
  }

  /** The section type whose widget draws `section`. */
  sectionWidget(section: ReportSection): string {
    return SECTION_WIDGETS[section.type] ?? section.type;
  }

  isHalf(section: ReportSection): boolean {
    return section.options?.['isHalf'] === true;
  }
}
