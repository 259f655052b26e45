/*
 * Shows the facts of one result, with its wording taken from the configuration input. The helpers
 * called with a result pass it to the shared functions in result-labels together with the
 * configured not-available text, so the fallback order is kept there and not here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppConfigsInput, AuditResult } from '../../../shared/models';
import { DateTimePipe } from '../../../shared/pipes/date-time.pipe';
import { resultAccountLabel, resultAuditorLabel, resultAuditTypeLabel, resultFormLabel } from '../result-labels';

/** A result's facts: id, auditor, account, form, type and its dates. */
@Component({
  selector: 'brv-result-details',
  imports: [DateTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './result-details.component.css',
  templateUrl: './result-details.component.html',
})
export class ResultDetailsComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly result = input.required<AuditResult>();

  label(key: string): string {
    // A missing key gives an empty text, so a result with no name and no configured fallback shows
    // a blank instead of "undefined".
    return this.appconfigs()?.[key] ?? '';
  }

  formLabel(result: AuditResult): string {
    return resultFormLabel(result, this.label('ksLabelNA'));
  }

  auditTypeLabel(result: AuditResult): string {
    return resultAuditTypeLabel(result, this.label('ksLabelNA'));
  }

  auditorLabel(result: AuditResult): string {
    return resultAuditorLabel(result, this.label('ksLabelNA'));
  }

  accountLabel(result: AuditResult): string {
    return resultAccountLabel(result, this.label('ksLabelNA'));
  }
}
