import { inject, Injectable } from '@angular/core';
import { PlatformService } from '../../platform/platform.service';
import { AuditResult } from '../../shared/models';
import { DeviceAuditResultAttachmentCopyService } from './device-audit-result-attachment-copy.service';
import { NoAuditResultAttachmentCopyService } from './no-audit-result-attachment-copy.service';

/**
 * Gives a copied or re-audited result its own copies of the documents and videos held on the device,
 * so that it can be uploaded and outlives its source. Server files (`publicId`) are shared as they are,
 * so the web build has nothing to copy. Chosen once, from the platform string.
 */
@Injectable({ providedIn: 'root', useFactory: auditResultAttachmentCopyServiceFactory })
export abstract class AuditResultAttachmentCopyService {
  /** Copies the device files that the result's notes list from the source result's folders into the target's. */
  abstract copyAttachments(result: AuditResult, sourceResultId: number | string, targetResultId: number | string): Promise<void>;
}

export function auditResultAttachmentCopyServiceFactory(): AuditResultAttachmentCopyService {
  return inject(PlatformService).isMobile ? inject(DeviceAuditResultAttachmentCopyService) : inject(NoAuditResultAttachmentCopyService);
}
