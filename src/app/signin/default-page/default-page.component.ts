import { Component, DOCUMENT, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { RuntimeSettingsError, RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { SITE_LOOKUP_IN_USE } from '../../platform/runtime-settings/site-lookup-in-use';
import { KestraneService } from '../../settings/kestrane.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { AuthenticationType } from '../../shared/enums';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { AddressMetadata, RememberedUser } from '../../shared/models';
import { STATUS_BAR_LIGHT_COLOR, StatusBarService } from '../../platform/status-bar/status-bar.service';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { AuthenticateService } from '../authenticate.service';
import { SigninFrameComponent } from '../brand/signin-frame.component';
import { EulaType } from '../eula/eula.model';
import { EulaService } from '../eula/eula.service';
import { swallowHardwareBackButton } from '../hardware-back-button';
import { LookedUpSiteService } from '../looked-up-site.service';
import { failureMessage, statusOf } from '../signin-failure';
import { SsoService } from '../sso/sso.service';

export const INVALID_URL = 'Invalid URL. Please try again.';
export const LOOKUP_FAILED = 'Oops, looks like something went wrong. Please try again later.';
export const LEGACY_MOVE_FAILED =
  'The data of an earlier version of this app could not be moved. It stays on this device, and the move is tried again the next time this page opens.';

/** Site-address page: the first page of the phone and desktop builds, and the door to every further site. */
@Component({
  selector: 'brv-default-page',
  imports: [FormsModule, SigninFrameComponent],
  templateUrl: './default-page.component.html',
})
export class DefaultPageComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  private readonly authenticateService = inject(AuthenticateService);
  private readonly ssoService = inject(SsoService);
  private readonly eulaService = inject(EulaService);
  private readonly kestraneService = inject(KestraneService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);
  private readonly storageService = inject(StorageService);
  private readonly statusBarService = inject(StatusBarService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly lookedUpSiteService = inject(LookedUpSiteService);
  private readonly runtimeSettings = inject(RuntimeSettingsService);
  private readonly siteLookupInUse = inject(SITE_LOOKUP_IN_USE);

  readonly address = signal('');
  readonly agreed = signal(false);
  readonly isNewSite = signal(false);
  readonly busy = signal(false);
  /** A missing or wrong deployment settings file: shown in the page, where it cannot cover the address field. */
  readonly settingsProblem = computed(() => (this.siteLookupInUse ? this.runtimeSettings.problem() : null));
  private left = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    swallowHardwareBackButton(this.document);
    this.statusBarService.styleStatusBar(STATUS_BAR_LIGHT_COLOR);
    this.isNewSite.set(this.route.snapshot.paramMap.has('isNewSite'));
    void this.enter();
  }

  /** Runs the legacy move, then moves on home when a site is configured; a failed move is said and passed. */
  private async enter(): Promise<void> {
    try {
      await this.migrateStorageforMultiSite();
    } catch {
      // The legacy database is deleted only by a finished move, so what it holds can still be read next time.
      if (!this.left) this.messageService.addMessage({ text: LEGACY_MOVE_FAILED, type: MessageType.danger });
    }
    const configured = await this.kestraneService.isDefault().then(
      (isDefault) => !isDefault,
      () => false,
    );
    if (configured && !this.isNewSite() && !this.left) await this.router.navigate(['/home']);
  }

  canSubmit(): boolean {
    return this.agreed() && this.address().trim() !== '' && !this.busy();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    this.busy.set(true);
    this.loadingService.setLoading(true);
    const { address, suffix } = this.authenticateService.environmentOf(this.authenticateService.getAddressWithHttps(this.address()));
    let metadata: AddressMetadata | undefined;
    try {
      metadata = await this.authenticateService.getAddressMetadata(address, suffix);
    } catch (failure) {
      // A deployment without lookup settings is named as such, so that it can be mended.
      if (failure instanceof RuntimeSettingsError) this.handleError(failure.message);
      else this.handleError(statusOf(failure) === 404 ? INVALID_URL : LOOKUP_FAILED);
      return;
    }
    if (metadata?.authenticationType === AuthenticationType.SSO) {
      this.signOnAt(address, metadata);
      return;
    }
    this.lookedUpSiteService.remember(metadata);
    const params: Record<string, string> = { addressMetadata: JSON.stringify(metadata ?? null) };
    if (this.isNewSite()) params['isNewSite'] = 'true';
    const moved = await this.router.navigate(['/login', params]);
    if (!moved) this.busy.set(false);
  }

  goBack(): void {
    void this.router.navigate(['/settings']);
  }

  openTerms(type: string): void {
    void this.eulaService.showEula(false, type);
  }

  readonly termsOfUse = EulaType.termsOfUse;
  readonly privacyPolicy = EulaType.privacyPolicy;

  /** Moves the data of the earlier single-site version into the site list and the site's own database, once. */
  async migrateStorageforMultiSite(): Promise<void> {
    const legacy = await this.storageService.getAddressMetadataIfExists();
    if (legacy === undefined || legacy === null || legacy === '') return;
    const metadata = (typeof legacy === 'string' ? JSON.parse(legacy) : legacy) as AddressMetadata;
    await this.multiSiteConfigService.updateMultiSiteConfigs({ siteUrl: metadata.siteUrl, webSiteId: metadata.webSiteId });
    await this.storageService.migrateStorageHierarchy();
    const settings = await this.storageService.find<RememberedUser | RememberedUser[]>(StoreKey.settings, StoreName.main);
    if (settings && !Array.isArray(settings)) {
      await this.storageService.update([{ ...settings, webSiteId: metadata.webSiteId }], StoreKey.settings, StoreName.main);
    }
  }

  handleError(message: string): void {
    this.busy.set(false);
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: message, type: MessageType.danger });
  }

  private signOnAt(address: string, metadata: AddressMetadata): void {
    this.ssoService.login(address, metadata).subscribe({
      next: () => {
        this.busy.set(false);
        this.loadingService.setLoading(false);
      },
      error: (failure: unknown) => this.handleError(failureMessage(failure)),
      complete: () => {
        this.eulaService.acceptLiveEula().then(
          () => this.router.navigate(['/update']),
          (failure: unknown) => this.handleError(failureMessage(failure)),
        );
      },
    });
  }
}
