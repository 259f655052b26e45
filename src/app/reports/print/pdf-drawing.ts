/** A colour as red, green and blue, 0-255, already laid over white where it was see-through. */
export type Rgb = readonly [number, number, number];

/** A line of text as the browser laid it out, in CSS pixels from the report's top left. */
export interface TextItem {
  text: string;
  left: number;
  top: number;
  bottom: number;
  width: number;
  /** The line's baseline. */
  baseline: number;
  size: number;
  font: 'helvetica' | 'times' | 'courier';
  style: 'normal' | 'bold' | 'italic' | 'bolditalic';
  color: Rgb;
  /** Whether the run began or ended with a space, which the text leaves out: a run on the same line keeps it. */
  spaceBefore: boolean;
  spaceAfter: boolean;
}

/** A picture where it is shown: `box` is what shows of it, `place` where the whole picture lies (larger when cropped). */
export interface ImageItem {
  source: string;
  top: number;
  bottom: number;
  box: Rect;
  place: Rect;
}

/** A background and the borders of one element. */
export interface BoxItem {
  top: number;
  bottom: number;
  rect: Rect;
  fill?: Rgb;
  radius: number;
  borders: { side: 'top' | 'right' | 'bottom' | 'left'; width: number; color: Rgb }[];
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** What the laid-out report draws, each list in document order. */
export interface Drawing {
  texts: TextItem[];
  images: ImageItem[];
  boxes: BoxItem[];
}

/** Parts that paper does not show: the page's print rule hides them, but the copy is laid out for the screen. */
const NOT_PRINTED_TAGS = new Set([
  'script',
  'style',
  'link',
  'template',
  'head',
  'title',
  'meta',
  'input',
  'select',
  'textarea',
  'video',
  'audio',
  'iframe',
  'canvas',
]);
const NOT_PRINTED_CLASSES = ['d-print-none', 'loader', 'loading', 'visually-hidden'];
const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads what the report laid out in `host` draws: its lines of text with their font, size and colour, its pictures
 * (drawn canvases are pictures already; vector drawings are taken as pictures), and its backgrounds and borders.
 * Positions are in CSS pixels from the host's top left.
 */
export function readDrawing(host: HTMLElement): Drawing {
  const document = host.ownerDocument;
  const view = document.defaultView!;
  const origin = host.getBoundingClientRect();
  const drawing: Drawing = { texts: [], images: [], boxes: [] };
  // The text style of each shown element that holds text of its own.
  const textStyles = new Map<Element, TextStyle | null>();
  const range = document.createRange();
  const rect = (r: DOMRect | DOMRectReadOnly): Rect => ({ left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height });

  const visit = (element: Element) => {
    for (let node = element.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === Node.TEXT_NODE) {
        readText(node as Text, element);
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const child = node as Element;
      if (NOT_PRINTED_TAGS.has(child.localName) || NOT_PRINTED_CLASSES.some((name) => child.classList.contains(name))) continue;
      const style = view.getComputedStyle(child);
      if (style.display === 'none' || style.opacity === '0') continue;
      const hidden = style.visibility === 'hidden';
      if (!hidden && hasText(child)) textStyles.set(child, textStyle(style));
      if (!hidden) readElement(child, style);
      // A vector drawing is taken whole, as a picture.
      if (child.localName !== 'svg') visit(child);
    }
  };

  const readElement = (element: Element, style: CSSStyleDeclaration) => {
    const tag = element.tagName.toLowerCase();
    if (tag === 'svg') return readVector(element as SVGSVGElement, style);
    readBox(element, style);
    if (tag === 'img') readImage(element as HTMLImageElement, style);
  };

  const readBox = (element: Element, style: CSSStyleDeclaration) => {
    const fill = colour(style.backgroundColor);
    // One read tells most elements have no border at all.
    const borders =
      style.borderStyle === 'none'
        ? []
        : SIDES.flatMap((side) => {
            const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
            const line = style.getPropertyValue(`border-${side}-style`);
            const color = colour(style.getPropertyValue(`border-${side}-color`));
            return width > 0 && color && line !== 'none' && line !== 'hidden' ? [{ side, width, color }] : [];
          });
    if (!fill && borders.length === 0) return;
    const box = rect(element.getBoundingClientRect());
    if (box.width <= 0 || box.height <= 0) return;
    drawing.boxes.push({
      top: box.top,
      bottom: box.top + box.height,
      rect: box,
      fill: fill ?? undefined,
      radius: parseFloat(style.borderTopLeftRadius) || 0,
      borders,
    });
  };

  const readImage = (image: HTMLImageElement, style: CSSStyleDeclaration) => {
    const source = image.currentSrc || image.src;
    if (!source || !image.complete || image.naturalWidth === 0) return;
    const outer = rect(image.getBoundingClientRect());
    const inset = (side: (typeof SIDES)[number]) =>
      (parseFloat(style.getPropertyValue(`padding-${side}`)) || 0) + (parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0);
    const box = {
      left: outer.left + inset('left'),
      top: outer.top + inset('top'),
      width: outer.width - inset('left') - inset('right'),
      height: outer.height - inset('top') - inset('bottom'),
    };
    if (box.width <= 0 || box.height <= 0) return;
    drawing.images.push({
      source,
      top: box.top,
      bottom: box.top + box.height,
      box,
      place: fitted(box, image.naturalWidth, image.naturalHeight, style.objectFit),
    });
  };

  const readVector = (svg: SVGSVGElement, style: CSSStyleDeclaration) => {
    const box = rect(svg.getBoundingClientRect());
    if (box.width <= 0 || box.height <= 0 || !svg.querySelector('path, circle, rect, line, polyline, polygon, ellipse, text, image')) return;
    const copy = svg.cloneNode(true) as SVGSVGElement;
    copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
    copy.setAttribute('width', String(box.width));
    copy.setAttribute('height', String(box.height));
    // Its lines take the colour of the text around it.
    copy.style.color = style.color;
    const source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
    drawing.images.push({ source, top: box.top, bottom: box.top + box.height, box, place: box });
  };

  const readText = (text: Text, parent: Element) => {
    if (!/\S/.test(text.data)) return;
    const style = textStyles.get(parent);
    if (!style) return;
    range.selectNodeContents(text);
    for (const line of textLines(text, range)) {
      const spaced = line.text.replace(/\s+/g, ' ');
      const content = transformed(spaced.trim(), style.transform);
      if (!content) continue;
      const r = rect(line.rect);
      drawing.texts.push({
        text: content,
        left: r.left,
        top: r.top,
        bottom: r.top + r.height,
        width: r.width,
        // The middle of the line box, lowered by a third of the font size, is where the letters stand.
        baseline: r.top + r.height / 2 + style.size * 0.34,
        size: style.size,
        font: style.font,
        style: style.weight,
        color: style.color,
        spaceBefore: spaced.startsWith(' '),
        spaceAfter: spaced.endsWith(' '),
      });
    }
  };

  textStyles.set(host, textStyle(view.getComputedStyle(host)));
  visit(host);
  range.detach();
  return drawing;
}

interface TextStyle {
  size: number;
  font: TextItem['font'];
  weight: TextItem['style'];
  color: Rgb;
  transform: string;
}

function hasText(element: Element): boolean {
  for (let node = element.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === Node.TEXT_NODE && /\S/.test((node as Text).data)) return true;
  }
  return false;
}

