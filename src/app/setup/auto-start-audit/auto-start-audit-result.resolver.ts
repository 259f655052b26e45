import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { AuditResult } from '../../shared/models';

/** Route data `auditResult` of a start link: the result started from the link's four ids. */
@Injectable({ providedIn: 'root' })
export class AutoStartAuditResultResolver {
  private readonly auditResultStartService = inject(AuditResultStartService);

  resolve(route: ActivatedRouteSnapshot): Promise<AuditResult> {
    const { paramMap } = route;
    return this.auditResultStartService.autoStart(
      paramMap.get('auditorId'),
      paramMap.get('accountId'),
      paramMap.get('auditFormId'),
      paramMap.get('auditTypeId'),
    );
  }
}
