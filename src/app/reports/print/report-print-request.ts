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
    html: head + (content?.innerHTML ?? ''),
    title: formLabel === undefined || formLabel === null ? '' : String(formLabel),
  };
}

/** The dictionary's two texts that tell how printing went. */
export function printMessages(appconfigs: AppConfiguration): PrintMessages {
  return { ksDescPrintCompleted: label(appconfigs, 'ksDescPrintCompleted'), ksDescPrintFailed: label(appconfigs, 'ksDescPrintFailed') };
}
