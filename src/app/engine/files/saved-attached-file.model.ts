/** Where an attached document was kept: the name it is stored under and, on the server, its `publicId`. */
export interface SavedAttachedFile {
  name: string;
  publicId?: string | number;
}
