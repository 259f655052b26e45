/*
 * Draws a definition list from an audit result, leaving out a row whose data is absent, and closes
 * it with a score and a rating. The column setting is read once in ngOnInit, while grouping,
 * permissions and preferences are read through getters whenever the template is checked. The
 * grouping picks the score object and both labels through byAuditCategory, so figures and wording
 * cannot come from different groupings. Points and percentage each need one switch in the report
 * configuration and one in the display preferences.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { DateTimePipe } from '../../../../shared/pipes/date-time.pipe';
import { AppConfigsInput, AuditResult } from '../../../../shared/models';
import { ReportGroup } from '../../../../shared/enums';
import { ReportConstants, ReportFilters } from '../../../leave-behind/report-filters.model';
import { columnUnlessDisabled, CustomReportConfigs, fixedDecimals, label } from '../../custom-report.model';

/** The header's activity block: form, type, start and auditor, then the overall score by the page's grouping. */
@Component({
  selector: 'brv-report-audit-details',
  imports: [DateTimePipe],
  template: `
    <section class="report-panel">
      <h2 class="report-panel-heading mb-1">{{ text('ksLabelActivity') }}</h2>
      <dl class="row mb-0">
        @if (auditResult()?.auditForm) {
          <dt class="col-4">{{ text('ksLabelForm') }}</dt>
          <dd class="col-8 text-secondary mb-1">{{ auditResult()?.auditForm?.label }}</dd>
        }
        @if (auditResult()?.auditType) {
          <dt class="col-4">{{ text('ksLabelActivityType') }}</dt>
          <dd class="col-8 text-secondary mb-1">{{ auditResult()?.auditType?.label }}</dd>
        }
        @if (auditResult()?.startDate) {
          <dt class="col-4">{{ text('ksLabelStartDate') }}</dt>
          <dd class="col-8 text-secondary mb-1">
            {{ auditResult()?.startDate | brvDateTime: 'mediumDate' : auditResult()?.timeZoneOffset }}
            {{ auditResult()?.startDate | brvDateTime: 'shortTime' : auditResult()?.timeZoneOffset }}
          </dd>
        }
        @if (auditResult()?.auditor) {
          <dt class="col-4">{{ text('ksLabelAuditor') }}</dt>
          <dd class="col-8 text-secondary mb-1">{{ auditResult()?.auditor?.label }}</dd>
        }
        @if (shouldScoreShow) {
          @if (pointsWanted || (percentageWanted && score)) {
            <dt class="col-4 score-label">
              {{ scoreLabel }}
              @if (score && score.forcedCount > 0) {
                ({{ text('ksLabelForced') }})
              }
            </dt>
            <dd class="col-8 text-secondary mb-1 score-value">
              @if (pointsWanted) {
                <span class="me-2">{{ score?.earned }} / {{ score?.possible }}</span>
              }
              @if (percentageWanted && score && isNumber(score.percentage)) {
                <strong>{{ percent(score.percentage) }}%</strong>
              }
            </dd>
          }
          @if (reportConfigs()?.canShowRatings && score?.rating && filters()?.preferences?.showOverallRating) {
            <dt class="col-4">{{ ratingLabel }}</dt>
            <dd class="col-8 text-secondary mb-1 rating-value">{{ score.rating.label }}</dd>
          }
        }
      </dl>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportAuditDetailsComponent implements OnInit {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly auditResult = input<AuditResult | null | undefined>({});
  readonly filters = input<Partial<ReportFilters> | null | undefined>({});
  readonly reportConfigs = input<Partial<CustomReportConfigs> | null | undefined>({});
  readonly reportConstants = input<Partial<ReportConstants> | null | undefined>({});
  readonly columnsConfig = input<unknown>();

  /**
   * Set at init, so a later change of columnsConfig has no effect unless setupCustomConfigurations
   * runs again.
   */
  shouldScoreShow = false;

  /**
   * Inputs have their values here but not yet in the field initialisers, so the column setting is
   * read at this point, ahead of the first template pass.
   */
  ngOnInit(): void {
    this.setupCustomConfigurations();
  }

  setupCustomConfigurations(): void {
    this.shouldScoreShow = columnUnlessDisabled(this.columnsConfig(), 'activityScore');
  }

  get byAuditCategory(): boolean {
    // Constants passed in take precedence over the imported enum. With no filters the group is
    // undefined, which does not match, so reportScore and its labels are used.
    return this.filters()?.group === (this.reportConstants()?.ReportGroup ?? ReportGroup).AuditCategory;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get score(): any {
    // Undefined when the result or the chosen score is absent, which is why the template guards
    // its reads of it.
    return this.byAuditCategory ? this.auditResult()?.score : this.auditResult()?.reportScore;
  }

  get scoreLabel(): string {
    return this.text(this.byAuditCategory ? 'ksLabelScore' : 'ksLabelReportScore');
  }

  get ratingLabel(): string {
    return this.text(this.byAuditCategory ? 'ksLabelRating' : 'ksLabelReportRating');
  }

  get pointsWanted(): boolean {
    // A missing configuration or preference counts as off. When points are wanted the row is drawn
    // even without a score; a percentage alone needs one.
    return !!this.reportConfigs()?.canShowReportPoints && !!this.filters()?.preferences?.showOverallPoints;
  }

  get percentageWanted(): boolean {
    return !!this.reportConfigs()?.canShowReportScore && !!this.filters()?.preferences?.showOverallScore;
  }

  isNumber(value: unknown): boolean {
    // Lets 0 through, which a truthiness test would drop, and refuses NaN, null, undefined and
    // numeric strings such as '75'.
    return typeof value === 'number' && !Number.isNaN(value);
  }

  percent(value: unknown): string {
    // With scorePrecision '1.2-2', 66.6666 gives '66.67'; the template adds the percent sign.
    return fixedDecimals(value, this.reportConfigs()?.scorePrecision);
  }

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
