import { AppConfiguration } from '../../shared/models';
import { label } from '../report-label';
import { PrintMessages, PrintRequest } from './print-request.model';

/** The page's head (for its styles) and the report area, titled by the form's label. */
export function reportPrintRequest(document: Document, content: HTMLElement | undefined, formLabel: unknown): PrintRequest {
  return {
    html: headMarkup(document) + contentMarkup(content),
    title: formLabel === undefined || formLabel === null ? '' : String(formLabel),
  };
}

/** The head's markup up to its end tag; the head alone is read, not the whole page, which holds the large report. */
function headMarkup(document: Document): string {
  const whole = document.head?.outerHTML ?? '';
  const end = whole.indexOf('</head>');
  return end > 0 ? whole.substring(0, end) : '';
}

/** The dictionary's two texts that tell how printing went. */
export function printMessages(appconfigs: AppConfiguration): PrintMessages {
  return { ksDescPrintCompleted: label(appconfigs, 'ksDescPrintCompleted'), ksDescPrintFailed: label(appconfigs, 'ksDescPrintFailed') };
}

/**
 * Markup carries no canvas drawing (the score doughnut would print as an empty square), so each drawn canvas's
 * markup is swapped for a picture of what it shows. The swap is made in the markup: a copy of a large report's
 * elements costs more than reading its markup.
 */
function contentMarkup(content: HTMLElement | undefined): string {
  if (!content) return '';
  const markup = content.innerHTML;
  const replaced: HTMLCanvasElement[] = [];
  let out = '';
  let from = 0;
  for (const canvas of Array.from(content.querySelectorAll('canvas'))) {
    // A canvas inside one already swapped went with it.
    if (replaced.some((outer) => outer.contains(canvas))) continue;
    const picture = canvasPicture(canvas);
    if (!picture) continue;
    const own = canvas.outerHTML;
    const at = markup.indexOf(own, from);
    if (at < 0) continue;
    out += markup.substring(from, at) + picture.outerHTML;
    from = at + own.length;
    replaced.push(canvas);
  }
  return from === 0 ? markup : out + markup.substring(from);
}

/** A picture of the canvas at its shown size, or nothing when it holds no drawing or may not be read. */
function canvasPicture(canvas: HTMLCanvasElement): HTMLImageElement | null {
  if (canvas.width === 0 || canvas.height === 0) return null;
  let address: string;
  try {
    address = canvas.toDataURL('image/png');
  } catch {
    return null;
  }
  if (typeof address !== 'string' || !address.startsWith('data:image/png')) return null;
  const picture = canvas.ownerDocument.createElement('img');
  for (const { name, value } of Array.from(canvas.attributes)) {
    if (name === 'role' || name === 'aria-label' || name === 'width' || name === 'height') continue;
    picture.setAttribute(name, value);
  }
  picture.alt = canvas.getAttribute('aria-label') ?? '';
  picture.width = parseFloat(canvas.style.width) || canvas.width;
  picture.height = parseFloat(canvas.style.height) || canvas.height;
  picture.src = address;
  return picture;
}
