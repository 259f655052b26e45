/*
 * Draws a generic table from column definitions: a cell's content comes from calling its column's
 * cell function with the row. Below a row come the sub-rows that subRowsOf returns for it, passed
 * through the same columns with isSub set to true. The component is OnPush and holds nothing but
 * inputs, so changed rows or columns have to arrive as a new array; pushing into the old one does
 * not redraw the table.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A column of a summary table: its columns-record key, heading key and cell. */
export interface SummaryColumn<T> {
  /**
   * Tracks the column in the template's loops, so it has to be unique within a table. The value
   * 'categoryLabel' also widens the heading and indents the sub-row cell.
   */
  key: string;
  heading: string;
  /**
   * Runs during change detection, so it should be cheap and without side effects.
   */
  cell: (row: T, isSub: boolean) => unknown;
}

/** A titled table of categories, one row each, with the columns the definition switched on and optional sub-rows. */
@Component({
  selector: 'brv-report-summary-table',
  template: `
    <section class="report-panel mb-4">
      <h2 class="report-panel-heading mb-1">{{ title() }}</h2>
      <div class="table-responsive" tabindex="0">
        <table class="table table-sm mb-0 summary-table">
          <thead>
            <tr>
              @for (column of columns(); track column.key) {
                <th scope="col" [class.label-column]="column.key === 'categoryLabel'">{{ headingOf()(column) }}</th>
              }
            </tr>
          </thead>
          <tbody>
            @for (row of rows(); track $index) {
              <tr [class.fw-bold]="boldRows()">
                @for (column of columns(); track column.key) {
                  <td>{{ column.cell(row, false) }}</td>
                }
              </tr>
              @for (sub of subRowsOf()?.(row) ?? []; track $index) {
                <tr class="sub-category-row">
                  @for (column of columns(); track column.key) {
                    <td [class.ps-4]="column.key === 'categoryLabel'">{{ column.cell(sub, true) }}</td>
                  }
                </tr>
              }
            }
          </tbody>
        </table>
      </div>
    </section>
  `,
  styles: `
    .label-column {
      min-width: 30%;
      width: 30%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportSummaryTableComponent<T> {
  readonly title = input('');
  readonly columns = input<SummaryColumn<T>[]>([]);
  readonly headingOf = input<(column: SummaryColumn<T>) => string>((column) => column.heading);
  readonly rows = input<readonly T[]>([]);
  readonly boldRows = input(false);
  /** The sub-rows under a row; none without it. */
  readonly subRowsOf = input<((row: T) => readonly T[]) | null>(null);
}
