import { AfterViewInit, Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { TEMPERATURE_PROBE_PROVIDERS } from '../../engine/temperature/temperature-probe.providers';
import { LoggingService } from '../../settings/logging.service';
import { AuditResult } from '../../shared/models';

/**
 * Shell of one open audit: publishes the loaded result and hands on to the conduct page. Each audit
 * route gets its own thermometer pair.
 */
@Component({
  selector: 'brv-audit-page',
  imports: [RouterOutlet],
  providers: [...TEMPERATURE_PROBE_PROVIDERS],
  template: `<router-outlet />`,
})
export class AuditPageComponent implements OnInit, AfterViewInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly auditService = inject(AuditService);
  private readonly loggingService = inject(LoggingService);
  private readonly modalService = inject(NgbModal);

  ngOnInit(): void {
    const auditResult = this.route.snapshot.data['auditResult'] as AuditResult;
    this.auditService.setCurrentAuditResult(auditResult);
    // The entry is written only while the debug log is on; a large result is not turned into text otherwise.
    this.loggingService.getIsLoggingEnabled().then(
      (isOn) => isOn && void this.loggingService.logInformational('audit started', auditResult),
      () => undefined,
    );
    // Every address under the audit route ends on the conduct page.
    const auditResultId = auditResult?.id ?? this.route.snapshot.paramMap.get('auditResultId');
    void this.router.navigate(['/audit', auditResultId, 'audit-category-list'], { replaceUrl: true });
  }

  ngAfterViewInit(): void {
    this.modalService.dismissAll();
  }
}
