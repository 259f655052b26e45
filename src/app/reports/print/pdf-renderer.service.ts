import { DOCUMENT, Injectable, inject } from '@angular/core';
import { withinTimeLimit } from '../../platform/runtime-settings/time-limit';
import { A4_PAGE, chunkUnits, paginate, PDF_LAYOUT_WIDTH_PX, pdfUnits, Span } from './pdf-layout';
import { DrawingSurface, PagePicture, PdfPageEncoder } from './pdf-page-encoder';

export { A4_PAGE, PDF_LAYOUT_WIDTH_PX };

/** Pixels drawn per CSS pixel: at this layout width about 130 dots per inch on paper. */
const PIXEL_SCALE = 1;
/**
 * The tallest stretch drawn at once. Browsers refuse canvases much taller than 16,384 pixels and phones limit the
 * memory of all canvases together: the two stretches drawn at a time stay within what one such canvas takes.
 */
const MAX_CHUNK_PX = 8000;
/** A stretch takes about a second; one that has not been drawn after this never will be (a stalled image, say). */
const CHUNK_TIME_LIMIT_MS = 30_000;
const MM_PER_PX = (A4_PAGE.widthMm - 2 * A4_PAGE.marginMm) / PDF_LAYOUT_WIDTH_PX;
const PAGE_CONTENT_PX = (A4_PAGE.heightMm - 2 * A4_PAGE.marginMm) / MM_PER_PX;
const PT_PER_MM = 72 / 25.4;
/** Marks the units of the stretch being drawn, so that they can be found in the drawing's copy. */
const DRAWN_ATTRIBUTE = 'data-pdf-drawn';

export type PdfProgress = (done: number, total: number) => void;

interface TextRun {
  text: string;
  left: number;
  top: number;
  height: number;
}

type Html2Canvas = (element: HTMLElement, options: Record<string, unknown>) => Promise<HTMLCanvasElement>;

/** Stretches drawn at once: while one waits for its copy to load, the other is worked on. */
const STRETCHES_AT_ONCE = 2;

/** A drawn stretch: its surface, its pages and its text. */
interface Drawn {
  surface: DrawingSurface;
  pages: Span[];
  runs: TextRun[];
}

/** A page waiting for its picture, with the text laid over it. */
interface PendingPage {
  picture: Promise<PagePicture>;
  span: Span;
  runs: TextRun[];
}

/**
 * Lays the report out off screen at a fixed width and draws it page by page onto A4 portrait pages as images,
 * with its text laid invisibly over them so the PDF can be searched and read aloud. Long reports are drawn in
 * stretches, with the rest hidden, so no canvas outgrows what a browser allows. Both libraries load on first use.
 */
@Injectable({ providedIn: 'root' })
export class PdfRendererService {
  private readonly document = inject(DOCUMENT);

