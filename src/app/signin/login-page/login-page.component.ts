/*
 * Signs the user in at a site that is worked out before the form can be used. Each change of the
 * route parameters resolves the site anew, into metadata and address, and then sets ready.
 * Submitting runs authentication, login and the agreement's acceptance in that order, with one
 * retry over plain http for a local address, and then opens the update page. While busy is set a
 * second submission is ignored; a failure clears it and shows one message.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AddressMetadata } from '../../shared/models';
import { STATUS_BAR_LIGHT_COLOR, StatusBarService } from '../../platform/status-bar/status-bar.service';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { AuthenticateService, SAVE_METADATA_FAILED, UnencodableCredentialsError } from '../authenticate.service';
import { SigninFrameComponent } from '../brand/signin-frame.component';
import { EulaService } from '../eula/eula.service';
import { LookedUpSiteService } from '../looked-up-site.service';
import { statusOf } from '../signin-failure';

export const CHECK_CREDENTIALS = 'Please check your username or password and try again.';
export const WRONG_CREDENTIALS = 'The Username or Password you entered is incorrect.';
export const NO_SITE_TO_SIGN_IN = 'No site is known for this sign-in. Please enter the site address again.';
export const SERVER_UNREACHABLE = 'The server could not be reached. Please check your connection and the address and try again.';

/** User-name and password step of the sign-in, at the site the lookup gave. */
@Component({
  selector: 'brv-login-page',
  imports: [FormsModule, SigninFrameComponent],
  templateUrl: './login-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPageComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly authenticateService = inject(AuthenticateService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  private readonly eulaService = inject(EulaService);
  private readonly statusBarService = inject(StatusBarService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly lookedUpSiteService = inject(LookedUpSiteService);

  readonly username = signal('');
  readonly password = signal('');
  /**
   * Set from submission until a failure or a refused navigation; after a successful one it stays
   * set.
   */
  readonly busy = signal(false);
  /** Whether the address to sign in at is known; the button waits for it. */
  readonly ready = signal(false);
  /**
   * Carried back to the site-address page, so that going back does not lose it.
   */
  isNewSite = false;
  /**
   * Present only when the lookup service confirmed the route's metadata. Its absence means that
   * the address came from storage, which changes what a retry has to save.
   */
  private metadata?: AddressMetadata;
  private address = '';

  ngOnInit(): void {
    this.statusBarService.styleStatusBar(STATUS_BAR_LIGHT_COLOR);
    // The page stays when only its parameters change: each change is read (and checked) anew.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => void this.readSite());
  }

  goBack(): void {
    void this.router.navigate(this.isNewSite ? ['/default', { isNewSite: 'true' }] : ['/default']);
  }

  goToUpdate(): Promise<boolean> {
    return this.router.navigate(['/update']);
  }

  async loginUser(): Promise<void> {
    // Covers a repeated submission as well as one made before the address is known.
    if (this.busy() || !this.ready()) return;
    // Both attempts use this one reading of the fields, so typing during the first does not change
    // the retry.
    const credentials = { username: this.username(), password: this.password() };
    if (!credentials.username || !credentials.password) {
      this.messageService.addMessage({ text: CHECK_CREDENTIALS, type: MessageType.warning });
      return;
    }
    this.busy.set(true);
    this.loadingService.setLoading(true);
    try {
      await this.signInAt(this.address, credentials);
    } catch (failure) {
      // Status 0 is what the HTTP client reports when no response arrived. An actual answer such
      // as 401 is final, and a site that is not local is not retried, so its credentials are not
      // sent over http.
      if (statusOf(failure) !== 0 || !this.authenticateService.isLocal(this.address)) {
        this.handleError(failure);
        return;
      }
      // A local development server often speaks only the plain scheme.
      const plain = this.authenticateService.getAddressWithHttp(this.address);
      try {
        // The whole sequence runs again from authentication, since no token may have been obtained
        // at the first address.
        await this.signInAt(plain, credentials, true);
      } catch (retryFailure) {
        this.handleError(retryFailure);
        return;
      }
    }
    const moved = await this.goToUpdate();
    // False means the router stayed here, so the form has to become usable again.
    if (!moved) {
      this.busy.set(false);
      this.loadingService.setLoading(false);
    }
  }

  /**
   * The page is released before the text is chosen. An encoding failure is recognised by its
   * class, the next two by status; everything else, including a failure without a status, gets the
   * unreachable message.
   */
  handleError(failure: unknown): void {
    this.busy.set(false);
    this.loadingService.setLoading(false);
    const status = statusOf(failure);
    const text =
      failure instanceof UnencodableCredentialsError
        ? failure.message
        : status === 401
          ? WRONG_CREDENTIALS
          : status === SAVE_METADATA_FAILED.status
            ? SAVE_METADATA_FAILED.message
            : SERVER_UNREACHABLE;
    this.messageService.addMessage({ text, type: MessageType.danger });
  }

  /**
   * One full attempt at one address. A failure in any step rejects to loginUser, which decides
   * between a retry and a message.
   */
  private async signInAt(address: string, credentials: { username: string; password: string }, isRetry = false): Promise<void> {
    const token = await this.authenticateService.authenticate(credentials.username, credentials.password, address);
    // Without metadata the site is registered already: its stored address is the one to replace. With metadata the
    // chain stores the plain address itself, once the site is in the list.
    if (isRetry && !this.metadata) await this.webApiAddressStorageService.saveServerAddress(address);
    await this.authenticateService.login(credentials, token, this.metadata);
    // This call takes its address from storage, not from the argument above, so it has to follow
    // the steps that may store a new one.
    await this.eulaService.acceptLiveEula();
  }

  /** The site to sign in at: the looked-up metadata when the address bar carries it unchanged, else the stored address. */
  private async readSite(): Promise<void> {
    const params = this.route.snapshot.paramMap;
    // Everything from the previous parameters is cleared first, so the button cannot submit to the
    // old site while the new one is being read.
    this.ready.set(false);
    this.metadata = undefined;
    this.address = '';
    let parsed: unknown;
    try {
      // A missing parameter becomes an empty string, which is not valid JSON, so it takes the same
      // path as damaged text: no metadata, then the stored address.
      parsed = JSON.parse(params.get('addressMetadata') ?? '');
      this.isNewSite = params.has('isNewSite');
    } catch {
      parsed = undefined;
    }
    // Route parameters can be edited, so a well-formed value is not enough; without the lookup
    // service's confirmation the page goes on to the stored address.
    const metadata = isMetadata(parsed) ? this.lookedUpSiteService.confirm(parsed) : undefined;
    if (metadata) {
      this.metadata = metadata;
      this.address = this.authenticateService.getAddressWithHttps(metadata.siteUrl);
      this.ready.set(true);
      return;
    }
    let stored: string | undefined;
    try {
      stored = await this.webApiAddressStorageService.getServerAddress();
    } catch {
      // A storage failure counts as having no address and leads to the warning below.
      stored = undefined;
    }
    if (!stored) {
      // With no site there is nothing to sign in at; ready stays false while the page is being
      // left.
      this.messageService.addMessage({ text: NO_SITE_TO_SIGN_IN, type: MessageType.warning });
      await this.router.navigate(this.isNewSite ? ['/default', { isNewSite: 'true' }] : ['/default']);
      return;
    }
    this.address = stored;
    this.ready.set(true);
  }
}

/**
 * Tests only what this page needs to build an address. The first check matters because typeof null
 * is also "object".
 */
function isMetadata(value: unknown): value is AddressMetadata {
  return !!value && typeof value === 'object' && typeof (value as AddressMetadata).siteUrl === 'string';
}
