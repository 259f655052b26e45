import { AuditResultFile, Notes } from '../../shared/models';

/** What the note widgets need of the result-file store. */
export interface ResultFileReader {
  getAuditResultFiles(ids: readonly (number | string)[]): Promise<AuditResultFile[]>;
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
}
