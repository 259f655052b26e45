import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { LoggingService } from '../../../settings/logging.service';
import { buildQuestionTables } from '../dynamic-question-tables';
import { DynamicTableConfig, DynamicTableFilters, DynamicTableModel } from '../dynamic-report.model';
import { DynamicTableListComponent } from '../dynamic-table-list/dynamic-table-list.component';
import { injectDynamicQuestionTests } from '../inject-dynamic-question-tests';

/**
 * The question, category, facility and property-result tables of a dynamic report, built once. Building
 * replaces the question lists of the categories it shows (in memory only), so it runs after the summaries.
 */
@Component({
  selector: 'brv-dynamic-question-table',
  imports: [DynamicTableListComponent],
  template: `<brv-dynamic-table-list [tables]="tables" />`,
  styles: `
    :host ::ng-deep .dynamic-comment {
      color: #6c757d;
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

  tables: DynamicTableModel[] = [];

  ngOnInit(): void {
    this.tables = buildQuestionTables(
      this.questionConfigs(),
      this.filters(),
      this.tests,
      (message) => void this.loggingService.logError('DynamicReport', message),
    );
  }
}
