import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LoggingService } from '../../../settings/logging.service';
import { AppConfiguration } from '../../../shared/models';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { buildQuestionTables } from '../dynamic-question-tables';
import { DynamicTableConfig, DynamicTableFilters, DynamicTableModel } from '../dynamic-report.model';
import { injectDynamicQuestionTests } from '../inject-dynamic-question-tests';

/**
 * The question, category, facility and property-result tables of a dynamic report, built once. Building
 * replaces the question lists of the categories it shows (in memory only), so it runs after the summaries.
 */
@Component({
  selector: 'brv-dynamic-question-table',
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
    :host ::ng-deep .dynamic-comment {
      color: #6c757d;
    }
    /* Two auto columns would otherwise squeeze a small one to nothing on a phone: the table scrolls instead. */
    :host ::ng-deep .report-cell.column-small {
      min-width: 56px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicQuestionTableComponent implements OnInit {
  private readonly tests = injectDynamicQuestionTests();
  private readonly loggingService = inject(LoggingService);

  readonly questionConfigs = input<DynamicTableConfig[] | null | undefined>([]);
  /** The filter record of configs without their own. */
  readonly filters = input<DynamicTableFilters | null | undefined>();
  readonly appconfigs = input<AppConfiguration | null | undefined>();
  readonly auditResultId = input<unknown>();
  readonly status = input<unknown>();

  tables: DynamicTableModel[] = [];

  ngOnInit(): void {
    this.tables = buildQuestionTables(this.questionConfigs(), this.filters(), this.tests, (message) =>
      void this.loggingService.logError('DynamicReport', message),
    );
  }
}
