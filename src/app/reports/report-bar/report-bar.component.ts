import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { NgbCollapse } from '@ng-bootstrap/ng-bootstrap';
import { AppConfigsInput } from '../../shared/models';
import { PrintService } from '../print/print.service';
import { LbIconComponent } from '../table/lb-icon/lb-icon.component';
import { label } from '../report-label';

/** The fixed bar above a report: Close, an optional title, Print with its progress, and the filter menu the page fills. */
@Component({
  selector: 'brv-report-bar',
  imports: [NgbCollapse, LbIconComponent],
  templateUrl: './report-bar.component.html',
  styleUrl: './report-bar.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportBarComponent {
  readonly printService = inject(PrintService);

  readonly appconfigs = input<AppConfigsInput>({});
  /** Null leaves the middle of the bar empty. */
  readonly title = input<string | null>(null);
  readonly canPrint = input(false);
  /** Shown with a spinner while the report is still building. */
  readonly loadingLabel = input<string | null>(null);
  /** The id of the filter menu; without one the bar has no filter button. */
  readonly filterMenuId = input<string | null>(null);

  readonly closeRequested = output<void>();
  readonly printRequested = output<void>();

  readonly isFilterMenuCollapsed = signal(true);

  text(key: string): string {
    return label(this.appconfigs(), key);
  }
}
