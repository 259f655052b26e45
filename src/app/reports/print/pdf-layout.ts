/** The parts of a report a page break may fall between: rows, table bands, separator lines. */
export const PDF_UNIT_SELECTOR = '.report-row, .report-table-header, .report-table-notes, hr, [data-pdf-unit]';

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
