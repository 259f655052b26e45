import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditResultDeleteService } from '../../engine/result/audit-result-delete.service';
import { PlatformService } from '../../platform/platform.service';
import { KestraneService } from '../../settings/kestrane.service';
import { LoggingService } from '../../settings/logging.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { isSiteSwitchOn } from '../../settings/site-switch';
import { AuditResultStatus } from '../../shared/enums';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfiguration, AuditResult, ConnectedSite } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { STATUS_BAR_THEME_COLOR, StatusBarService } from '../../platform/status-bar/status-bar.service';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';
import { ConnectType } from '../../signin/connect/connect.component';
import { ReconnectService } from '../../signin/connect/reconnect.service';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../../storage/shared/store-name.enum';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StorageService } from '../../storage/storage.service';
import { failureText } from '../failure-text';
import { isSettingOn } from '../../settings/setting-switch';

/** The stores emptied by reset forms: the forms and their instruction images. */
const FORM_STORES = [StoreName.auditForm, StoreName.auditInstructionsFile, StoreName.categoryInstructionsFile, StoreName.questionInstructionsFile] as const;

/** Version, wiping of local data, the debugging switch and the connected sites. */
@Component({
  imports: [IconComponent, MarkdownComponent, PoweredByHeaderComponent, ViewHeaderComponent],
  templateUrl: './settings-page.component.html',
  styles: `
    :host {
      display: block;
      min-height: 100vh;
      background: var(--bs-tertiary-bg);
    }
    brv-view-header {
      display: block;
      background: #3c285a;
      color: #fff;
    }
  `,
})
export class SettingsPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly platformService = inject(PlatformService);
  private readonly kestraneService = inject(KestraneService);
  private readonly statusBarService = inject(StatusBarService);
  private readonly storageService = inject(StorageService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);
  private readonly loggingService = inject(LoggingService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly reconnectService = inject(ReconnectService);
  private readonly auditResultDeleteService = inject(AuditResultDeleteService);
  private readonly destroyRef = inject(DestroyRef);

  appconfigs: AppConfiguration = {};
  isWeb = false;
  isMultiSiteEnabled = true;
  version = '';
  readonly connectedSites = signal<ConnectedSite[]>([]);
  readonly isLoggingEnabled = signal(false);
  /** Whether the site's debugger key is on; undefined until the site configuration has been read. */
  readonly isDebuggerZelEnabled = signal<boolean | undefined>(undefined);

  async ngOnInit(): Promise<void> {
    this.statusBarService.styleStatusBar(STATUS_BAR_THEME_COLOR);
    this.appconfigs = (this.route.snapshot.data['appconfigs'] ?? {}) as AppConfiguration;
    this.isWeb = this.platformService.isWeb;
    const multiSite = this.appconfigs['ksSettingEnableMultiSiteConnect'];
    this.isMultiSiteEnabled = multiSite === undefined || multiSite === null || isSettingOn(multiSite);
    this.version = this.kestraneService.getVersion();
    if (!this.isWeb) void this.readSiteList();
    this.loggingService.getIsLoggingEnabled().then(
      (on) => this.isLoggingEnabled.set(on),
      () => undefined,
    );
    this.loggingService.getIsZelOptionEnabled(true).then(
      (on) => this.isDebuggerZelEnabled.set(isSiteSwitchOn(on)),
      () => this.isDebuggerZelEnabled.set(false),
    );
  }

  private async readSiteList(): Promise<void> {
    try {
      const sites = await this.storageService.find<ConnectedSite[]>(StoreKey.configs, MULTI_SITE_CONFIG_STORE);
      this.connectedSites.set(Array.isArray(sites) ? sites : []);
    } catch {
      this.connectedSites.set([]);
    }
  }

  label(key: string): string {
    return String(this.appconfigs[key] ?? '');
  }

  setting(key: string): boolean {
    return isSettingOn(this.appconfigs[key]);
  }

  private confirm(text: string, closeKey = 'ksLabelNo', submitKey = 'ksLabelYes'): Promise<boolean> {
    return DialogComponent.open(this.modalService, {
      text: this.label(text),
      closeButtonLabel: this.label(closeKey),
      submitButtonLabel: this.label(submitKey),
    }).then((answer) => answer === true);
  }

  private danger(failure: unknown): void {
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: failureText(failure), type: MessageType.danger });
  }

  async resetAll(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetAll'))) return;
    this.entityMemoryService.clearAllEntities();
    try {
      await this.storageService.resetStorage();
    } catch (failure) {
      // The page stays, so the user sees the device was not wiped.
      this.danger(failure);
      return;
    }
    void this.router.navigate(['/default']);
  }

  async resetAuditResults(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetAuditResults'))) return;
    // Issued in order without waiting: requests on one store run in the order they were issued.
    this.removeAll(StoreName.auditResult);
    this.removeAll(StoreName.auditResultFile);
    void this.router.navigate(['/home']);
  }

  async resetForms(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetForms'))) return;
    for (const store of FORM_STORES) this.removeAll(store);
    this.entityMemoryService.clearEntity(StoreName.auditForm);
    await this.openConnectModal();
  }

  async resetAccounts(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetAccounts'))) return;
    this.removeAll(StoreName.account);
    this.entityMemoryService.clearEntity(StoreName.account);
    await this.openConnectModal();
  }

  private removeAll(store: StoreName): void {
    this.storageService.removeAll(store).catch((failure: unknown) => this.danger(failure));
  }

  async deleteCompletedAudits(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmDeleteCompleteAudits', 'ksLabelCancel', 'ksLabelRemoveAll'))) return;
    let results: AuditResult[];
    try {
      results = await this.storageService.findAll<AuditResult>(StoreName.auditResult);
    } catch {
      return;
    }
    const completed = (Array.isArray(results) ? results : []).filter((result) => result?.status?.key === AuditResultStatus.Completed);
    try {
      // Through the delete service, so that their image records and device files go with them.
      await Promise.all(completed.map((result) => this.auditResultDeleteService.deleteAuditResult(result)));
    } catch (failure) {
      this.danger(failure);
      return;
    }
    void this.router.navigate(['/home']);
  }

  async deleteSite(webSiteId: ConnectedSite['webSiteId']): Promise<void> {
    if (!(await this.confirm('ksLabelRemoveAuditResults', 'ksLabelCancel', 'ksLabelDelete'))) return;
    try {
      await this.multiSiteConfigService.deleteSite(webSiteId);
    } catch (failure) {
      this.danger(failure);
      return;
    }
    void this.router.navigate(['/home']);
  }

  async toggleDebugging(): Promise<void> {
    const on = this.loggingService.toggleDebugging();
    this.isLoggingEnabled.set(on);
    if (on) return;
    this.loadingService.setLoading(true);
    await this.openConnectModal('/debug', 'debug');
  }

  connectNewSite(): void {
    void this.router.navigate(['/default', { isNewSite: true }]);
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  /** Signs in again (or reuses a valid single sign-on token), then opens the target page. */
  openConnectModal(target = '/update', connectType: ConnectType = 'update'): Promise<void> {
    return this.reconnectService.reconnect(this.appconfigs, connectType, {
      connected: () => void this.router.navigate([target]),
      failed: (failure) => this.danger(failure),
      destroyRef: this.destroyRef,
    });
  }
}
