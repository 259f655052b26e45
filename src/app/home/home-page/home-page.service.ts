import { DestroyRef, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { PlatformService } from '../../platform/platform.service';
import { ReconnectService } from '../../signin/connect/reconnect.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, ConnectedSite } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { StorageService } from '../../storage/storage.service';
import { MULTI_SITE_CONFIG_STORE } from '../../storage/shared/store-name.enum';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { failureText } from '../audit-result-list/failure-text';

export type ConnectType = 'update' | 'upload' | 'download';

/** The home page's work behind its menus: connecting, the site list and switch, the legal text. */
@Injectable()
export class HomePageService {
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly platformService = inject(PlatformService);
  private readonly storageService = inject(StorageService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly reconnectService = inject(ReconnectService);
  private readonly destroyRef = inject(DestroyRef);

  /** The stored list of connected sites, or nothing when it cannot be read (then there is no switcher). */
  async siteList(): Promise<ConnectedSite[] | undefined> {
    try {
      const sites = await this.storageService.find<ConnectedSite[]>(StoreKey.configs, MULTI_SITE_CONFIG_STORE);
      return Array.isArray(sites) ? sites : undefined;
    } catch {
      return undefined;
    }
  }

  connect(appconfigs: AppConfiguration, connectType: ConnectType, connected: () => void): Promise<void> {
    return this.reconnectService.reconnect(appconfigs, connectType, {
      connected,
      failed: (failure) => this.messageError(failureText(failure)),
      destroyRef: this.destroyRef,
    });
  }

  openConnectPage(connectType: ConnectType | string): void {
    this.loadingService.setLoading(false);
    const page = connectType === 'upload' ? '/upload' : connectType === 'download' ? '/download' : '/update';
    // A page loader that fails rejects the navigation; the home page stays and says why.
    this.router.navigate([page]).catch((failure: unknown) => this.messageError(failureText(failure)));
  }

  messageError(text: string): void {
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text, type: MessageType.danger });
  }

  showLegal(closeButtonLabel: string, title: string, text: string): void {
    void DialogComponent.open(this.modalService, { closeButtonLabel, title, text, useInappBrowser: this.platformService.isMobile });
  }

  /** Makes another site the primary one and starts again there; the same site or a failed switch stays. */
  async switchPrimarySite(id: number, current: ConnectedSite['webSiteId'] | undefined): Promise<void> {
    if (id === current) return;
    try {
      await this.multiSiteConfigService.switchPrimarySite(id);
    } catch {
      return;
    }
    void this.router.navigate(['/default']);
  }
}
