/*
 * Draws the table models it is given in list order, handing columns, rows, header and settings of
 * each one to the shared report table; it builds and changes nothing itself.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LbReportTableComponent } from '../../table/lb-report-table/lb-report-table.component';
import { DynamicTableModel } from '../dynamic-report.model';

/** The built tables of a dynamic report, one under the other. */
@Component({
  selector: 'brv-dynamic-table-list',
  imports: [LbReportTableComponent],
  template: `<div class="w-100">
    @for (table of tables(); track $index) {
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
    /* Two auto columns would otherwise squeeze a small one to nothing on a phone: the table scrolls instead. */
    :host ::ng-deep .report-cell.column-small {
      min-width: 56px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicTableListComponent {
  /**
   * To change the tables, pass a new array: pushing into the old one does not notify a signal
   * input. Tables are tracked by position, so they carry no identity of their own.
   */
  readonly tables = input<DynamicTableModel[]>([]);
}
