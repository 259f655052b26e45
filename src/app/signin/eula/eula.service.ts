import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { firstValueFrom } from 'rxjs';
import { AppConfiguration } from '../../shared/models';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StoreName } from '../../storage/shared/store-name.enum';
import { safeSegment } from '../../storage/web/api-path';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { EulaDialogComponent } from '../eula-dialog/eula-dialog.component';
import { setModels } from '../../shared/widgets/set-models';
import { Eula, EulaType } from './eula.model';

export const EULA_NOT_ACCEPTED = 'Eula Not accepted';
export const EULA_NOT_SAVED = 'Could not save EULA to local database';

/** The end-user agreement: the device copy, acceptance after a sign-in, and the check before each exchange. */
@Injectable({ providedIn: 'root' })
export class EulaService {
  private readonly http = inject(HttpClient);
  private readonly modalService = inject(NgbModal);
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);
  /** The configuration of the last check, for the dialog's labels. */
  private appconfigs?: AppConfiguration;

  async getEulaFromServer(): Promise<Eula> {
    const address = await this.eulaAddress();
    const { headers } = await this.webApiStorageService.getHttpSettings();
    const reply = await firstValueFrom(this.http.get<Eula>(address, { headers }));
    if (!reply || typeof reply !== 'object') throw new TypeError('The agreement from the server could not be read.');
    return reply;
  }

  getLocalEula(): Promise<Eula | undefined> {
    return this.offlineStorageService.find<Eula>(StoreKey.eula, StoreName.resource);
  }

  async setLocalEula(eula: Eula): Promise<void> {
    await this.offlineStorageService.update(eula, StoreKey.eula, StoreName.resource);
  }

  /**
   * Records the user's acceptance of the server's current agreement (or of `current`, the one just fetched and
   * shown); gives true or the server's reply.
   */
  async acceptLiveEula(current?: Eula): Promise<unknown> {
    const eula = current ?? (await this.getEulaFromServer());
    if (eula.accepted === true) {
      void this.setLocalEula(eula).catch(() => undefined);
      return true;
    }
    // The address comes first: an id no path may take fails before the device copy says accepted.
    const address = `${await this.eulaAddress()}/${safeSegment(String(eula.eulaId))}`;
    const accepted = { ...eula, accepted: true };
    void this.setLocalEula(accepted).catch(() => undefined);
    const { headers } = await this.webApiStorageService.getHttpSettings();
    return firstValueFrom(this.http.post(address, { eulaId: eula.eulaId }, { headers }));
  }

  /** Passes when the current agreement is accepted, asking the user when it is not; fails otherwise. */
  async checkEULA(appconfigs: AppConfiguration = {}): Promise<true> {
    this.appconfigs = appconfigs;
    const local = await this.getLocalEula();
    const server = await this.getEulaFromServer();
    const copy = local ?? server;
    if (server.eulaId === copy.eulaId && server.accepted === true) return true;
    const answer = await this.showEula(true);
    if (answer !== true) throw EULA_NOT_ACCEPTED;
    const accepted = await this.acceptLiveEula(server);
    if (!accepted) throw EULA_NOT_SAVED;
    return true;
  }

  /** Opens the agreement (or the privacy policy); in check mode it cannot be dismissed. Gives the close value. */
  showEula(onScreenEulaCheck = false, type: string = EulaType.termsOfUse): Promise<boolean | undefined> {
    const ref = this.modalService.open(EulaDialogComponent, {
      size: 'xl',
      fullscreen: true,
      scrollable: true,
      backdrop: onScreenEulaCheck ? 'static' : true,
      keyboard: !onScreenEulaCheck,
      modalDialogClass: 'brv-eula-dialog',
      ariaLabelledBy: 'eula-dialog-title',
    });
    const dialog = ref.componentInstance as EulaDialogComponent;
    setModels(dialog, { onScreenEulaCheck, type });
    if (this.appconfigs) {
      setModels(dialog, {
        acceptLabel: this.appconfigs['ksLabelAcceptEula'],
        declineLabel: this.appconfigs['ksLabelDeclineEula'],
        errorMessage: this.appconfigs['ksLabelEulaErrorMessage'],
      });
    }
    return ref.result.then(
      (value: unknown) => (typeof value === 'boolean' ? value : undefined),
      () => undefined,
    );
  }

  private async eulaAddress(): Promise<string> {
    const base = await this.webApiAddressStorageService.getServerAddress();
    if (base === undefined || base === null) throw 'No server address is stored.';
    return `${base}/bv/v1/eula`;
  }
}
