/*
 * Frames the guided setup: it resets the setup state on entry, hosts the steps in its outlet and
 * clears the audit result on leaving. The steps read their labels and site settings from this
 * page's route data, and they fill the result that is started here.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router, RouterOutlet } from '@angular/router';
import { AuditService } from '../../../engine/audit/audit.service';
import { SetupService } from '../../../engine/setup/setup.service';
import { AppConfiguration, SiteConfiguration } from '../../../shared/models';
import { IconComponent } from '../../../shared/widgets/icon/icon.component';
import { PoweredByHeaderComponent } from '../../../page-parts/powered-by-header/powered-by-header.component';

/** The guided setup: a fresh start request built step by step; the steps show in the outlet. */
@Component({
  selector: 'brv-guide-page',
  imports: [RouterOutlet, IconComponent, PoweredByHeaderComponent],
  templateUrl: './guide-page.component.html',
  styleUrl: './guide-page.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GuidePageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly auditService = inject(AuditService);
  private readonly setupService = inject(SetupService);

  appconfigs: AppConfiguration = {};
  siteConfigs: SiteConfiguration = {};

  ngOnInit(): void {
    this.appconfigs = (this.route.snapshot.data['appconfigs'] as AppConfiguration) ?? {};
    this.siteConfigs = (this.route.snapshot.data['siteConfigs'] as SiteConfiguration) ?? {};
    this.setupService.initSetup();
    this.setupService.setSetupRoutes(this.siteConfigs);
    // A step reads the current result once, in its own ngOnInit, and goes on writing to what it
    // got. The empty result therefore has to be set before the outlet creates the first step.
    this.auditService.setCurrentAuditResult({});
  }

  ngOnDestroy(): void {
    // Runs however the page is left, so an unfinished result does not outlast the guide.
    this.setupService.clearCurrentAuditResult();
  }

  label(key: string): string {
    return this.appconfigs[key] ?? '';
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  goBack(): void {
    // The url of the step in the outlet tells the setup service where to go back from; with no
    // step active it gets an empty list.
    const step = this.route.firstChild?.snapshot.url ?? [];
    this.setupService.back(step);
  }
}
