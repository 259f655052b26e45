import { Signal, WritableSignal, signal } from '@angular/core';
import { AuditResultFile, Notes } from '../../shared/models';

/** What the note widgets need of the result-file store. */
export interface ResultFileReader {
  getAuditResultFiles(ids: readonly (number | string)[]): Promise<AuditResultFile[]>;
}

/** Per notes record, how many times its photographs have been read. */
const reads = new WeakMap<object, WritableSignal<number>>();

function readsOf(notes: object): WritableSignal<number> {
  let count = reads.get(notes);
  if (!count) reads.set(notes, (count = signal(0)));
  return count;
}

/**
 * Counts the readings of a notes record's photographs: they are put into the record itself, so a view showing
 * them reads this signal to be drawn again when they arrive.
 */
export function noteImagesRead(notes: object): Signal<number> {
  return readsOf(notes).asReadonly();
}

/**
 * Loads the photographs of a notes record into `notes.images`, in the order of `imageList` (the store yields them
 * as their reads finish); records that cannot be read are left out.
 */
export async function loadNoteImages(reader: ResultFileReader, notes: (Notes & { images?: unknown[] }) | null | undefined): Promise<void> {
  if (!notes || !Array.isArray(notes.imageList) || notes.imageList.length === 0) return;
  const records = (await reader.getAuditResultFiles(notes.imageList)) ?? [];
  const position = new Map(notes.imageList.map((id, index) => [String(id), index]));
  notes.images = [...records].sort((a, b) => (position.get(String(a?.id)) ?? Infinity) - (position.get(String(b?.id)) ?? Infinity));
  readsOf(notes).update((count) => count + 1);
}