function textStyle(style: CSSStyleDeclaration): TextStyle | null {
  const color = colour(style.color);
  const family = style.fontFamily.toLowerCase();
  // Icon fonts draw their glyphs from words; the words would print in their place.
  if (!color || /icons?\b|symbols/.test(family)) return null;
  const bold = (parseInt(style.fontWeight, 10) || 400) >= 600;
  const italic = style.fontStyle === 'italic' || style.fontStyle.startsWith('oblique');
  const font = /mono|courier|consol/.test(family) ? 'courier' : /^\W*(serif|times|georgia|garamond|cambria)/.test(family) ? 'times' : 'helvetica';
  return {
    size: parseFloat(style.fontSize) || 16,
    font,
    weight: bold ? (italic ? 'bolditalic' : 'bold') : italic ? 'italic' : 'normal',
    color,
    transform: style.textTransform,
  };
}

function transformed(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toUpperCase();
  if (transform === 'lowercase') return text.toLowerCase();
  if (transform === 'capitalize') return text.replace(/(^|\s)(\S)/g, (_all, space: string, letter: string) => space + letter.toUpperCase());
  return text;
}

/**
 * The lines a text node was laid out in, with their text: its fragments' boxes, one a line, and where each line
 * begins, found by halving the text (a few measures a line, not one a letter).
 */
