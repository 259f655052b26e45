/** The parts of a report a page break may fall between: rows, table bands, separator lines. */
export const PDF_UNIT_SELECTOR = '.report-row, .report-table-header, .report-table-notes, hr, [data-pdf-unit]';
/**
 * A row marked so is no unit itself but is made of the units inside it (a long list whose rows may each start
 * a page); everything it shows must then lie in one of them.
 */
export const PDF_SPLIT_ATTRIBUTE = 'data-pdf-split';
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

/** A vertical stretch of the laid-out report, in CSS pixels from its top. */
export interface Span {
  top: number;
  bottom: number;
}

/**
 * The page stretches of content `height` high, each at most `pageHeight`, breaking at the largest unit bottom
 * that fits (so no row is cut) unless that would leave a page less than half full.
 */
export function paginate(unitBottoms: readonly number[], height: number, pageHeight: number): Span[] {
  const bottoms = [...new Set(unitBottoms.filter((b) => b > 0 && b < height))].sort((a, b) => a - b);
  const pages: Span[] = [];
  let top = 0;
  let next = 0;
  while (top < height - 0.5) {
    const limit = top + pageHeight;
    if (limit >= height) {
      pages.push({ top, bottom: height });
      break;
    }
    let cut = limit;
    while (next < bottoms.length && bottoms[next] <= limit) {
      if (bottoms[next] > top + pageHeight / 2) cut = bottoms[next];
      next++;
    }
    pages.push({ top, bottom: cut });
    top = cut;
  }
  return pages;
}

/**
 * Groups consecutive units into chunks no taller than `maxHeight`, by their stretches in the full layout; a unit
 * taller than that makes a chunk of its own.
 */
export function chunkUnits(spans: readonly Span[], maxHeight: number): number[][] {
  const chunks: number[][] = [];
  let current: number[] = [];
  let start = 0;
  spans.forEach((span, index) => {
    if (current.length > 0 && span.bottom - start > maxHeight) {
      chunks.push(current);
      current = [];
    }
    if (current.length === 0) start = span.top;
    current.push(index);
  });
  if (current.length > 0) chunks.push(current);
  return chunks;
}

/** A4 portrait in millimetres, with the margins kept blank on every page. */
export const A4_PAGE = { widthMm: 210, heightMm: 297, marginMm: 10 } as const;
/** The width the report is laid out at before it is scaled onto the page. */
export const PDF_LAYOUT_WIDTH_PX = 960;
