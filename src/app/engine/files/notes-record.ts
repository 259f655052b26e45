import { AuditResult, AuditResultFile, Notes } from '../../shared/models';
import { forEachNotes } from '../category/category-tree';

/** An image of notes being edited: a new `{thumbnail, base64Data}` entry or a stored record. */
export interface NotesImage extends AuditResultFile {
  thumbnail?: string;
  base64Data?: string;
}

/** Notes as the dialog edits them: every list present, images loaded, a comment's edit beside its text. */
export interface EditedNotes extends Notes {
  text: string;
  imageList: (number | string)[];
  images: NotesImage[];
  videos: NonNullable<Notes['videos']>;
  files: NonNullable<Notes['files']>;
  binaryFiles: NonNullable<Notes['binaryFiles']>;
  newText?: string;
  edit?: boolean;
}

/** Where an image is filed: the result, the file type of its owner, the owner's copy and global id. */
export interface ImageOwner {
  auditResultId?: number;
  type: number;
  duplicateId?: number;
  sourceId?: string;
}

export type ImageWrite = 'create' | 'update' | 'none';

/** Fills in what an edited notes record needs; the record is changed in place. */
export function completeNotes(notes: Notes | null | undefined): EditedNotes {
  const target = (notes ?? {}) as EditedNotes;
  target.imageList ??= [];
  target.images ??= [];
  target.videos ??= [];
  target.binaryFiles ??= [];
  target.files ??= [];
  target.text ??= '';
  return target;
}

/**
 * Files the image under its owner and says what Save must write: a new record, an update of an annotated
 * stored one, or nothing.
 */
export function stampImage(record: NotesImage, owner: ImageOwner): ImageWrite {
  record.auditResultId = owner.auditResultId;
  record.type = owner.type;
  record.duplicateId = owner.duplicateId;
  record.sourceId = owner.sourceId;
  if (record.id === undefined || record.id === null) return 'create';
  return record.modified ? 'update' : 'none';
}

/** The list with the id appended when it is not there yet. */
export function listOnce(list: (number | string)[], id: number | string): void {
  if (!list.includes(id)) list.push(id);
}

/** Records in the order the owner lists them; ids read that are not listed come last. */
export function inListOrder<T extends { id?: number | string }>(records: readonly T[], ids: readonly (number | string)[]): T[] {
  const place = (record: T) => {
    const at = ids.findIndex((id) => String(id) === String(record.id));
    return at < 0 ? ids.length : at;
  };
  return [...records].sort((a, b) => place(a) - place(b));
}

/** Notes as they are kept in the owner: the loaded images and an open edit are not. */
export function storedNotes(notes: EditedNotes): Notes {
  const { images: _images, newText: _newText, edit: _edit, ...kept } = notes;
  return kept;
}

/** Every notes record of the result: its own, each category's, each question's and each comment's. */
export function allNotesOf(result: AuditResult | null | undefined): Notes[] {
  const found: Notes[] = [];
  if (!result) return found;
  if (result.notes) found.push(result.notes);
  for (const category of result.categories ?? []) if (category) forEachNotes(category, (notes) => found.push(notes));
  return found;
}
