import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { jsPDF } from 'jspdf';
import { withinTimeLimit } from '../../platform/runtime-settings/time-limit';
import { BoxItem, Drawing, ImageItem, readDrawing, Rgb, TextItem } from './pdf-drawing';
import { PdfPicture, preparePictures } from './pdf-images';
import { A4_PAGE, keepTogether, PageSpan, paginate, pdfHeaders, pdfUnits, PDF_LAYOUT_WIDTH_PX, Span, UnitSpan } from './pdf-layout';

const PT_PER_MM = 72 / 25.4;
const PAGE_WIDTH_PT = A4_PAGE.widthMm * PT_PER_MM;
const PAGE_HEIGHT_PT = A4_PAGE.heightMm * PT_PER_MM;
const MARGIN_PT = A4_PAGE.marginMm * PT_PER_MM;
/** The report's layout width fills the page between the margins. */
const PT_PER_PX = (PAGE_WIDTH_PT - 2 * MARGIN_PT) / PDF_LAYOUT_WIDTH_PX;
const PAGE_CONTENT_PX = (PAGE_HEIGHT_PT - 2 * MARGIN_PT) / PT_PER_PX;
/** Pictures of the copy that have not loaded by then are left out, as on a screen that shows them broken. */
const PICTURES_TIME_LIMIT_MS = 20_000;
const PAGE_NUMBER_SIZE_PT = 8;
const PAGE_NUMBER_COLOUR: Rgb = [108, 117, 125];
/**
 * Milliseconds of page drawing between two breaks for the page's thread, so the progress shows and the page stays
 * alive; a break also costs a redrawn screen, so they are not made more often.
 */
const TURN_MS = 40;

export type PdfProgress = (done: number, total: number) => void;

/**
 * Lays the report out off screen at a fixed width and writes what that layout draws onto A4 portrait pages as a
 * document: lines of text as text in the standard PDF fonts (bold, italic and colour kept), backgrounds and borders
 * as shapes, each picture once. Pages break between rows, and a table's column titles repeat on each page it
 * goes on to. The PDF library loads on first use.
 */
@Injectable({ providedIn: 'root' })
export class PdfRendererService {
  private readonly document = inject(DOCUMENT);

  async render(element: HTMLElement, title: string, progress?: PdfProgress): Promise<Blob> {
    const loading = import('jspdf');
    // The copy is laid out in a frame of the layout's width, so that the report's width rules (and its sizes
    // relative to the window) read that width, not the phone's.
    const frame = this.document.createElement('iframe');
    frame.setAttribute('aria-hidden', 'true');
    // The copy is sanitised already; the frame runs no script of its own whatever it holds.
    frame.setAttribute('sandbox', 'allow-same-origin');
    frame.tabIndex = -1;
    Object.assign(frame.style, { position: 'absolute', left: '-100000px', top: '0', width: `${PDF_LAYOUT_WIDTH_PX}px`, height: '1000px', border: '0' });
    this.document.body.appendChild(frame);
    try {
      const host = layoutDocument(frame, this.document);
      host.appendChild(element);
      flattenText(host);
      await withinTimeLimit(loaded(host), PICTURES_TIME_LIMIT_MS, () => []);
      const units = pdfUnits(host);
      const origin = host.getBoundingClientRect().top;
      const spans: Span[] = units.map((unit) => {
        const rect = unit.getBoundingClientRect();
        return { top: rect.top - origin, bottom: rect.bottom - origin };
      });
      const headers = pdfHeaders(units);
      const unitSpans = keepTogether(
        units,
        spans.map((span, index): UnitSpan => (headers[index] >= 0 ? { ...span, header: spans[headers[index]] } : span)),
      );
      const drawing = readDrawing(host);
      const height = host.getBoundingClientRect().height;
      const order = [...unitSpans.keys()].sort((a, b) => unitSpans[a].top - unitSpans[b].top);
      const pages = paginate(
        order.map((i) => unitSpans[i]),
        height,
        PAGE_CONTENT_PX,
        cutter(drawing),
      );
      const [{ jsPDF }, pictures] = await Promise.all([loading, preparePictures(this.document, drawing.images)]);
      const pdf = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4', compress: true });
      pdf.setProperties({ title });
      const writer = new PageWriter(pdf, drawing, pictures);
      for (let done = 0; done < pages.length;) {
        progress?.(done, pages.length);
        await nextTurn();
        const until = performance.now() + TURN_MS;
        do {
          writer.write(pages[done], done);
          done++;
        } while (done < pages.length && performance.now() < until);
      }
      numberPages(pdf);
      progress?.(pages.length, pages.length);
      return pdf.output('blob');
    } finally {
      // Taking the laid-out copy down costs a while: it is done once the file has been handed on.
      setTimeout(() => frame.remove(), 0);
    }
  }
}

