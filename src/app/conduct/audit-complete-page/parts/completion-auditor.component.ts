/*
 * Lays out the auditor's label and the start and end of a result from its inputs alone. Start and
 * end are each printed as a date and then a time, with the result's own timeZoneOffset passed to
 * the pipe. The change button only emits changeAuditor; another name appears once the parent
 * passes in a different auditor.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppConfigsInput, AuditResult, Auditor } from '../../../shared/models';
import { DateTimePipe } from '../../../shared/pipes/date-time.pipe';

/** Who conducted the result and when, with a way to name another auditor. */
@Component({
  selector: 'brv-completion-auditor',
  imports: [DateTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ':host { display: block; }',
  template: `
    @let result = auditResult();
    <dl class="row mb-0">
      <dt class="col-5 col-md-3">{{ label('ksLabelAuditor') }}</dt>
      <dd class="col-7 col-md-9 auditor-line">
        {{ auditor()?.label }} (<button type="button" class="btn btn-link p-0 align-baseline fst-italic" (click)="changeAuditor.emit()">
          {{ label('ksLabelChange') }}</button
        >)
      </dd>
      <dt class="col-5 col-md-3">{{ label('ksLabelStartDate') }}</dt>
      <dd class="col-7 col-md-9">
        {{ result.startDate | brvDateTime: 'mediumDate' : result.timeZoneOffset }}
        {{ result.startDate | brvDateTime: 'shortTime' : result.timeZoneOffset }}
      </dd>
      <dt class="col-5 col-md-3">{{ label('ksLabelEndDate') }}</dt>
      <dd class="col-7 col-md-9">
        {{ result.endDate | brvDateTime: 'mediumDate' : result.timeZoneOffset }}
        {{ result.endDate | brvDateTime: 'shortTime' : result.timeZoneOffset }}
      </dd>
    </dl>
  `,
})
export class CompletionAuditorComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  /**
   * The name shown comes from here, not from auditResult.auditor, so the parent must bind both.
   */
  readonly auditor = input<Auditor | null | undefined>();
  /**
   * Signal inputs compare by reference: a result altered in place does not by itself redraw the
   * dates.
   */
  readonly auditResult = input<AuditResult>({});
  readonly changeAuditor = output<void>();

  label(key: string): string {
    return this.appconfigs()?.[key] ?? '';
  }
}
