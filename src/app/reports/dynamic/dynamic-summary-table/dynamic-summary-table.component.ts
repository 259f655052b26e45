import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LoggingService } from '../../../settings/logging.service';
import { DynamicTableConfig, DynamicTableFilters, DynamicTableModel } from '../dynamic-report.model';
import { DynamicTableListComponent } from '../dynamic-table-list/dynamic-table-list.component';
import { buildSummaryTables } from '../dynamic-summary-tables';
import { injectDynamicQuestionTests } from '../inject-dynamic-question-tests';

/** The summary tables of a dynamic report, built once from the resolved summary configs. */
@Component({
  selector: 'brv-dynamic-summary-table',
  imports: [DynamicTableListComponent],
  template: `<brv-dynamic-table-list [tables]="tables" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicSummaryTableComponent implements OnInit {
  private readonly tests = injectDynamicQuestionTests();
  private readonly loggingService = inject(LoggingService);

  readonly summaryConfigs = input<DynamicTableConfig[] | null | undefined>([]);
  /** Accepted like on the question tables; the summaries use each config's own filters. */
  readonly filters = input<DynamicTableFilters | null | undefined>();

  tables: DynamicTableModel[] = [];

  ngOnInit(): void {
    this.tables = buildSummaryTables(this.summaryConfigs(), this.tests, (message) => void this.loggingService.logError('DynamicReport', message));
  }
}
