import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PrintProvider, PrintOutcome } from './print-provider';

/** Web and desktop builds: the browser's own print of the live page; the report pages keep their bar off paper. */
@Injectable({ providedIn: 'root' })
export class BrowserPrintService extends PrintProvider {
  private readonly window = inject(DOCUMENT).defaultView;
  readonly makesDocument = false;

  async print(): Promise<PrintOutcome> {
    if (!this.window?.print) throw new Error('This browser cannot print.');
    this.window.print();
    return 'done';
  }
}
