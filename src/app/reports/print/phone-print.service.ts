import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { DevicePlatformService } from '../../platform/device-platform.service';
import { pdfFileName } from './pdf-file-name';
import { withoutEmptyComments } from './pdf-markup';
import { PDF_LAYOUT_WIDTH_PX } from './pdf-layout';
import type { PdfRendererService } from './pdf-renderer.service';
import { PrintOutcome, PrintProvider } from './print-provider';
import { PrintMessages, PrintRequest } from './print-request.model';

/** Angular's style scoping attributes: without them the report's own layout rules do not reach the copy. */
const SCOPING_ATTRIBUTE = /^_ng(content|host)-/;

/**
 * Phone build: an A4 portrait PDF of the collected HTML, handed to the share sheet, or downloaded where the
 * browser cannot share files.
 */
@Injectable({ providedIn: 'root' })
export class PhonePrintService extends PrintProvider {
  private readonly document = inject(DOCUMENT);
  private readonly devicePlatformService = inject(DevicePlatformService);
  private readonly injector = inject(Injector);
  readonly makesDocument = true;

  async print(request: PrintRequest, _messages: PrintMessages): Promise<PrintOutcome> {
    const fileName = pdfFileName(request.title, this.devicePlatformService.platformName);
    const container = await this.buildDocument(request.html);
    try {
      const blob = await (await this.pdfRenderer()).render(container, String(request.title ?? ''), (done, total) => this.progress.set({ done, total }));
      return await this.share(blob, fileName);
    } finally {
      this.progress.set(null);
    }
  }

  /** The renderer and its drawing libraries are loaded on the first print, not at start. */
  private async pdfRenderer(): Promise<PdfRendererService> {
    const { PdfRendererService: renderer } = await import('./pdf-renderer.service');
    return this.injector.get(renderer);
  }

  /**
   * The collected HTML in a detached container; the renderer lays a copy of it out off screen in this page,
   * where the program's stylesheet already applies. It is sanitised again: it holds server text, and only
   * markup and styles may reach the copy.
   */
  async buildDocument(html: string): Promise<HTMLElement> {
    // Loaded with the first print: the phone build's start needs none of it.
    const { default: DOMPurify } = await import('dompurify');
    const purify = DOMPurify(this.document.defaultView!);
    purify.addHook('uponSanitizeAttribute', (_node, data) => {
      if (SCOPING_ATTRIBUTE.test(data.attrName)) data.forceKeepAttr = true;
    });
    const fragment = purify.sanitize(withoutEmptyComments(html ?? ''), { FORCE_BODY: true, ADD_TAGS: ['style'], RETURN_DOM_FRAGMENT: true });
    const container = this.document.createElement('div');
    container.className = 'report-content';
    container.style.width = `${PDF_LAYOUT_WIDTH_PX}px`;
    if (fragment) container.appendChild(fragment);
    return container;
  }

  private async share(blob: Blob, fileName: string): Promise<PrintOutcome> {
    const navigator = this.document.defaultView?.navigator;
    const file = new File([blob], fileName, { type: 'application/pdf' });
    if (navigator?.canShare?.({ files: [file] }) && navigator.share) {
      try {
        await navigator.share({ files: [file], title: fileName });
        return { kind: 'shared', fileName };
      } catch (error) {
        if ((error as Error)?.name === 'AbortError') return 'cancelled';
        throw error;
      }
    }
    const link = this.document.createElement('a');
    const address = URL.createObjectURL(blob);
    link.href = address;
    // A download is named by its extension alone; the share sheet is told the type.
    const downloadName = /\.pdf$/i.test(fileName) ? fileName : `${fileName}.pdf`;
    link.download = downloadName;
    link.style.display = 'none';
    this.document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy by the next turn; a minute is ample.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return { kind: 'saved', fileName: downloadName };
  }
}
