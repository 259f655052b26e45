import { inject, InjectionToken, signal, WritableSignal } from '@angular/core';
import { PrintMessages, PrintRequest } from './print-request.model';

/** How far the making of a document has come: stretches drawn of all. */
export interface PrintProgress {
  done: number;
  total: number;
}

/** The progress of the document being made: one for the program, so a provider loaded apart shares it with its stand. */
export const PRINT_PROGRESS = new InjectionToken<WritableSignal<PrintProgress | null>>('PRINT_PROGRESS', {
  providedIn: 'root',
  factory: () => signal<PrintProgress | null>(null),
});

/** How one build prints a report; resolves when printing was handed off, rejects when it failed. */
export abstract class PrintProvider {
  /** Set while a document is being made. */
  readonly progress = inject(PRINT_PROGRESS);
  /** True when the provider makes a document itself (slow enough to show progress). */
  abstract readonly makesDocument: boolean;
  abstract print(request: PrintRequest, messages: PrintMessages): Promise<PrintOutcome>;
}

/**
 * `done`: handed to the browser's print; `shared` / `saved`: the PDF went to the share sheet or was downloaded
 * under `fileName`; `cancelled`: the user closed the share sheet without sharing, and nothing is said then.
 */
export type PrintOutcome = 'done' | 'cancelled' | { kind: 'shared' | 'saved'; fileName: string };
