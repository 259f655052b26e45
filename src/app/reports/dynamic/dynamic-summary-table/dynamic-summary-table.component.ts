import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LoggingService } from '../../../settings/logging.service';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { DynamicTableConfig, DynamicTableFilters, DynamicTableModel } from '../dynamic-report.model';
import { buildSummaryTables } from '../dynamic-summary-tables';
import { injectDynamicQuestionTests } from '../inject-dynamic-question-tests';

/** The summary tables of a dynamic report, built once from the resolved summary configs. */
@Component({
  selector: 'brv-dynamic-summary-table',
  imports: [LbReportTableComponent],
  template: `<div class="w-100">
    @for (table of tables; track $index) {
      <brv-lb-report-table
        class="d-block mb-3 dynamic-table"
        [columns]="table.columns"
        [displayedColumns]="table.displayedColumns"
        [dataSource]="table.dataSource"
        [header]="table.header"
        [config]="table.config"
      />
    }
  </div>`,
  styles: `
    /* Narrow columns keep their figures readable on a phone: the table scrolls sideways instead. */
    :host ::ng-deep .report-cell.column-small {
      min-width: 56px;
    }
  `,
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
