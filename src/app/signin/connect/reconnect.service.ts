import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuthenticationType } from '../../shared/enums/authentication-type.enum';
import { LoadingService } from '../../shared/loading/loading.service';
import { AddressMetadata, AppConfiguration } from '../../shared/models';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { SsoService } from '../sso/sso.service';
import { ConnectComponent, ConnectType } from './connect.component';

/** What a page hands the sign-in before an exchange: what to do once signed in, how to show a failure. */
export interface ReconnectHandlers {
  connected(): void;
  failed(failure: unknown): void;
  destroyRef: DestroyRef;
}

/**
 * Signs in again before an exchange with the server: a single sign-on site reuses a valid token or signs on
 * in its window, a password site signs in in the connect dialog (which refreshes the token and every setting).
 */
@Injectable({ providedIn: 'root' })
export class ReconnectService {
  private readonly modalService = inject(NgbModal);
  private readonly loadingService = inject(LoadingService);
  private readonly tokenStorageService = inject(TokenStorageService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  private readonly ssoService = inject(SsoService);

  async reconnect(appconfigs: AppConfiguration, connectType: ConnectType, handlers: ReconnectHandlers): Promise<void> {
    this.loadingService.setLoading(true);
    let metadata: AddressMetadata | undefined;
    try {
      metadata = await this.webApiAddressStorageService.getAddressMetadata();
    } catch (failure) {
      handlers.failed(failure);
      return;
    }
    if (metadata?.authenticationType === AuthenticationType.SSO) {
      let valid = false;
      try {
        valid = this.tokenStorageService.isTokenValid(await this.tokenStorageService.getFullToken());
      } catch {
        valid = false;
      }
      if (valid) return this.connected(handlers);
      return this.renewSSO(metadata, handlers);
    }
    const connected = await ConnectComponent.open(this.modalService, appconfigs, connectType);
    this.loadingService.setLoading(false);
    if (connected) handlers.connected();
  }

  async renewSSO(metadata: AddressMetadata, handlers: ReconnectHandlers): Promise<void> {
    let address: string | undefined;
    try {
      address = await this.webApiAddressStorageService.getServerAddress();
    } catch (failure) {
      handlers.failed(failure);
      return;
    }
    this.ssoService
      .login(address ?? '', metadata)
      .pipe(takeUntilDestroyed(handlers.destroyRef))
      .subscribe({
        // The user closed the sign-on window: stay.
        next: () => this.loadingService.setLoading(false),
        error: (failure: unknown) => handlers.failed(failure),
        complete: () => this.connected(handlers),
      });
  }

  private connected(handlers: ReconnectHandlers): void {
    this.loadingService.setLoading(false);
    handlers.connected();
  }
}
