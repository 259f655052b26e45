import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AuditResult } from '../../shared/models';

/** Entry point of auto-start links: the loader has started the result; the audit opens at once. */
@Component({
  selector: 'brv-auto-start-audit',
  template: `<div class="brv-auto-start-audit"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoStartAuditComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);

  ngOnInit(): void {
    const result = this.route.snapshot.data['auditResult'] as AuditResult | undefined;
    if (result?.id !== undefined && result.id !== null) void this.router.navigate(['/audit', result.id], { replaceUrl: true });
  }
}
