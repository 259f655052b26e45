/** A document attached to notes; `publicId` once it is on the server. */
export interface AttachedFile {
  name: string;
  type: string;
  publicId?: string | number;
}

/** A clip attached to notes: `poster` is a PNG data URL of its first frame. */
export interface Video {
  id: string | number;
  poster?: string;
  publicId?: string | number;
}

/** Notes of a result, category, question or predefined comment. */
export interface Notes {
  text?: string;
  /** Ids of AuditResultFile records. */
  imageList?: (number | string)[];
  videos?: Video[];
  files?: AttachedFile[];
  /** Server ids of uploaded files and videos. */
  binaryFiles?: (number | string)[];
}

/** The input of the notes dialog: the owner record with editing copies of its notes and predefined comments. */
export interface NotesViewModel {
  /** `NoteType` of the owner. */
  type?: number;
  /** The result, category or question itself; Save writes into it. */
  item?: unknown;
  notes?: Notes;
  comments?: unknown[];
  auditResultId?: number;
  auditResultStatus?: unknown;
  headingText?: string;
  /** `globalId` of the category or question; absent for the result's own notes. */
  sourceId?: string;
}