/** The frame's body, white, with the page's style sheets, addresses and root settings (the colour theme, say). */
function layoutDocument(frame: HTMLIFrameElement, page: Document): HTMLElement {
  const document = frame.contentDocument;
  if (!document) throw new Error('The report could not be laid out.');
  const base = document.createElement('base');
  base.href = page.baseURI;
  document.head.appendChild(base);
  // The program's style sheets; the styles of the screens on show come with the collected markup.
  for (const link of Array.from(page.head.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'))) {
    const copy = document.createElement('link');
    copy.rel = 'stylesheet';
    copy.href = link.href;
    if (link.media) copy.media = link.media;
    document.head.appendChild(copy);
  }
  for (const { name, value } of Array.from(page.documentElement.attributes)) {
    if (name === 'lang' || name === 'dir' || name.startsWith('data-')) document.documentElement.setAttribute(name, value);
  }
  const host = document.body;
  host.className = 'pdf-document';
  Object.assign(host.style, { margin: '0', width: `${PDF_LAYOUT_WIDTH_PX}px`, background: '#fff' });
  return host;
}

/** The copy's style sheets and pictures loaded (or failed). */
function loaded(host: HTMLElement): Promise<unknown> {
  const sheets = Array.from(host.ownerDocument.querySelectorAll<HTMLLinkElement>('link[rel~="stylesheet"]'), (link) =>
    link.sheet ? Promise.resolve() : new Promise((resolve) => ((link.onload = resolve), (link.onerror = resolve))),
  );
  return Promise.all(sheets).then(() => Promise.all(Array.from(host.querySelectorAll('img'), (image) => image.decode().catch(() => undefined))));
}

/** Where a page may end at or above `limit`: the lowest place below `top` that cuts no line, picture or row band. */
function cutter(drawing: Drawing): (top: number, limit: number) => number {
  const spans = [...drawing.texts, ...drawing.images].map(({ top, bottom }) => ({ top, bottom })).sort((a, b) => a.top - b.top);
  return (top, limit) => {
    let cut = limit;
    // Move the cut above every line it would cut, again until none is cut.
    for (let moved = true; moved && cut > top;) {
      moved = false;
      for (const span of spans) {
        if (span.top >= cut) break;
        if (span.bottom > cut + 0.5 && span.top > top + 0.5 && span.top < cut) {
          cut = span.top;
          moved = true;
        }
      }
    }
    return cut > top + 1 ? cut : limit;
  };
}

/** Writes the pages of a read drawing into the PDF, keeping the font and size it last set. */
class PageWriter {
  private readonly texts: readonly TextItem[];
  /** The texts' indices in the order of their middles, and those middles: a page's lines are looked up by them. */
  private readonly textOrder: Int32Array;
  private readonly textMiddles: Float64Array;
  /** Each font's widths of the texts drawn in it: a report repeats many of its texts. */
  private readonly widths = new Map<string, Map<string, number>>();
  /** The pictures in the order of their middles, and those middles. */
  private readonly images: ImageItem[];
  private readonly imageMiddles: Float64Array;
  private readonly boxes: (BoxItem & { order: number })[];
  private readonly aliases = new Map<string, string>();
  private open: (BoxItem & { order: number })[] = [];
  private next = 0;
  private swept = -Infinity;
  private font = '';
  private fontId = '';
  /** The run drawn last: its baseline and right end in the layout, and where it ended on the page. */
  private lastRun?: { baseline: number; right: number; drawnRight: number; spaceAfter: boolean };
  private size = 0;

  constructor(
    private readonly pdf: jsPDF,
    drawing: Drawing,
    private readonly pictures: Map<string, PdfPicture>,
  ) {
    const middle = (item: { top: number; bottom: number }) => (item.top + item.bottom) / 2;
    this.texts = drawing.texts;
    const middles = Float64Array.from(drawing.texts, middle);
    this.textOrder = Int32Array.from([...drawing.texts.keys()].sort((a, b) => middles[a] - middles[b]));
    this.textMiddles = Float64Array.from(this.textOrder, (index) => middles[index]);
    this.images = drawing.images.filter((image) => pictures.has(image.source)).sort((a, b) => middle(a) - middle(b));
    this.imageMiddles = Float64Array.from(this.images, middle);
    this.boxes = drawing.boxes.map((box, order) => ({ ...box, order })).sort((a, b) => a.top - b.top);
  }

  /** Writes the page `index` (from 0), under its repeated title row if it has one. */
  write(page: PageSpan, index: number): void {
    if (index > 0) this.pdf.addPage('a4', 'portrait');
    let offset = MARGIN_PT;
    if (page.header) {
      this.drawStretch(page.header, offset);
      offset += (page.header.bottom - page.header.top) * PT_PER_PX;
    }
    this.drawStretch(page, offset);
  }

  /** Draws what lies in `span` with its top at `offset` points down the page: shapes, then pictures, then text. */
  private drawStretch(span: Span, offset: number): void {
    const y = (value: number) => offset + (value - span.top) * PT_PER_PX;
    const x = (value: number) => MARGIN_PT + value * PT_PER_PX;
    const boxes = this.boxesIn(span);
    this.lastRun = undefined;
    for (const box of boxes) this.drawBox(box, span, x, y);
    for (const image of this.images.slice(...middlesIn(this.imageMiddles, span))) this.drawImage(image, span, x, y);
    // In the report's order, so that the PDF reads (and copies) a cell's lines one after the other.
    for (const index of this.textsIn(span)) this.drawText(this.texts[index], x, y);
  }

  /** The indices of the texts whose middle lies in the span, in document order. */
  private textsIn(span: Span): Int32Array {
    return this.textOrder.slice(...middlesIn(this.textMiddles, span)).sort();
  }

  /**
   * The boxes reaching into `span`, in document order. Pages come top down: boxes wholly above the page before are
   * dropped as they are passed; a repeated title row is looked up on its own.
   */
  private boxesIn(span: Span): BoxItem[] {
    if (span.top < this.swept) {
      return this.boxes.filter((box) => box.top < span.bottom && box.bottom > span.top).sort((a, b) => a.order - b.order);
    }
    this.swept = span.top;
    while (this.next < this.boxes.length && this.boxes[this.next].top < span.bottom) this.open.push(this.boxes[this.next++]);
    this.open = this.open.filter((box) => box.bottom > span.top);
    return this.open.filter((box) => box.top < span.bottom).sort((a, b) => a.order - b.order);
  }

  private drawBox(box: BoxItem, span: Span, x: (v: number) => number, y: (v: number) => number): void {
    const top = Math.max(box.rect.top, span.top);
    const bottom = Math.min(box.rect.top + box.rect.height, span.bottom);
    const left = box.rect.left;
    const right = box.rect.left + box.rect.width;
    if (box.fill) {
      this.pdf.setFillColor(...box.fill);
      const radius = Math.min(box.radius, box.rect.width / 2, box.rect.height / 2) * PT_PER_PX;
      if (radius > 0.5 && top === box.rect.top && bottom === box.rect.top + box.rect.height) {
        this.pdf.roundedRect(x(left), y(top), (right - left) * PT_PER_PX, (bottom - top) * PT_PER_PX, radius, radius, 'F');
      } else {
        this.pdf.rect(x(left), y(top), (right - left) * PT_PER_PX, (bottom - top) * PT_PER_PX, 'F');
      }
    }
    for (const border of box.borders) {
      const width = border.width * PT_PER_PX;
      this.pdf.setFillColor(...border.color);
      // Each border as a thin filled band inside the box, as the browser draws it.
      if (border.side === 'top' && box.rect.top >= span.top) this.pdf.rect(x(left), y(box.rect.top), (right - left) * PT_PER_PX, width, 'F');
      if (border.side === 'bottom' && box.rect.top + box.rect.height <= span.bottom)
        this.pdf.rect(x(left), y(box.rect.top + box.rect.height) - width, (right - left) * PT_PER_PX, width, 'F');
      if (border.side === 'left') this.pdf.rect(x(left), y(top), width, (bottom - top) * PT_PER_PX, 'F');
      if (border.side === 'right') this.pdf.rect(x(right) - width, y(top), width, (bottom - top) * PT_PER_PX, 'F');
    }
  }

  private drawImage(image: ImageItem, span: Span, x: (v: number) => number, y: (v: number) => number): void {
    const picture = this.pictures.get(image.source)!;
    let alias = this.aliases.get(image.source);
    if (!alias) this.aliases.set(image.source, (alias = `picture-${this.aliases.size}`));
    const { box, place } = image;
    const cropped =
      place.left < box.left - 0.5 ||
      place.top < box.top - 0.5 ||
      place.width > box.width + 0.5 ||
      place.height > box.height + 0.5 ||
      box.top + box.height > span.bottom;
    if (cropped) {
      this.pdf.saveGraphicsState();
      const bottom = Math.min(box.top + box.height, span.bottom);
      this.pdf.rect(x(box.left), y(box.top), box.width * PT_PER_PX, (bottom - box.top) * PT_PER_PX, null);
      this.pdf.clip();
      this.pdf.discardPath();
    }
    // One name a picture: the library embeds it once however often it is drawn.
    this.pdf.addImage(picture.data, picture.format, x(place.left), y(place.top), place.width * PT_PER_PX, place.height * PT_PER_PX, alias, 'FAST');
    if (cropped) this.pdf.restoreGraphicsState();
  }

  private drawText(item: TextItem, x: (v: number) => number, y: (v: number) => number): void {
    const font = `${item.font} ${item.style}`;
    if (font !== this.font) {
      this.pdf.setFont(item.font, item.style);
      this.fontId = String(this.pdf.getFont().id);
      this.font = font;
    }
    const size = item.size * PT_PER_PX;
    if (size !== this.size) {
      this.pdf.setFontSize(size);
      this.size = size;
    }
    const text = winAnsi(item.text);
    // The PDF's font may run wider than the screen's: such a line is narrowed to the width it had.
    const width = this.unitWidth(text) * size;
    const room = item.width * PT_PER_PX;
    const scale = width > room * 1.01 && width > 0 ? ` ${pdfNumber((room / width) * 100)} Tz` : '';
    // A run that went on the line of the run before it (a bold word, say) follows it as the PDF's font drew it,
    // so that the narrower font leaves no gap between them.
    const last = this.lastRun;
    const follows = last && Math.abs(last.baseline - item.baseline) < 0.5 && item.left >= last.right - 0.5 && item.left - last.right < item.size;
    const space = follows && (last.spaceAfter || item.spaceBefore) ? this.unitWidth(' ') * size : 0;
    const left = follows ? last.drawnRight + space + (item.left - last.right) * PT_PER_PX : x(item.left);
    this.lastRun = { baseline: item.baseline, right: item.left + item.width, drawnRight: left + Math.min(width, room), spaceAfter: item.spaceAfter };
    const [r, g, b] = item.color;
    // Written as the PDF's own text operators: thousands of lines go through the library's general text call
    // several times slower. The fill colour is set again before every shape drawn.
    (this.pdf.internal as unknown as { write(...parts: string[]): void }).write(
      `BT /${this.fontId} ${pdfNumber(size)} Tf ${pdfNumber(r / 255)} ${pdfNumber(g / 255)} ${pdfNumber(b / 255)} rg${scale} 1 0 0 1 ${pdfNumber(left)} ${pdfNumber(PAGE_HEIGHT_PT - y(item.baseline))} Tm (${pdfString(text)}) Tj ET`,
    );
  }

  /** The width of `text` in the current font at size 1. */
  private unitWidth(text: string): number {
    let widths = this.widths.get(this.fontId);
    if (!widths) this.widths.set(this.fontId, (widths = new Map()));
    let width = widths.get(text);
    if (width === undefined) widths.set(text, (width = this.pdf.getStringUnitWidth(text)));
    return width;
  }
}

function pdfNumber(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** A text in the standard fonts' Windows encoding, one byte a letter, as a PDF string's content. */
function pdfString(text: string): string {
  let out = '';
  for (const letter of text) {
    const extra = WIN_ANSI_EXTRA.indexOf(letter);
    const code = extra >= 0 ? WIN_ANSI_EXTRA_CODES[extra] : letter.charCodeAt(0);
    out += code === 0x5c || code === 0x28 || code === 0x29 ? `\\${letter}` : String.fromCharCode(code);
  }
  return out;
}

/** Where the middles (sorted upwards) that lie in the span begin and end. */
function middlesIn(middles: Float64Array, span: Span): [number, number] {
  const first = firstAtOrAfter(middles, span.top);
  return [first, firstAtOrAfter(middles, span.bottom, first)];
}

/** The first index from `from` on whose value (sorted upwards) is at or past `value`. */
function firstAtOrAfter(values: Float64Array, value: number, from = 0): number {
  let low = from;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (values[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** "n / total" centred in the bottom margin of every page. */
function numberPages(pdf: jsPDF): void {
  const total = pdf.getNumberOfPages();
  pdf.setFont('helvetica', 'normal');
  pdf.setFontSize(PAGE_NUMBER_SIZE_PT);
  pdf.setTextColor(...PAGE_NUMBER_COLOUR);
  for (let page = 1; page <= total; page++) {
    pdf.setPage(page);
    pdf.text(`${page} / ${total}`, PAGE_WIDTH_PT / 2, PAGE_HEIGHT_PT - MARGIN_PT / 2, { align: 'center', baseline: 'middle' });
  }
}

/** Letters the standard PDF fonts carry (their Windows encoding); others lose their accents, or become "?". */
const WIN_ANSI_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';
const WIN_ANSI_EXTRA_CODES = [
  0x80, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x8b, 0x8c, 0x8e, 0x91, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0x9b, 0x9c, 0x9e,
  0x9f,
];
export function winAnsi(text: string): string {
  if (/^[\x20-\x7e]*$/.test(text)) return text;
  let out = '';
  for (const letter of text) {
    const code = letter.codePointAt(0)!;
    if ((code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.includes(letter)) {
      out += letter;
      continue;
    }
    const plain = letter.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
    out += /^[\x20-\x7e]+$/.test(plain) ? plain : code === 0x141 ? 'L' : code === 0x142 ? 'l' : '?';
  }
  return out;
}

/**
 * Layout and reading grow with the number of elements, so the Markdown wrappers of the copy give way to their
 * content: a text's wrapper and its single paragraph.
 */
function flattenText(root: HTMLElement): void {
  for (const wrapper of Array.from(root.querySelectorAll('brv-markdown'))) {
    const inner = wrapper.querySelector(':scope > .brv-markdown') ?? wrapper;
    const only = inner.children.length === 1 && inner.firstElementChild?.tagName === 'P' && inner.childNodes.length === 1 ? inner.firstElementChild : inner;
    wrapper.replaceWith(...Array.from(only.childNodes));
  }
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
