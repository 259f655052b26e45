/** The parts of a report a page break may fall between: rows, table bands, separator lines. */
export const PDF_UNIT_SELECTOR = '.report-row, .report-table-header, .report-table-notes, hr, tr, [data-pdf-unit]';
/**
 * A row marked so is no unit itself but is made of the units inside it (a long list whose rows may each start
 * a page); everything it shows must then lie in one of them.
 */
const PDF_SPLIT_ATTRIBUTE = 'data-pdf-split';
/** Column-title rows: repeated at the top of each page their table goes on to. */
export const PDF_HEADER_SELECTOR = '.title-row, .column-titles, thead > tr, [data-pdf-header]';
const WHOLE_UNIT = `:is(${PDF_UNIT_SELECTOR}):not([${PDF_SPLIT_ATTRIBUTE}])`;
/** Elements of the collected page head, which take no room on paper. */
const NOT_DRAWN = new Set(['STYLE', 'LINK', 'META', 'TITLE', 'SCRIPT', 'BASE', 'NOSCRIPT', 'HEAD']);

/**
 * Every unit not inside another, in document order: rows, bands and lines (split rows give their own), and the
 * report's blocks that hold none of them (header, location, score, ...); a report without units is one unit.
 */
export function pdfUnits(host: HTMLElement): HTMLElement[] {
  const rows = Array.from(host.querySelectorAll<HTMLElement>(WHOLE_UNIT)).filter((unit) => !unit.parentElement?.closest(WHOLE_UNIT));
  const blocks = Array.from(host.querySelectorAll<HTMLElement>('.report-content > *')).filter(
    (block) => !NOT_DRAWN.has(block.tagName) && !block.matches(PDF_UNIT_SELECTOR) && !block.querySelector(PDF_UNIT_SELECTOR),
  );
  const units = [...rows, ...blocks].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
  return units.length > 0 ? units : [host];
}

/**
 * For each unit (in document order), the index of the column-title unit to repeat above it when it starts a page:
 * the last title row before it whose table holds it; -1 for none.
 */
export function pdfHeaders(units: readonly HTMLElement[]): number[] {
  const open: { index: number; table: Element }[] = [];
  return units.map((unit, index) => {
    while (open.length > 0 && !open[open.length - 1].table.contains(unit)) open.pop();
    const header = open.length > 0 ? open[open.length - 1].index : -1;
    if (unit.matches(PDF_HEADER_SELECTOR)) {
      const table = unit.tagName === 'TR' ? unit.closest('table') : unit.parentElement;
      if (table) open.push({ index, table });
    }
    return header;
  });
}

/** Rows that belong to the row before them (a question's notes, photos, comments and policy): never a page apart. */
const PDF_KEEP_WITH_PREVIOUS_SELECTOR = '.report-row.comment:not(.question), [data-pdf-keep-with-previous]';
/** A table's heading and its title row: never the last thing on a page, they keep the unit after them. */
const KEEP_WITH_NEXT_SELECTOR = `.report-table-header, ${PDF_HEADER_SELECTOR}`;

/**
 * The units' stretches with each unit that belongs to the one before it joined to that one's stretch. A table's
 * heading and title row keep the first row with them, so they never stand alone at the foot of a page.
 */
export function keepTogether(units: readonly HTMLElement[], spans: readonly UnitSpan[]): UnitSpan[] {
  const joined: UnitSpan[] = [];
  units.forEach((unit, index) => {
    const last = joined[joined.length - 1];
    const afterTitles = index > 0 && units[index - 1].matches(KEEP_WITH_NEXT_SELECTOR);
    if (last && (afterTitles || unit.matches(PDF_KEEP_WITH_PREVIOUS_SELECTOR))) {
      last.bottom = Math.max(last.bottom, spans[index].bottom);
      last.top = Math.min(last.top, spans[index].top);
    } else {
      joined.push({ ...spans[index] });
    }
  });
  return joined;
}

/** A vertical stretch of the laid-out report, in CSS pixels from its top. */
export interface Span {
  top: number;
  bottom: number;
}

/** A unit's stretch, with the stretch of the title row to repeat above it on a new page. */
export interface UnitSpan extends Span {
  header?: Span;
}

/** A page: the stretch of the report it shows, under the repeated title row, if any. */
export interface PageSpan extends Span {
  header?: Span;
}

/**
 * Breaks the report of `height` into pages of at most `pageHeight` (less a repeated title row). A page ends before
 * the unit that does not fit, so no row is cut; only a unit taller than a page is cut, where `cutAbove` finds a
 * place at or above a limit that cuts no line or picture.
 */
export function paginate(
  units: readonly UnitSpan[],
  height: number,
  pageHeight: number,
  cutAbove: (top: number, limit: number) => number = (_t, l) => l,
): PageSpan[] {
  const pages: PageSpan[] = [];
  let page: PageSpan = { top: 0, bottom: 0 };
  const room = (p: PageSpan) => pageHeight - headerHeight(p);
  const startAt = (top: number, unit?: UnitSpan) => {
    page.bottom = top;
    pages.push(page);
    const header = unit?.header && unit.header.bottom <= top + 0.5 ? unit.header : undefined;
    // A title row as tall as a page would leave no room for what it heads.
    page = header && header.bottom - header.top < pageHeight / 2 ? { top, bottom: top, header } : { top, bottom: top };
  };
  // Pages down to `bottom`, each cut where no line or picture is cut if there is such a place.
  const cutDownTo = (bottom: number, unit?: UnitSpan) => {
    while (bottom > page.top + room(page) + 0.5) {
      const limit = page.top + room(page);
      const cut = cutAbove(page.top, limit);
      startAt(cut > page.top + 1 && cut <= limit ? cut : limit, unit);
    }
  };
  for (const unit of units) {
    if (unit.bottom <= page.top + room(page) + 0.5) continue;
    if (unit.top > page.top + 0.5 && unit.bottom - unit.top <= pageHeight - headerHeight(unit)) {
      startAt(unit.top, unit);
      if (unit.bottom <= page.top + room(page) + 0.5) continue;
    }
    // Taller than a page: cut inside it.
    cutDownTo(unit.bottom, unit);
  }
  cutDownTo(height);
  page.bottom = Math.max(page.top, height);
  pages.push(page);
  return pages;
}

function headerHeight(span: UnitSpan): number {
  return span.header ? span.header.bottom - span.header.top : 0;
}

/** A4 portrait in millimetres, with the margins kept blank on every page. */
export const A4_PAGE = { widthMm: 210, heightMm: 297, marginMm: 10 } as const;
/** The width the report is laid out at before it is scaled onto the page. */
export const PDF_LAYOUT_WIDTH_PX = 960;
