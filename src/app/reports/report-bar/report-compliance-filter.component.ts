/*
 * Offers the compliance and criticality choices of a report and passes the user's choices on. The
 * class keeps no filter state: the current values come in through `filters` and choices leave
 * through the outputs, so the page has to apply them. It should then pass in a new filters object,
 * since a signal input does not notice a change made inside the same object.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AnswerCriticality } from '../../shared/enums';
import { AppConfigsInput } from '../../shared/models';
import { ReportFilters } from '../leave-behind/report-filters.model';
import { label } from '../report-label';

/**
 * Taken from the filter model, so a renamed status shows up as a type error where the old key is
 * still used.
 */
export type ComplianceKey = keyof ReportFilters['complianceStatuses'];

/** The compliance and criticality choices of a report's filter menu. */
@Component({
  selector: 'brv-report-compliance-filter',
  templateUrl: './report-compliance-filter.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportComplianceFilterComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly filters = input.required<ReportFilters>();
  /** Keeps the ids apart where two pages' menus could meet. */
  readonly idPrefix = input('');

  /** True for Select all, false for Clear all. */
  readonly allCompliances = output<boolean>();
  readonly complianceChange = output<{ key: ComplianceKey; value: boolean }>();
  readonly criticalityChange = output<AnswerCriticality>();

  /**
   * `as const` keeps the keys as literal types; as plain strings they would not fit
   * `ComplianceKey`.
   */
  readonly complianceChoices = [
    { key: 'compliant', label: 'ksLabelCompliant' },
    { key: 'noncompliant', label: 'ksLabelNonCompliant' },
    { key: 'informational', label: 'ksLabelInformational' },
  ] as const;
  readonly criticalityChoices = [
    { value: AnswerCriticality.All, label: 'ksLabelAll' },
    { value: AnswerCriticality.Critical, label: 'ksLabelCritical' },
    { value: AnswerCriticality.NonCritical, label: 'ksLabelNonCritical' },
  ] as const;

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
