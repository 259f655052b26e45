import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { AuditResultSummary } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';

/** The list under the form's name: the account's other open results, and a new audit at the same place. */
@Component({
  selector: 'brv-open-results-list',
  imports: [IconComponent],
  templateUrl: './open-results-list.component.html',
  styleUrl: './open-results-list.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OpenResultsListComponent {
  readonly rows = input<AuditResultSummary[]>([]);
  readonly addLabel = input('');

  readonly openResult = output<AuditResultSummary>();
  readonly createNew = output<void>();
}
