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
  // Reports repeat a few colours and text styles thousands of times: each is worked out once.
  const colours = new Map<string, Rgb | null>();
  const paint = (value: string): Rgb | null => {
    let found = colours.get(value);
    if (found === undefined) colours.set(value, (found = colour(value)));
    return found;
  };
  const knownTextStyles = new Map<string, TextStyle | null>();
  const readTextStyle = (style: CSSStyleDeclaration): TextStyle | null => {
    const key = `${style.color}|${style.fontFamily}|${style.fontWeight}|${style.fontStyle}|${style.fontSize}|${style.textTransform}`;
    let found = knownTextStyles.get(key);
    if (found === undefined) knownTextStyles.set(key, (found = textStyle(style, paint)));
    return found;
  };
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
      if (!hidden && hasText(child)) textStyles.set(child, readTextStyle(style));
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
    const fill = paint(style.backgroundColor);
    // One read tells most elements have no border at all.
    const borders =
      style.borderStyle === 'none'
        ? []
        : SIDES.flatMap((side) => {
            // Read in turn, each only when the one before leaves the side drawn.
            const line = style.getPropertyValue(`border-${side}-style`);
            if (line === 'none' || line === 'hidden') return [];
            const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
            const color = width > 0 ? paint(style.getPropertyValue(`border-${side}-color`)) : null;
            return width > 0 && color ? [{ side, width, color }] : [];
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

  textStyles.set(host, readTextStyle(view.getComputedStyle(host)));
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

function textStyle(style: CSSStyleDeclaration, paint: (value: string) => Rgb | null): TextStyle | null {
  const color = paint(style.color);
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
 * begins. That is looked for first at the word start where the line's share of the width puts it (most often right,
 * two measures), then by halving what is left (a few measures a line, not one a letter).
 */
function textLines(text: Text, range: Range): { text: string; rect: DOMRect }[] {
  const rects = mergedLines(Array.from(range.getClientRects()));
  if (rects.length <= 1) return rects.map((rect) => ({ text: text.data, rect }));
  const lines: { text: string; rect: DOMRect }[] = [];
  const data = text.data;
  const length = data.length;
  const probe = text.ownerDocument.createRange();
  const below = (offset: number, bottom: number) => {
    probe.setStart(text, offset);
    probe.setEnd(text, offset + 1);
    const r = probe.getBoundingClientRect();
    return r.height > 0 && r.top + r.height / 2 > bottom;
  };
  let widthLeft = rects.reduce((sum, rect) => sum + rect.width, 0);
  let start = 0;
  rects.forEach((rect, index) => {
    if (index === rects.length - 1) {
      lines.push({ text: data.slice(start, length), rect });
      return;
    }
    // The first letter below the line lies in [low, high]; every letter before `low` is on the line or above it.
    let low = start;
    let high = length;
    const rest = shown(data.slice(start));
    let at = nearestWordStart(data, start + rest.lead + (rest.count * rect.width) / Math.max(widthLeft, 1));
    for (let step = 0; step < 4 && at >= low && at < high && at > start; step++) {
      if (!below(at, rect.bottom)) {
        low = at + 1;
        at = nextWordStart(data, low);
      } else if (at === low || !below(at - 1, rect.bottom)) {
        low = high = at;
      } else {
        high = at - 1;
        at = previousWordStart(data, high);
      }
    }
    while (low < high) {
      const middle = (low + high) >> 1;
      if (below(middle, rect.bottom)) high = middle;
      else low = middle + 1;
    }
    lines.push({ text: data.slice(start, low), rect });
    start = low;
    widthLeft -= rect.width;
  });
  probe.detach();
  return lines;
}

/** Where the shown letters of a text begin (after its leading spaces) and how many there are, up to its last. */
function shown(text: string): { lead: number; count: number } {
  const lead = text.length - text.trimStart().length;
  return { lead, count: text.trim().length };
}

const isSpace = (letter: string) => letter === ' ' || letter === '\n' || letter === '\t' || letter === '\r' || letter === '\f';
const isWordStart = (data: string, at: number) => at > 0 && at < data.length && isSpace(data[at - 1]) && !isSpace(data[at]);

/** The first word start at or after `from`, or the text's length. */
function nextWordStart(data: string, from: number): number {
  let at = Math.max(from, 1);
  while (at < data.length && !isWordStart(data, at)) at++;
  return at;
}

/** The last word start before `before`, or -1. */
function previousWordStart(data: string, before: number): number {
  let at = Math.min(before, data.length) - 1;
  while (at > 0 && !isWordStart(data, at)) at--;
  return at > 0 ? at : -1;
}

/** The word start nearest to `estimate` (where a line most likely breaks). */
function nearestWordStart(data: string, estimate: number): number {
  const after = nextWordStart(data, Math.ceil(estimate));
  const before = previousWordStart(data, Math.ceil(estimate));
  if (before < 0) return after;
  return after >= data.length || estimate - before <= after - estimate ? before : after;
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
function colour(value: string): Rgb | null {
  const match = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(value.trim());
  if (!match) return null;
  const alpha = match[4] === undefined ? 1 : match[4].endsWith('%') ? parseFloat(match[4]) / 100 : parseFloat(match[4]);
  if (!(alpha > 0.02)) return null;
  const over = (channel: string) => Math.round(parseFloat(channel) * alpha + 255 * (1 - alpha));
  return [over(match[1]), over(match[2]), over(match[3])];
}
