/** Column widths of the shared report table. */
export enum ReportColumnSize {
  Small = 'column-small',
  Medium = 'column-medium',
  Auto = 'column-auto',
}
