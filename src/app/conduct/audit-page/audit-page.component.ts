import { AfterViewInit, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, Router, RouterOutlet } from '@angular/router';
import { filter, take } from 'rxjs';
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
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const auditResult = this.route.snapshot.data['auditResult'] as AuditResult;
    this.auditService.setCurrentAuditResult(auditResult);
    // The entry is written only while the debug log is on; a large result is not turned into text otherwise.
    this.loggingService.getIsLoggingEnabled().then(
      (isOn) => isOn && void this.loggingService.logInformational('audit started', auditResult),
      () => undefined,
    );
    // Every address under the audit route ends on the conduct page, once the navigation that brought the
    // user here has ended (a navigation started meanwhile could otherwise be overtaken by it).
    const auditResultId = auditResult?.id ?? this.route.snapshot.paramMap.get('auditResultId');
    const goOn = () => void this.router.navigate(['/audit', auditResultId, 'audit-category-list'], { replaceUrl: true });
    if (!this.router.currentNavigation()) {
      goOn();
      return;
    }
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(goOn);
  }

  ngAfterViewInit(): void {
    this.modalService.dismissAll();
  }
}
