/*
 * Shows which form was audited, when and by whom, reading straight from the audit result in the
 * template. There is no init step and no copied state, so a new result reaches the view with the
 * next check. Start and end pass through the same date pipe with the result's own time zone
 * offset, and the end date, auditor name and email appear only when they have a value.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AppConfigsInput, AuditResult } from '../../../../shared/models';
import { DateTimePipe } from '../../../../shared/pipes/date-time.pipe';
import { LbIconComponent } from '../../../table/lb-icon/lb-icon.component';
import { label } from '../../custom-report.model';

/** The form, activity type, start and end, and the auditor with their address. */
@Component({
  selector: 'brv-report-executive-summary-activity-details',
  imports: [LbIconComponent, DateTimePipe],
  template: `
    <section class="report-panel text-secondary">
      <h2 class="report-panel-heading mb-1">{{ text('ksLabelFormInformation') }}</h2>
      <div class="fs-5 fw-bold text-body">{{ auditResult()?.auditForm?.label }}</div>
      <div>{{ auditResult()?.auditType?.label }}</div>
      <div class="date-line">
        <brv-lb-icon name="access_time" />
        {{ auditResult()?.startDate | brvDateTime: 'shortNonMilitary' : auditResult()?.timeZoneOffset }}
        @if (auditResult()?.endDate) {
          - {{ auditResult()?.endDate | brvDateTime: 'shortNonMilitary' : auditResult()?.timeZoneOffset }}
        }
      </div>
      @if (auditResult()?.auditor?.label) {
        <div><brv-lb-icon name="person" /> {{ auditResult()?.auditor?.label }}</div>
      }
      @if (auditResult()?.auditor?.email) {
        <div class="auditor-email"><brv-lb-icon name="email" /> {{ auditResult()?.auditor?.email }}</div>
      }
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportExecutiveSummaryActivityDetailsComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * Null and undefined are allowed; the template reads through ?. at each step, so the optional
   * lines drop out.
   */
  readonly auditResult = input<AuditResult | null | undefined>({});

  /**
   * Looks up the caption on each call, so it follows the current appconfigs.
   */
  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
