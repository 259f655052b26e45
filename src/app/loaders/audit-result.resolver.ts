import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { AuditResultService } from '../engine/result/audit-result.service';

/** Route data `auditResult`: the stored result of the path's `auditResultId`, brought up to date with its form. */
@Injectable({ providedIn: 'root' })
export class AuditResultResolver {
  private readonly auditResultService = inject(AuditResultService);

  resolve(route: ActivatedRouteSnapshot) {
    return this.auditResultService.getAndUpdateAuditResult(route.paramMap.get('auditResultId') ?? '');
  }
}
