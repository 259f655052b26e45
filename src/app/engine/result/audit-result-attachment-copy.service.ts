import { AuditResult } from '../../shared/models';

/**
 * Gives a copied or re-audited result its own copies of the documents and videos held on the device,
 * so that it can be uploaded and outlives its source. Server files (`publicId`) are shared as they are,
 * so the web build has nothing to copy. Each build's provider list names its own.
 */
export abstract class AuditResultAttachmentCopyService {
  /** Copies the device files that the result's notes list from the source result's folders into the target's. */
  abstract copyAttachments(result: AuditResult, sourceResultId: number | string, targetResultId: number | string): Promise<void>;
}
