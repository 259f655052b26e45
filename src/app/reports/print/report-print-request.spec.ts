/*
 * Checks how a report area becomes the markup of a print request: a drawn canvas turns into a
 * picture, while the rest of the markup and the live page stay as they were. `area` puts a section
 * with one canvas, in the state asked for, into the test document, and `printedArea` parses the
 * report part of the resulting markup so that it can be queried. The document body is shared
 * between the tests, so it is emptied after each one.
 */
import { reportPrintRequest } from './report-print-request';

/**
 * Must begin with `data:image/png`, because a canvas whose exported address begins otherwise is
 * left in the markup as a canvas.
 */
const PICTURE = 'data:image/png;base64,AAAA';

/** A report area holding one canvas: `drawn` gives it a drawing of 240 × 240 pixels shown at 120 × 120. */
function area(canvasState: 'drawn' | 'empty' | 'unreadable' | 'none'): HTMLElement {
  const content = document.createElement('div');
  content.innerHTML =
    '<section class="report-row"><span class="summary-percent">67%</span><canvas class="chart" role="img" aria-label="Score 67%"></canvas></section>';
  const canvas = content.querySelector('canvas')!;
  if (canvasState === 'none') canvas.remove();
  if (canvasState === 'empty') Object.assign(canvas, { width: 0, height: 0 });
  if (canvasState === 'drawn' || canvasState === 'unreadable') {
    // Twice the shown size on purpose: the 120 expected of the picture can then only come from the
    // style, not from the canvas's own 240.
    Object.assign(canvas, { width: 240, height: 240 });
    canvas.style.width = canvas.style.height = '120px';
    // Set on this one element, so the outcome does not depend on whether the test's DOM can really
    // draw on or export a canvas.
    canvas.toDataURL = () => {
      if (canvasState === 'unreadable') throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
      return PICTURE;
    };
  }
  document.body.appendChild(content);
  return content;
}

function printedArea(html: string): HTMLElement {
  const printed = document.createElement('div');
  // The request's markup is the head followed directly by the report, so cutting at the first
  // section drops the head.
  printed.innerHTML = html.slice(html.indexOf('<section'));
  return printed;
}

describe('reportPrintRequest', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('carries a drawn canvas as a picture of its drawing at its shown size, leaving the page as it is', () => {
    const content = area('drawn');
    const request = reportPrintRequest(document, content, 42);
    const picture = printedArea(request.html).querySelector('img')!;
    expect(picture.getAttribute('src')).toBe(PICTURE);
    expect([picture.className, picture.alt, picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['chart', 'Score 67%', '120', '120']);
    expect(printedArea(request.html).querySelector('canvas')).toBeNull();
    expect(printedArea(request.html).querySelector('.summary-percent')?.textContent).toBe('67%');
    expect(content.querySelector('canvas')).not.toBeNull();
    expect(content.querySelector('img')).toBeNull();
    expect(request.title).toBe('42');
    expect(request.html.startsWith('<head')).toBe(true);
  });

  it('carries each of several drawn canvases as its picture, in place, and the markup around them unchanged', () => {
    const content = area('drawn');
    // `cloneNode` copies attributes but not the `toDataURL` set on the first canvas, so the copy
    // is given one of its own with a different address.
    const second = content.querySelector('canvas')!.cloneNode() as HTMLCanvasElement;
    Object.assign(second, { width: 10, height: 10, toDataURL: () => 'data:image/png;base64,BBBB' });
    content.querySelector('section')!.append(second, document.createElement('hr'));
    const printed = printedArea(reportPrintRequest(document, content, 'Form').html);
    // An element is named by its `src`, or by its tag when it has none, so one list proves both
    // the swap and the order.
    expect(Array.from(printed.querySelectorAll('section > *'), (element) => element.getAttribute('src') ?? element.localName)).toEqual([
      'span',
      PICTURE,
      'data:image/png;base64,BBBB',
      'hr',
    ]);
  });

  // Three different ways to the same result: a zero size is skipped before reading, the thrown
  // SecurityError is caught, and without a canvas there is nothing to visit.
  it.each(['empty', 'unreadable', 'none'] as const)('a report with a canvas %s prints its markup unchanged', (state) => {
    const content = area(state);
    expect(reportPrintRequest(document, content, 'Form').html).toContain(content.innerHTML);
  });

  it('without a report area prints the head alone', () => {
    // `[^]*` also matches line breaks, which a dot would not. The missing label must become an
    // empty title, not the text "undefined".
    expect(reportPrintRequest(document, undefined, undefined)).toEqual({ html: expect.stringMatching(/^<head[^]*>$|^<head[^]*$/), title: '' });
  });
});
