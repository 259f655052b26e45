import { AppConfiguration } from '../../shared/models';
import { label } from '../report-label';
import { PrintMessages, PrintRequest } from './print-request.model';

/** The page's head (for its styles) and the report area, titled by the form's label. */
export function reportPrintRequest(document: Document, content: HTMLElement | undefined, formLabel: unknown): PrintRequest {
  const whole = document.documentElement.innerHTML;
  const start = whole.indexOf('<head');
  const end = whole.indexOf('</head>');
  const head = start >= 0 && end > start ? whole.substring(start, end) : '';
  return {
    html: head + contentMarkup(content),
    title: formLabel === undefined || formLabel === null ? '' : String(formLabel),
  };
}

/** The dictionary's two texts that tell how printing went. */
export function printMessages(appconfigs: AppConfiguration): PrintMessages {
  return { ksDescPrintCompleted: label(appconfigs, 'ksDescPrintCompleted'), ksDescPrintFailed: label(appconfigs, 'ksDescPrintFailed') };
}

/**
 * Markup carries no canvas drawing (the score doughnut would print as an empty square), so a copy of the content
 * is taken with each drawn canvas replaced by a picture of what it shows.
 */
function contentMarkup(content: HTMLElement | undefined): string {
  if (!content) return '';
  const canvases = Array.from(content.querySelectorAll('canvas'));
  const pictures = canvases.map(canvasPicture);
  if (pictures.every((picture) => !picture)) return content.innerHTML;
  const copy = content.cloneNode(true) as HTMLElement;
  const copies = Array.from(copy.querySelectorAll('canvas'));
  pictures.forEach((picture, index) => {
    if (picture) copies[index]?.replaceWith(picture);
  });
  return copy.innerHTML;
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
