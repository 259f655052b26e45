/*
 * Pins the page-break rules without laying anything out: stretches are plain numbers, and elements
 * are small detached trees of which only tags, classes, attributes and nesting matter. The paging
 * tests pass stretches straight in, while the others build markup and compare ids, elements or
 * joined stretches. A changed selector therefore shows up here as well as changed arithmetic.
 */
import { keepTogether, paginate, pdfHeaders, pdfUnits, UnitSpan } from './pdf-layout';

/**
 * Flattens a page to its top, bottom and the top of its repeated title row; `??` keeps a title row
 * starting at 0 apart from null, which means none.
 */
const spans = (pages: { top: number; bottom: number; header?: { top: number } }[]) => pages.map((p) => [p.top, p.bottom, p.header?.top ?? null]);

describe('paginate', () => {
  // With 100 a page, the row 90 to 130 passes the first limit, so a page starts at 90 and holds
  // rows down to 190; the height of 200 then adds a last page from 190. The row 10 to 400 fits no
  // page, so it is not moved to a new one but cut from where it stands, at 100, 200 and 300.
  it.each([
    [
      'content shorter than a page is one page',
      [
        [0, 10],
        [10, 20],
      ],
      50,
      [[0, 50, null]],
    ],
    [
      'breaks before the row that does not fit, never inside it',
      [
        [0, 40],
        [40, 90],
        [90, 130],
        [130, 190],
      ],
      200,
      [
        [0, 90, null],
        [90, 190, null],
        [190, 200, null],
      ],
    ],
    [
      'a row starting a page whole, even when that leaves the page before nearly empty',
      [
        [0, 10],
        [10, 105],
      ],
      105,
      [
        [0, 10, null],
        [10, 105, null],
      ],
    ],
    [
      'cuts only a row taller than a page, at page heights',
      [
        [0, 10],
        [10, 400],
      ],
      400,
      [
        [0, 100, null],
        [100, 200, null],
        [200, 300, null],
        [300, 400, null],
      ],
    ],
    [
      'without rows, cuts at page heights',
      [],
      250,
      [
        [0, 100, null],
        [100, 200, null],
        [200, 250, null],
      ],
    ],
  ])('%s', (_name, units, height, expected) => {
    const unitSpans = (units as number[][]).map(([top, bottom]) => ({ top, bottom }));
    // No `cutAbove` is given, so a cut falls exactly on the page's limit.
    expect(spans(paginate(unitSpans, height as number, 100))).toEqual(expected);
  });

  it('repeats the title row above the rows of its table on each new page, in less room', () => {
    const header = { top: 0, bottom: 20 };
    // The title is a unit too, but has no header of its own, so the first page repeats nothing.
    // The row 80 to 110 starts page two, whose room of 80 ends at 160; the row 140 to 170 passes
    // that and starts page three.
    const rows: UnitSpan[] = [header, ...Array.from({ length: 6 }, (_, i) => ({ top: 20 + i * 30, bottom: 50 + i * 30, header }))];
    // 100 a page: the title and two rows, then the title again with two rows (80 of room) each time.
    expect(spans(paginate(rows, 200, 100))).toEqual([
      [0, 80, null],
      [80, 140, 0],
      [140, 200, 0],
    ]);
  });

  it('cuts a row taller than a page where no line is cut', () => {
    // Stands in for a search that finds a free place 7 above the limit: 100 becomes 93, and the
    // rest, 57 tall, needs no second cut.
    const cutAbove = (_top: number, limit: number) => limit - 7;
    expect(spans(paginate([{ top: 0, bottom: 150 }], 150, 100, cutAbove))).toEqual([
      [0, 93, null],
      [93, 150, null],
    ]);
  });
});

describe('pdfHeaders', () => {
  it('gives each row the title row of the table that holds it, and none after the table', () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="report-table"><div id="t" class="report-row title-row"></div><div id="a" class="report-row"></div><div id="b" class="report-row"></div></div><div id="c" class="report-row"></div>' +
      '<table><thead><tr id="h"></tr></thead><tbody><tr id="r"></tr></tbody></table>';
    // Picks the elements with an id, in document order, leaving out the wrappers that `pdfHeaders`
    // must find by itself.
    const units = Array.from(host.querySelectorAll<HTMLElement>('[id]'));
    // A title row gets null because its header is looked up before it is opened; `c` gets null
    // because it lies outside the table of `t`.
    expect(pdfHeaders(units).map((index) => (index < 0 ? null : units[index].id))).toEqual([null, 't', 't', null, null, 'h']);
  });
});

describe('pdfUnits', () => {
  // The wrapper matters: blocks holding no unit are looked for only among the direct children of
  // `.report-content`.
  const unitsOf = (html: string) => {
    const host = document.createElement('div');
    host.innerHTML = `<div class="report-content">${html}</div>`;
    return pdfUnits(host).map((unit) => unit.id);
  };

  // A nested row, or the line inside unit `c`, must not be listed again, and a split row gives way
  // to the units in it. The style element takes no room on paper, so it is no block.
  it.each([
    ['rows, not what lies inside them', '<div id="a" class="report-row"><div class="report-row"></div></div><hr id="b" />', ['a', 'b']],
    ['blocks holding no unit, in document order', '<div id="a"></div><div id="b" class="report-row"></div><style></style><div id="c"></div>', ['a', 'b', 'c']],
    [
      'the units of a split row, however deep',
      '<div id="a" class="report-row"></div><div class="report-row" data-pdf-split><section><h2 id="b" data-pdf-unit></h2><div id="c" data-pdf-unit><hr /></div><div><div id="d" data-pdf-unit></div></div></section></div>',
      ['a', 'b', 'c', 'd'],
    ],
  ])('%s', (_name, html, expected) => {
    expect(unitsOf(html)).toEqual(expected);
  });

  it('takes the whole report as one unit when it has none', () => {
    const host = document.createElement('div');
    host.innerHTML = '<p>text</p>';
    expect(pdfUnits(host)).toEqual([host]);
  });
});

describe('keepTogether', () => {
  it("joins a question's notes and photo rows to the question row, and nothing else", () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="report-row question comment"></div><div class="report-row comment"></div><div class="report-row comment"></div><div class="report-row question comment"></div><div class="report-row"></div>';
    const units = Array.from(host.children) as HTMLElement[];
    // Each stretch ends where the next begins and the last at 140, so a joined stretch has no
    // gaps.
    const spans = [0, 30, 50, 90, 120].map((top, i, all) => ({ top, bottom: all[i + 1] ?? 140 }));
    // The second question row also has the `comment` class, yet starts its own stretch at 90:
    // being a question outweighs being a comment.
    expect(keepTogether(units, spans).map((s) => [s.top, s.bottom])).toEqual([
      [0, 90],
      [90, 120],
      [120, 140],
    ]);
  });

  it("keeps a table's heading and title row with the first row under them, and that row with its notes", () => {
    const host = document.createElement('div');
    host.innerHTML =
      '<div class="report-table-header"></div><div class="report-row title-row"></div><div class="report-row question comment"></div><div class="report-row comment"></div><div class="report-row"></div>';
    const units = Array.from(host.children) as HTMLElement[];
    const spans = [0, 10, 20, 50, 80].map((top, i, all) => ({ top, bottom: all[i + 1] ?? 100 }));
    // The title row joins the heading, the question joins the title row, and the notes join by
    // their own class, giving 0 to 80. The last row follows notes, not a title, so it stays apart.
    expect(keepTogether(units, spans).map((s) => [s.top, s.bottom])).toEqual([
      [0, 80],
      [80, 100],
    ]);
  });
});