  async render(element: HTMLElement, title: string, progress?: PdfProgress): Promise<Blob> {
    const [{ jsPDF }, html2canvas] = await Promise.all([
      import('jspdf'),
      import('html2canvas-pro').then((m) => m.default as unknown as Html2Canvas),
    ]);
    const host = this.document.createElement('div');
    host.className = 'pdf-document';
    host.setAttribute('aria-hidden', 'true');
    Object.assign(host.style, {
      position: 'absolute',
      left: '-100000px',
      top: '0',
      width: `${PDF_LAYOUT_WIDTH_PX}px`,
      background: '#fff',
    });
    host.appendChild(element);
    flattenText(host);
    const encoder = await PdfPageEncoder.open(this.document, Math.round(PDF_LAYOUT_WIDTH_PX * PIXEL_SCALE), STRETCHES_AT_ONCE);
    this.document.body.appendChild(host);
    try {
      const pdf = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });
      pdf.setProperties({ title });
      const units = pdfUnits(host);
      const chunks = chunkUnits(units.map((unit) => this.span(unit, host)), MAX_CHUNK_PX);
      let written = 0;
      const write = async (pages: PendingPage[]) => {
        for (const page of pages) {
          const picture = await withinTimeLimit(page.picture, CHUNK_TIME_LIMIT_MS, () => Promise.reject(new Error('A page of the report could not be encoded in time.')));
          if (written > 0) pdf.addPage('a4', 'portrait');
          this.drawPage(pdf, picture, page.span, page.runs, written++);
        }
      };
      for (const unit of units) if (unit !== host) unit.style.display = 'none';
      // The drawings copy the host and lay it out in their own window: here it need not be laid out again.
      host.style.display = 'none';
      // A drawing spends part of its time waiting for its copy to load; the next one is started meanwhile.
      const drawings: Promise<Drawn>[] = [];
      let encoded: PendingPage[] = [];
      const finish = async (drawing: Promise<Drawn>) => {
        const { surface, pages, runs } = await drawing;
        const pictures = encoder.take(
          surface,
          pages.map((span) => ({ top: Math.round(span.top * PIXEL_SCALE), height: Math.max(1, Math.round((span.bottom - span.top) * PIXEL_SCALE)) })),
        );
        // A failing picture fails the print when its page is written; until then nobody waits for it.
        for (const picture of pictures) picture.catch(() => undefined);
        // The pages of the stretch before were encoded while this one was drawn.
        await write(encoded);
        encoded = pages.map((span, index) => ({ picture: pictures[index], span, runs }));
      };
      for (const [index, chunk] of chunks.entries()) {
        progress?.(index, chunks.length);
        await nextFrame();
        const shown = chunk.map((i) => units[i]);
        for (const unit of shown) {
          unit.style.display = '';
          unit.setAttribute(DRAWN_ATTRIBUTE, '');
        }
        try {
          const drawing = this.drawStretch(html2canvas, host, encoder, encoder.surfaces[index % encoder.surfaces.length], shown.length);
          // Its failure is met when its turn comes, or not at all when an earlier stretch has failed the print.
          drawing.catch(() => undefined);
          drawings.push(drawing);
        } finally {
          // The drawing has taken its copy: the host can show the next stretch.
          for (const unit of shown) {
            unit.removeAttribute(DRAWN_ATTRIBUTE);
            if (unit !== host) unit.style.display = 'none';
          }
        }
        if (drawings.length === encoder.surfaces.length) await finish(drawings.shift()!);
      }
      while (drawings.length > 0) await finish(drawings.shift()!);
      await write(encoded);
      progress?.(chunks.length, chunks.length);
      return pdf.output('blob');
    } finally {
      encoder.close();
      host.remove();
    }
  }

  /**
   * Draws the stretch now shown in the host onto `surface`. The drawing copies the host before it returns; pages
   * and text are measured in that copy, whose window is the layout width, not this page's.
   */
  private async drawStretch(html2canvas: Html2Canvas, host: HTMLElement, encoder: PdfPageEncoder, surface: DrawingSurface, unitCount: number): Promise<Drawn> {
    let measured: { pages: Span[]; runs: TextRun[] } | undefined;
    let copied = -1;
    const drawn = html2canvas(host, {
      backgroundColor: '#ffffff',
      logging: false,
      scale: PIXEL_SCALE,
      useCORS: true,
      canvas: surface,
      // Stops a drawing that has run past its time limit (the limit below ends the wait even if it does not stop).
      signal: AbortSignal.timeout(CHUNK_TIME_LIMIT_MS),
      width: PDF_LAYOUT_WIDTH_PX,
      windowWidth: PDF_LAYOUT_WIDTH_PX,
      // Copying only the stretch on show (and the page's styles) keeps each drawing short on long reports.
      ignoreElements: (node: Element) => !this.isDrawn(node, host),
      onclone: (_copy: Document, copy: HTMLElement) => {
        copy.style.display = '';
        const drawnUnits = [copy, ...Array.from(copy.querySelectorAll<HTMLElement>(`[${DRAWN_ATTRIBUTE}]`))].filter((unit) => unit.hasAttribute(DRAWN_ATTRIBUTE));
        copied = drawnUnits.length;
        const height = copy.getBoundingClientRect().height;
        measured = { pages: paginate(drawnUnits.map((unit) => this.span(unit, copy).bottom), height, PAGE_CONTENT_PX), runs: this.textRuns(drawnUnits, copy) };
        // The drawing goes onto the shared surface as it is, so it must hold the whole stretch.
        encoder.fit(surface, Math.ceil(height * PIXEL_SCALE));
      },
    });
    await withinTimeLimit(drawn, CHUNK_TIME_LIMIT_MS, () => Promise.reject(new Error('A part of the report could not be drawn in time.')));
    // The host shows the next stretch as soon as the drawing has started: its copy must hold exactly this one.
    if (!measured || copied !== unitCount) throw new Error('The report copy could not be measured.');
    return { surface, ...measured };
  }

  /** The copy the drawing works on holds the page's styles, the way down to the host, and the host's shown parts. */
  private isDrawn(node: Element, host: HTMLElement): boolean {
    if (node.contains(host)) return true;
    if (host.contains(node)) return (node as HTMLElement).style?.display !== 'none';
    return !!node.closest('head') || node.tagName === 'STYLE' || node.tagName === 'LINK';
  }

  private span(element: Element, host: HTMLElement): Span {
    const origin = host.getBoundingClientRect().top;
    const rect = element.getBoundingClientRect();
    return { top: rect.top - origin, bottom: rect.bottom - origin };
  }

  private textRuns(units: HTMLElement[], host: HTMLElement): TextRun[] {
    const origin = host.getBoundingClientRect();
    const runs: TextRun[] = [];
    const document = host.ownerDocument;
    const range = document.createRange();
    for (const unit of units) {
      const walker = document.createTreeWalker(unit, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
        if (!text) continue;
        range.selectNodeContents(node);
        const rect = range.getClientRects()[0];
        if (!rect || rect.height === 0) continue;
        runs.push({ text, left: rect.left - origin.left, top: rect.top - origin.top, height: rect.height });
      }
    }
    return runs;
  }

  private drawPage(pdf: import('jspdf').jsPDF, picture: PagePicture, page: Span, runs: TextRun[], index: number): void {
    const { marginMm } = A4_PAGE;
    const widthMm = PDF_LAYOUT_WIDTH_PX * MM_PER_PX;
    const heightMm = (page.bottom - page.top) * MM_PER_PX;
    // A name of its own spares the library hashing every picture to find repeats.
    pdf.addImage(picture, 'JPEG', marginMm, marginMm, widthMm, heightMm, `page-${index}`, 'FAST');
    for (const run of runs) {
      if (run.top < page.top - 1 || run.top >= page.bottom) continue;
      pdf.setFontSize(Math.max(1, run.height * MM_PER_PX * PT_PER_MM * 0.75));
      pdf.text(run.text, marginMm + run.left * MM_PER_PX, marginMm + (run.top - page.top) * MM_PER_PX, {
        baseline: 'top',
        renderingMode: 'invisible',
      });
    }
  }
}

/**
 * Drawing time grows with the number of elements, so the Markdown wrappers of the copy give way to their
 * content: a text's wrapper and its single paragraph.
 */
function flattenText(root: HTMLElement): void {
  for (const wrapper of Array.from(root.querySelectorAll('brv-markdown'))) {
    const inner = wrapper.querySelector(':scope > .brv-markdown') ?? wrapper;
    const only = inner.children.length === 1 && inner.firstElementChild?.tagName === 'P' && inner.childNodes.length === 1 ? inner.firstElementChild : inner;
    wrapper.replaceWith(...Array.from(only.childNodes));
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