function textLines(text: Text, range: Range): { text: string; rect: DOMRect }[] {
  const rects = mergedLines(Array.from(range.getClientRects()));
  if (rects.length <= 1) return rects.map((rect) => ({ text: text.data, rect }));
  const lines: { text: string; rect: DOMRect }[] = [];
  const length = text.data.length;
  const probe = text.ownerDocument.createRange();
  const below = (offset: number, bottom: number) => {
    probe.setStart(text, offset);
    probe.setEnd(text, offset + 1);
    const r = probe.getBoundingClientRect();
    return r.height > 0 && r.top + r.height / 2 > bottom;
  };
  let start = 0;
  rects.forEach((rect, index) => {
    if (index === rects.length - 1) {
      lines.push({ text: text.data.slice(start), rect });
      return;
    }
    let low = start;
    let high = length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (below(middle, rect.bottom)) high = middle;
      else low = middle + 1;
    }
    lines.push({ text: text.data.slice(start, low), rect });
    start = low;
  });
  probe.detach();
  return lines;
}

/** Fragment boxes on the same line (a line's text split by the browser) taken as one box. */
function mergedLines(rects: DOMRect[]): DOMRect[] {
  const lines: DOMRect[] = [];
  for (const rect of rects) {
    if (rect.width < 0.5 || rect.height < 0.5) continue;
    const last = lines[lines.length - 1];
    if (last && rect.top < last.bottom - last.height / 2 && rect.bottom > last.top + last.height / 2) {
      const left = Math.min(last.left, rect.left);
      const right = Math.max(last.right, rect.right);
      lines[lines.length - 1] = new DOMRect(
        left,
        Math.min(last.top, rect.top),
        right - left,
        Math.max(last.bottom, rect.bottom) - Math.min(last.top, rect.top),
      );
    } else {
      lines.push(rect);
    }
  }
  return lines;
}

/** Where the whole picture lies for its `object-fit`: cropped to the box by "cover", inside it by "contain". */
function fitted(box: Rect, width: number, height: number, fit: string): Rect {
  if (fit !== 'cover' && fit !== 'contain' && fit !== 'scale-down') return box;
  let scale = fit === 'cover' ? Math.max(box.width / width, box.height / height) : Math.min(box.width / width, box.height / height);
  if (fit === 'scale-down') scale = Math.min(1, scale);
  const w = width * scale;
  const h = height * scale;
  return { left: box.left + (box.width - w) / 2, top: box.top + (box.height - h) / 2, width: w, height: h };
}

/** A CSS colour laid over white, or null when it does not show. */
export function colour(value: string): Rgb | null {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(value.trim());
  if (!match) return null;
  const alpha = match[4] === undefined ? 1 : match[4].endsWith('%') ? parseFloat(match[4]) / 100 : parseFloat(match[4]);
  if (!(alpha > 0.02)) return null;
  const over = (channel: string) => Math.round(parseFloat(channel) * alpha + 255 * (1 - alpha));
  return [over(match[1]), over(match[2]), over(match[3])];
}
