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
