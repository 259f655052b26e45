import { Injectable, inject, signal } from '@angular/core';
import { MessageService } from '../../shared/messages/message.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { PrintOutcome, PrintProvider } from './print-provider';
import { PrintMessages, PrintRequest } from './print-request.model';

/** Seconds the message about a made PDF stays open. */
const PRINTED_MESSAGE_SECONDS = 4;

/** What became of a made PDF, in the user's words: "printed" would be untrue of a file. */
function printedText(outcome: Exclude<PrintOutcome, 'done' | 'cancelled'>): string {
  return outcome.kind === 'shared' ? 'The report was shared.' : `The report was saved as ${outcome.fileName}.`;
}

/**
 * Prints reports through the build's provider (each build's provider list names it: a shared PDF on the phone,
 * the browser's print on the web and desktop builds) and says when that failed.
 */
@Injectable({ providedIn: 'root' })
export class PrintService {
  private readonly provider = inject(PrintProvider);
  private readonly messageService = inject(MessageService);

  /** True while a PDF is being made, for the pages' progress indication. */
  readonly busy = signal(false);
  /** How far the PDF being made has come. */
  readonly progress = this.provider.progress.asReadonly();

  async print(request: PrintRequest, messages: PrintMessages): Promise<void> {
    if (this.provider.makesDocument) this.busy.set(true);
    try {
      const outcome = await this.provider.print(request, messages);
      // Said briefly: the report's own bar lies under the message area.
      if (typeof outcome === 'object')
        this.messageService.addMessage({ text: printedText(outcome), type: MessageType.success, openSeconds: PRINTED_MESSAGE_SECONDS });
    } catch {
      this.messageService.addMessage({ text: messages.ksDescPrintFailed || 'The report could not be printed.', type: MessageType.danger });
    } finally {
      this.busy.set(false);
    }
  }
}
