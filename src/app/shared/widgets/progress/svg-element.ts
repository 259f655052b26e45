const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

/** Creates an SVG element with the given attributes and appends it to `parent`. */
export function appendSvgElement(parent: Element, tag: string, attributes: Record<string, string | number>): SVGElement {
  const element = parent.ownerDocument.createElementNS(SVG_NAMESPACE, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  parent.appendChild(element);
  return element;
}

/** The filled share of a drawing, kept within 0 and 1. */
export function progressFraction(value: number, max: number): number {
  const fraction = Number(value) / Number(max);
  return Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
}
