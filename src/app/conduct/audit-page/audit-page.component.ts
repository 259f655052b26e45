import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, Router, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
    // Every address under the audit route ends on the conduct page: at creation once the navigation that
    // brought the user here has ended (a navigation started inside another could be overtaken by it), and
    // whenever a later navigation leaves the shell without a page (the bare address of the open result).
    const goOn = () => {
      const auditResultId = this.route.snapshot.paramMap.get('auditResultId') ?? auditResult?.id;
      void this.router.navigate(['/audit', auditResultId, 'audit-category-list'], { replaceUrl: true });
    };
    let isFirst = !!this.router.currentNavigation();
    if (!isFirst) goOn();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => {
        const sendOn = isFirst || (event instanceof NavigationEnd && !this.route.firstChild);
        isFirst = false;
        if (sendOn) goOn();
      });
  }

  ngAfterViewInit(): void {
    this.modalService.dismissAll();
  }
}
