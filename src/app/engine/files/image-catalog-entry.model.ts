/** One row of a server result's image catalogue. */
export interface ImageCatalogEntry {
  /** The server's image id. */
  id: number;
  /** An `AuditResultFileType`. */
  type: number;
  sourceId?: string;
  duplicateId?: number;
}
