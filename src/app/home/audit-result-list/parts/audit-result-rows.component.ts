/*
 * Keeps no state of its own: what it shows arrives through the inputs, and the one way out is the
 * open output, which hands the row to the parent to act on.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AppConfigsInput } from '../../../shared/models';
import { DateTimePipe } from '../../../shared/pipes/date-time.pipe';
import { AuditResultFlatModel, rowAccountLabel, rowAuditTypeLabel, rowFormLabel } from '../audit-result-flat.model';

/** The shown rows of the activity list, as tiles or as a list; a tap asks to open one. */
@Component({
  selector: 'brv-audit-result-rows',
  imports: [DateTimePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './audit-result-rows.component.html',
  styleUrl: './audit-result-rows.component.css',
})
export class AuditResultRowsComponent {
  readonly appconfigs = input<AppConfigsInput>({});
  readonly rows = input<AuditResultFlatModel[]>([]);
  readonly isTileView = input(true);
  readonly isWeb = input(false);
  readonly isLoading = input(false);
  readonly open = output<AuditResultFlatModel>();

  /**
   * A template can call only members of its component, so the imported label functions are held as
   * fields.
   */
  readonly accountLabel = rowAccountLabel;
  readonly formLabel = rowFormLabel;
  readonly auditTypeLabel = rowAuditTypeLabel;
}
