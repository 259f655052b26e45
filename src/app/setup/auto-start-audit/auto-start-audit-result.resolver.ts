import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { AuditResultStartService } from '../../engine/result/audit-result-start.service';
import { AuditResult } from '../../shared/models';

/** The general text-to-number reading of a link's id: blanks ignored, fractions, exponents and hex read. */
function linkNumber(text: string | null): number {
  return text === null ? Number.NaN : Number(text);
}

/** Route data `auditResult` of a start link: the result started from the link's four ids. */
@Injectable({ providedIn: 'root' })
export class AutoStartAuditResultResolver {
  private readonly auditResultStartService = inject(AuditResultStartService);

  resolve(route: ActivatedRouteSnapshot): Promise<AuditResult> {
    const { paramMap } = route;
    return this.auditResultStartService.autoStart(
      linkNumber(paramMap.get('auditorId')),
      linkNumber(paramMap.get('accountId')),
      linkNumber(paramMap.get('auditFormId')),
      linkNumber(paramMap.get('auditTypeId')),
    );
  }
}
