import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, input, output, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NgbTooltip } from '@ng-bootstrap/ng-bootstrap';
import { ReportTableRowType } from '../../../shared/enums';
import { AppConfigsInput } from '../../../shared/models';
import { MarkdownComponent } from '../../../shared/widgets/markdown/markdown.component';
import { LbIconComponent } from '../lb-icon/lb-icon.component';
import {
  MISSING_SUMMARY_VALUE,
  RATING_COLOR_KEY,
  ReportTableColumn,
  ReportTableConfig,
  ReportTableHeader,
  ReportTableImage,
  ReportTableNotes,
  ReportTableRow,
  ReportTableVideo,
} from '../report-table.model';

/** No character with a meaning in Markdown or HTML, no line break, and no leading list or heading marker. */
const PLAIN_TEXT = /^[^\s*_`#[\]<>&\\~|!=+-][^*_`#[\]<>&\\~|!\n\r]*$/;
const ORDERED_ITEM = /^\d+[.)](\s|$)/;
/** The narrowest a cell of each width class is drawn before the table scrolls sideways, in pixels (auto as its CSS minimum). */
const MIN_CELL_WIDTH: Record<string, number> = { 'column-auto': 200, 'column-medium': 64, 'column-small': 56, '': 56 };

/** Addresses that Markdown turns into links. */
const AUTOLINK = /:\/\/|www\.|@/i;

/**
 * The one table of the report screens: lays out the header band, notes box, column titles, rows and totals
 * that its caller built. It computes nothing and never changes what it is given.
 */
@Component({
  selector: 'brv-lb-report-table',
  imports: [MarkdownComponent, LbIconComponent, NgbTooltip, NgTemplateOutlet],
  templateUrl: './lb-report-table.component.html',
  styleUrl: './lb-report-table.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LbReportTableComponent implements OnInit, OnDestroy {
  readonly config = input.required<ReportTableConfig>();
  readonly columns = input.required<ReportTableColumn[]>();
  readonly displayedColumns = input.required<string[]>();
  readonly dataSource = input<ReportTableRow[] | null | undefined>([]);
  readonly header = input<ReportTableHeader | null | undefined>();
  readonly footer = input<Record<string, unknown> | unknown[] | null | undefined>();
  readonly notes = input<ReportTableNotes | null | undefined>();
  readonly appconfigs = input<AppConfigsInput>();

  readonly imageClicked = output<ReportTableImage>();
  readonly videoClicked = output<ReportTableVideo>();

  readonly rowTypes = ReportTableRowType;
  readonly ratingColorKey = RATING_COLOR_KEY;
  readonly missingValue = MISSING_SUMMARY_VALUE;

  /** Fixed at creation: later changes of `columns` or `displayedColumns` are not taken up. */
  shownColumns: ReportTableColumn[] = [];
  /** Below this the table scrolls sideways rather than crushing its columns (wide summaries on a phone). */
  rowMinWidth = 0;
  readonly ready = signal(false);
  private readyTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    const displayed = new Set(this.displayedColumns() ?? []);
    this.shownColumns = (this.columns() ?? []).filter((column) => displayed.has(column.key));
    this.rowMinWidth = this.shownColumns.reduce((sum, column) => sum + (MIN_CELL_WIDTH[column.size ?? ''] ?? MIN_CELL_WIDTH['']), 0);
    this.readyTimer = setTimeout(() => this.ready.set(true), 0);
  }

  ngOnDestroy(): void {
    clearTimeout(this.readyTimer);
  }

  /** The totals value of a column, or undefined when the footer record lacks the key. */
  footerValue(key: string): unknown {
    const footer = this.footer();
    if (!footer || typeof footer !== 'object' || !Object.prototype.hasOwnProperty.call(footer, key)) return undefined;
    return (footer as Record<string, unknown>)[key];
  }

  hasFooterValue(key: string): boolean {
    return this.footerValue(key) !== undefined;
  }

  /** Text that Markdown would show unchanged: drawn directly, which keeps tables of thousands of rows quick. */
  isPlainText(value: unknown): boolean {
    return typeof value === 'string' && PLAIN_TEXT.test(value) && !ORDERED_ITEM.test(value) && !AUTOLINK.test(value);
  }

  /**
   * The width in em of the widest word of a number shown in a cell (a count, a score, "85.46%", "3 / 6"), judged
   * generously for bold type; 0 for anything holding a letter, which may break where it must.
   */
  numberWidth(value: unknown): number {
    const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : this.isPlainText(value) ? (value as string) : '';
    if (!/\d/.test(text) || /\p{L}/u.test(text)) return 0;
    const width = (word: string) => [...word].reduce((sum, character) => sum + (character === '%' ? 1 : /[.,:;'’]/.test(character) ? 0.4 : 0.7), 0);
    return Math.max(...text.split(/\s+/).map(width));
  }

  isText(value: unknown): boolean {
    return typeof value === 'string';
  }

  isPresent(value: unknown): boolean {
    return value !== undefined && value !== null;
  }

  /** Indentation steps of a row in a tabbed column. */
  indent(row: ReportTableRow, column: ReportTableColumn): number {
    const count = Number(row.tabCount);
    return column.isTabbed && Number.isFinite(count) && count > 0 ? Math.floor(count) * 12 : 0;
  }

  /** Characters of the longest word of a column title: on paper the title's type shrinks until that word fits. */
  longestWordLength(name: unknown): number {
    return String(name ?? '')
      .split(/\s+/)
      .reduce((longest, word) => Math.max(longest, word.length), 1);
  }

  cell(row: ReportTableRow, key: string): unknown {
    return row[key];
  }
}
