import { Injectable } from '@angular/core';
import { AuditResultAttachmentCopyService } from './audit-result-attachment-copy.service';

/** The web build keeps attached files on the server only; a copy shares them by `publicId`. */
@Injectable({ providedIn: 'root' })
export class NoAuditResultAttachmentCopyService implements AuditResultAttachmentCopyService {
  async copyAttachments(): Promise<void> {}
}
