/*
 * Lets the user wipe local data, remove sites, switch debugging off and move on to other pages.
 * Each removal first asks through confirm, then hands the work to the local data reset service.
 * The full reset, completed results and site removal are awaited and leave the page only on
 * success. Removal of results, forms or accounts takes a failure callback instead and goes on
 * without waiting; for forms and accounts a new sign-in follows.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { LocalDataResetService } from '../../engine/local-data/local-data-reset.service';
import { PlatformService } from '../../platform/platform.service';
import { KestraneService } from '../../settings/kestrane.service';
import { AppConfiguration, ConnectedSite } from '../../shared/models';
import { DialogComponent } from '../../shared/widgets/dialog/dialog.component';
import { IconComponent } from '../../shared/widgets/icon/icon.component';
import { MarkdownComponent } from '../../shared/widgets/markdown/markdown.component';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { STATUS_BAR_THEME_COLOR, StatusBarService } from '../../platform/status-bar/status-bar.service';
import { ViewHeaderComponent } from '../../shared/widgets/view-header/view-header.component';
import { ConnectType } from '../../signin/connect/connect.component';
import { ReconnectService } from '../../signin/connect/reconnect.service';
import { FailureNoticeService } from '../failure-notice.service';
import { isSettingOn } from '../../settings/setting-switch';
import { DebuggingSwitchComponent } from './debugging-switch/debugging-switch.component';

/** Version, wiping of local data, the debugging switch and the connected sites. */
@Component({
  imports: [DebuggingSwitchComponent, IconComponent, MarkdownComponent, PoweredByHeaderComponent, ViewHeaderComponent],
  templateUrl: './settings-page.component.html',
  styleUrl: '../sync-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly platformService = inject(PlatformService);
  private readonly kestraneService = inject(KestraneService);
  private readonly statusBarService = inject(StatusBarService);
  private readonly localDataResetService = inject(LocalDataResetService);
  private readonly failureNoticeService = inject(FailureNoticeService);
  private readonly reconnectService = inject(ReconnectService);
  private readonly destroyRef = inject(DestroyRef);

  // Read once as the page opens, before its first check.
  appconfigs: AppConfiguration = {};
  isWeb = false;
  isMultiSiteEnabled = true;
  version = '';
  /**
   * A signal, unlike the fields above, because the list arrives after the first check and OnPush
   * would not notice a change to a plain field.
   */
  readonly connectedSites = signal<ConnectedSite[]>([]);

  async ngOnInit(): Promise<void> {
    this.statusBarService.styleStatusBar(STATUS_BAR_THEME_COLOR);
    this.appconfigs = (this.route.snapshot.data['appconfigs'] ?? {}) as AppConfiguration;
    this.isWeb = this.platformService.isWeb;
    const multiSite = this.appconfigs['ksSettingEnableMultiSiteConnect'];
    // A missing setting counts as on; only a value that is present and not on turns multi-site
    // off.
    this.isMultiSiteEnabled = multiSite === undefined || multiSite === null || isSettingOn(multiSite);
    this.version = this.kestraneService.getVersion();
    // On the web the list is not read, so connectedSites stays empty there; elsewhere the page
    // opens without waiting for it.
    if (!this.isWeb) void this.localDataResetService.connectedSites().then((sites) => this.connectedSites.set(sites));
  }

  label(key: string): string {
    return String(this.appconfigs[key] ?? '');
  }

  setting(key: string): boolean {
    return isSettingOn(this.appconfigs[key]);
  }

  /**
   * Takes the keys of the texts, not the texts themselves. Only the answer `true` is consent;
   * undefined or any other answer gives false.
   */
  private confirm(text: string, closeKey = 'ksLabelNo', submitKey = 'ksLabelYes'): Promise<boolean> {
    return DialogComponent.open(this.modalService, {
      text: this.label(text),
      closeButtonLabel: this.label(closeKey),
      submitButtonLabel: this.label(submitKey),
    }).then((answer) => answer === true);
  }

  /**
   * An arrow function, so that it keeps `this` when passed on as a bare callback.
   */
  private readonly danger = (failure: unknown): void => this.failureNoticeService.show(failure);

  async resetAll(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetAll'))) return;
    try {
      await this.localDataResetService.resetAll();
    } catch (failure) {
      // The page stays, so the user sees the device was not wiped.
      this.danger(failure);
      return;
    }
    void this.router.navigate(['/default']);
  }

  async resetAuditResults(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetAuditResults'))) return;
    // Not awaited: the move home starts at once, and a failure is reported through the callback.
    this.localDataResetService.removeAuditResults(this.danger);
    void this.router.navigate(['/home']);
  }

  async resetForms(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetForms'))) return;
    this.localDataResetService.removeForms(this.danger);
    await this.openConnectModal();
  }

  async resetAccounts(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmResetAccounts'))) return;
    this.localDataResetService.removeAccounts(this.danger);
    await this.openConnectModal();
  }

  async deleteCompletedAudits(): Promise<void> {
    if (!(await this.confirm('ksDescConfirmDeleteCompleteAudits', 'ksLabelCancel', 'ksLabelRemoveAll'))) return;
    let deleted: boolean;
    try {
      deleted = await this.localDataResetService.deleteCompletedAudits();
    } catch (failure) {
      this.danger(failure);
      return;
    }
    // An answer of false keeps the page open without a notice; only a thrown failure shows one.
    if (deleted) void this.router.navigate(['/home']);
  }

  async deleteSite(webSiteId: ConnectedSite['webSiteId']): Promise<void> {
    if (!(await this.confirm('ksLabelRemoveAuditResults', 'ksLabelCancel', 'ksLabelDelete'))) return;
    try {
      await this.localDataResetService.deleteSite(webSiteId);
    } catch (failure) {
      this.danger(failure);
      return;
    }
    void this.router.navigate(['/home']);
  }

  /** Debugging was turned off: sign in again, then upload the log on the debug page. */
  debuggingStopped(): Promise<void> {
    return this.openConnectModal('/debug', 'debug');
  }

  connectNewSite(): void {
    // The object becomes a matrix parameter, as in /default;isNewSite=true, so the target page
    // reads the text 'true', not a boolean.
    void this.router.navigate(['/default', { isNewSite: true }]);
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }

  /** Signs in again (or reuses a valid single sign-on token), then opens the target page. */
  openConnectModal(target = '/update', connectType: ConnectType = 'update'): Promise<void> {
    // Only the connected callback navigates; on failure the page stays and shows the notice. The
    // resets of forms and accounts use the defaults and end at '/update', while debugging passes
    // '/debug'.
    return this.reconnectService.reconnect(this.appconfigs, connectType, {
      connected: () => void this.router.navigate([target]),
      failed: (failure) => this.danger(failure),
      destroyRef: this.destroyRef,
    });
  }
}
