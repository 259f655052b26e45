import { inject, Injectable } from '@angular/core';
import { AuditResultCreationType } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { AuditResultCreateService } from './audit-result-create.service';

/** The door for copies and re-audits of a stored result. */
@Injectable({ providedIn: 'root' })
export class AuditResultCopyService {
  private readonly auditResultCreateService = inject(AuditResultCreateService);

  /** A new stored result made from a deep copy of a stored one, by Copy or Reaudit. */
  copyAuditResult(result: AuditResult, creationType: AuditResultCreationType.Copy | AuditResultCreationType.Reaudit): Promise<AuditResult> {
    return this.auditResultCreateService.buildAuditResult(result, creationType);
  }
}
