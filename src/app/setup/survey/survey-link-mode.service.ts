import { Injectable, inject } from '@angular/core';
import { ResolveStart, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { AuditResultCreateService } from '../../engine/result/audit-result-create.service';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';

/** The survey pages' addresses: the survey itself, its token entry, its completion and error pages. */
export function isSurveyAddress(url: string): boolean {
  return /^\/survey(\/|-complete|-error|$)/.test(url);
}

/**
 * Survey-link mode: results are built unstored until Submit, result files stay on the device and requests carry
 * the link's token. It ends as soon as the router leaves the survey pages, before the next page's loaders run,
 * so that a later start elsewhere stores its result again.
 */
@Injectable({ providedIn: 'root' })
export class SurveyLinkModeService {
  private readonly router = inject(Router);
  private readonly tokenStorageService = inject(TokenStorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);
  private leaving?: Subscription;

  get isOn(): boolean {
    return AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion;
  }

  turnOn(): void {
    AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion = true;
    AuditResultImageService.serviceConfigurations.useForceOfflineStorage = true;
    this.tokenStorageService.serviceConfigurations.useInMemoryToken = true;
    this.webApiStorageService.serviceConfigurations.useForceTokenAuthentication = true;
    this.leaving ??= this.router.events.pipe(filter((event): event is ResolveStart => event instanceof ResolveStart)).subscribe((event) => {
      if (!isSurveyAddress(event.urlAfterRedirects)) this.turnOff();
    });
  }

  turnOff(): void {
    AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion = false;
    AuditResultImageService.serviceConfigurations.useForceOfflineStorage = false;
    this.tokenStorageService.serviceConfigurations.useInMemoryToken = false;
    this.webApiStorageService.serviceConfigurations.useForceTokenAuthentication = false;
    this.leaving?.unsubscribe();
    this.leaving = undefined;
  }
}
