/*
 * Checks the report table through its rendered DOM: columns, body rows, totals, notes and
 * attachments. `create` sets the inputs and runs the first change detection, but the body rows
 * wait for a timer, so `ready` has to follow before they can be queried. The rows are found by
 * position: the column titles come first, which puts the first data row at index 1, and the totals
 * row comes last.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReportColumnSize, ReportTableRowType as T } from '../../../shared/enums';
import { ReportTableConfig, ReportTableHeader, ReportTableRow } from '../report-table.model';
import { LbReportTableComponent } from './lb-report-table.component';

/**
 * Covers the special cases side by side: `a` is indented, `b` has a size, `c` is plain and
 * `ratingColor` holds colours. With all four shown, the cell index equals the position here.
 */
const COLUMNS = [
  { key: 'a', name: 'A', isTabbed: true },
  { key: 'b', name: 'B', size: ReportColumnSize.Small },
  { key: 'c', name: 'C' },
  { key: 'ratingColor', name: 'Colour' },
];

interface Inputs {
  displayedColumns?: string[];
  dataSource?: ReportTableRow[];
  footer?: Record<string, unknown>;
  header?: ReportTableHeader;
  notes?: Record<string, unknown>;
  config?: ReportTableConfig;
}

/**
 * The inputs must be set before the first `detectChanges`, because the table fixes its columns
 * when it is created.
 */
function create(inputs: Inputs = {}): ComponentFixture<LbReportTableComponent> {
  const fixture = TestBed.createComponent(LbReportTableComponent);
  fixture.componentRef.setInput('config', inputs.config ?? new ReportTableConfig());
  fixture.componentRef.setInput('columns', COLUMNS);
  fixture.componentRef.setInput('displayedColumns', inputs.displayedColumns ?? ['a', 'b', 'c', 'ratingColor']);
  // Set only when a test gives them, so that otherwise the component's own defaults apply.
  for (const key of ['dataSource', 'footer', 'header', 'notes'] as const) {
    if (inputs[key] !== undefined) fixture.componentRef.setInput(key, inputs[key]);
  }
  fixture.detectChanges();
  return fixture;
}

/**
 * Advancing by 0 milliseconds runs the timers already due, which releases the body rows; the
 * second change detection then draws them.
 */
const ready = (fixture: ComponentFixture<LbReportTableComponent>) => {
  vi.advanceTimersByTime(0);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
};
/**
 * Trimmed, so that line breaks and indentation in the template do not affect the comparison.
 */
const texts = (root: HTMLElement, selector: string) => Array.from(root.querySelectorAll(selector)).map((e) => e.textContent!.trim());

describe('LbReportTableComponent', () => {
  // The fake clock must be in place before the component is created, or its timer would run on
  // real time and `ready` could not release the rows.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the listed columns in the order of the column list, ignoring unknown keys, fixed at creation', () => {
    // `c` before `a` still gives A, C, the order of `COLUMNS`, and `x` is dropped because no
    // column has that key.
    const fixture = create({ displayedColumns: ['c', 'a', 'x'] });
    const root = ready(fixture);
    expect(texts(root, '[role=columnheader]')).toEqual(['A', 'C']);
    // A later change of the input must leave the columns as they were.
    fixture.componentRef.setInput('displayedColumns', ['b']);
    fixture.detectChanges();
    expect(texts(root, '[role=columnheader]')).toEqual(['A', 'C']);
  });

  it('shows one loader until the next turn, and only then the body rows', () => {
    const fixture = create({ dataSource: [{ type: T.simple, a: 'x' }] });
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelectorAll('.loader')).toHaveLength(1);
    expect(root.querySelectorAll('[role=cell]')).toHaveLength(4); // the totals row only
    ready(fixture);
    expect(root.querySelectorAll('.loader')).toHaveLength(0);
    // The column titles, the one data row and the totals row.
    expect(root.querySelectorAll('.report-row')).toHaveLength(3);
  });

  it('with an empty list still draws the header band, column titles and totals row', () => {
    const root = ready(create({ dataSource: [], header: new ReportTableHeader() }));
    expect(root.querySelector('.report-table-header')).not.toBeNull();
    expect(root.querySelector('.title-row')).not.toBeNull();
    expect(root.querySelector('.totals-row')).not.toBeNull();
  });

  // The first two cases belong together: a test for falsy values would wrongly blank the 0 as
  // well, so a value must be tested for absence.
  it.each([
    ['a number 0 shows 0', { type: T.simple, b: 0 }, 'b', '0'],
    ['an absent value is empty', { type: T.simple }, 'b', ''],
    ['text is rendered as markdown', { type: T.simple, b: '**bold**' }, 'b', 'bold'],
    ['"- -" in the colour column is text', { type: T.simple, ratingColor: '- -' }, 'ratingColor', '- -'],
  ])('simple rows: %s', (_name, row, key, expected) => {
    const root = ready(create({ dataSource: [row as ReportTableRow] }));
    const index = ['a', 'b', 'c', 'ratingColor'].indexOf(key);
    expect(root.querySelectorAll('.report-table .report-row')[1].querySelectorAll('[role=cell]')[index].textContent!.trim()).toBe(expected);
  });

  // The expected element tells which way the text was rendered: a plain span for ordinary text,
  // and Markdown output for a list, a link or markup.
  it.each([
    ['plain text is shown as it stands', 'Is the fridge below 5 °C?', 'span.plain-text'],
    ['a leading number and point is a list', '1. First', 'ol'],
    ['an address becomes a link', 'see www.example.test', 'a'],
    ['markup in text is sanitised Markdown, never raw', '<img src=x onerror="window.ran=1">', 'brv-markdown'],
  ])('cell text: %s', (_name, text, selector) => {
    const root = ready(create({ dataSource: [{ type: T.simple, b: text }] }));
    const cell = root.querySelectorAll('.report-table .report-row')[1].querySelectorAll('[role=cell]')[1];
    expect(cell.querySelector(selector)).not.toBeNull();
    // Looks for the attribute itself, so an image left in the cell with its handler would fail the
    // test.
    expect(cell.querySelector('[onerror]')).toBeNull();
  });

  // Numbers, percentages and fractions such as `3 / 6` count as numbers even when given as text; a
  // text that merely contains a number, like the 5 in the question, does not.
  it.each<[unknown, string]>([
    [85.46, 'span.cell-number'],
    ['85.46%', 'span.cell-number'],
    ['3 / 6', 'span.cell-number'],
    ['Is the fridge below 5 °C?', 'span.plain-text'],
    ['1. First', 'ol'],
  ])('a number is kept whole in its own span, text is not: %j', (value, selector) => {
    // The same value goes into the row and the totals, so the two renderings can be compared. `b`
    // is the second column, hence cell index 1.
    const root = ready(create({ dataSource: [{ type: T.simple, b: value }], footer: { b: value } }));
    const cellOf = (row: Element) => row.querySelectorAll('[role=cell]')[1];
    expect(cellOf(root.querySelectorAll('.report-table .report-row')[1]).querySelector(selector)).not.toBeNull();
    // The totals row shows text as it stands, numbers in the same span as the rows.
    expect(!!cellOf(root.querySelector('.totals-row')!).querySelector('span.cell-number')).toBe(selector === 'span.cell-number');
  });

  it('draws a colour value as a swatch filled with it, in rows and totals alike', () => {
    const root = ready(create({ dataSource: [{ type: T.simple, ratingColor: '#ff0000' }], footer: { ratingColor: 'rgb(0, 128, 0)' } }));
    const swatches = root.querySelectorAll<HTMLElement>('.rating-swatch');
    // Reading a colour back from a style gives its rgb form, so `#ff0000` is expected as `rgb(255,
    // 0, 0)`. The data row's swatch comes before that of the totals.
    expect(Array.from(swatches).map((s) => s.style.backgroundColor)).toEqual(['rgb(255, 0, 0)', 'rgb(0, 128, 0)']);
  });

  it('indents the tabbed column only, by 12 pixels a step', () => {
    const root = ready(
      create({
        dataSource: [
          { type: T.simple, a: 'x', b: 'y', tabCount: 2 },
          { type: T.simple, a: 'z', tabCount: 0 },
        ],
      }),
    );
    const rows = root.querySelectorAll('.report-table .report-row');
    const cells = (row: Element) => Array.from(row.querySelectorAll<HTMLElement>('[role=cell]')).map((c) => c.style.paddingLeft);
    // Two steps of 12 pixels make 24. `b` has a value in the same row but is not tabbed, so it
    // gets no padding.
    expect(cells(rows[1])).toEqual(['24px', '', '', '']);
    // A count of 0 sets no padding at all, which reads back as an empty text, not as `0px`.
    expect(cells(rows[2])).toEqual(['', '', '', '']);
  });

  it('shows in the totals row a present 0 and leaves a missing key empty', () => {
    // `a` is present with 0, while the other three keys are missing altogether.
    const root = ready(create({ footer: { a: 0 } }));
    expect(texts(root, '.totals-row [role=cell]')).toEqual(['0', '', '', '']);
  });

  it('keeps the tabs of a footer-type row', () => {
    const root = ready(create({ dataSource: [{ type: T.footer, a: 'Totals\tScore: 50%' }] }));
    // `trim` removes white space at the ends only, so the tab between the two parts must have
    // survived rendering.
    expect(root.querySelector('.footer-cell')!.textContent!.trim()).toBe('Totals\tScore: 50%');
  });

  // The image has `data` but no `thumbnail`. The notes box therefore draws nothing for it, while
  // the attachment row uses `data` as the source.
  it('shows only thumbnails in the notes box, but falls back on data in attachment rows', () => {
    const image = { data: 'data:image/png;base64,AA==' };
    const root = ready(create({ notes: { text: '', images: [image] }, dataSource: [{ type: T.attachment, images: [image] }] }));
    expect(root.querySelector('.report-table-notes img')).toBeNull();
    expect(root.querySelector('.report-table img')!.getAttribute('src')).toBe(image.data);
  });

  it('emits the clicked image and video records unchanged', () => {
    const image = { thumbnail: 'data:image/png;base64,AA==' };
    const video = { id: 3, poster: 'data:image/png;base64,AA==' };
    const fixture = create({ dataSource: [{ type: T.attachment, images: [image], videos: [video], files: [{ name: 'a.pdf' }] }] });
    const root = ready(fixture);
    // One list takes both outputs, so it also shows that each click emitted once and through the
    // right output.
    const seen: unknown[] = [];
    fixture.componentInstance.imageClicked.subscribe((i) => seen.push(i));
    fixture.componentInstance.videoClicked.subscribe((v) => seen.push(v));
    root.querySelector<HTMLButtonElement>('.image-tile')!.click();
    root.querySelector<HTMLButtonElement>('.video-tile')!.click();
    expect(seen).toEqual([image, video]);
    expect(root.querySelector('.file-tile')!.textContent).toContain('a.pdf');
  });

  // Type 9 stands for a row type the table does not know. It still takes up a row, so the rows
  // after it would keep their positions.
  it('draws a full-width band with its values, and an empty row for an unknown type', () => {
    const root = ready(
      create({
        dataSource: [{ type: T.fullWidth, subSection: 'Storage', styleSubSection: true, subSectionValues: [{ label: 'Lost', value: 0.3 }] }, { type: 9 }],
      }),
    );
    const rows = root.querySelectorAll('.report-table .report-row');
    // Runs of white space are reduced to one space first, because the template's line breaks would
    // otherwise become part of the text.
    expect(rows[1].querySelector('.sub-section')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Storage Lost:0.3');
    expect(rows[2].textContent!.trim()).toBe('');
  });
});
