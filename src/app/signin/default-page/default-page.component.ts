/*
 * Takes a typed site address, looks the site up and sends the user on. A single sign-on site signs
 * on from here and goes to the update page once the agreement is recorded; any other goes to the
 * login page with its metadata as a route parameter. Entering may leave the page at once,
 * depending on what the device already holds. The busy signal locks the form from submit until a
 * failure, a closed sign-on window or a refused navigation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AuthenticationType } from '../../shared/enums';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { AddressMetadata } from '../../shared/models';
import { SigninFrameComponent } from '../brand/signin-frame.component';
import { EulaType } from '../eula/eula.model';
import { EulaService } from '../eula/eula.service';
import { failureMessage } from '../signin-failure';
import { SiteEntryService } from '../site-entry.service';
import { LookedUpSite, SiteLookupError, SiteLookupService } from '../site-lookup.service';
import { SsoService } from '../sso/sso.service';

/** Site-address page: the first page of the phone and desktop builds, and the door to every further site. */
@Component({
  selector: 'brv-default-page',
  imports: [FormsModule, SigninFrameComponent],
  templateUrl: './default-page.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DefaultPageComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly siteEntryService = inject(SiteEntryService);
  private readonly siteLookupService = inject(SiteLookupService);
  private readonly ssoService = inject(SsoService);
  private readonly eulaService = inject(EulaService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);

  readonly address = signal('');
  readonly agreed = signal(false);
  readonly isNewSite = signal(false);
  readonly busy = signal(false);
  /** A missing or wrong deployment settings file: shown in the page, where it cannot cover the address field. */
  readonly settingsProblem = this.siteLookupService.settingsProblem;
  /**
   * A template sees only members of its component, so the two agreement types are exposed here.
   */
  readonly termsOfUse = EulaType.termsOfUse;
  readonly privacyPolicy = EulaType.privacyPolicy;
  /**
   * Set on destruction. Entering receives a function that reads it, not a copy, so the answer is
   * current whenever it is asked.
   */
  private left = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.left = true));
  }

  ngOnInit(): void {
    this.siteEntryService.styleScreen();
    // Presence alone counts: even isNewSite=false in the route would select the further-site mode.
    // It has to be set before enter, which is given its value.
    this.isNewSite.set(this.route.snapshot.paramMap.has('isNewSite'));
    void this.siteEntryService.enter(this.isNewSite(), () => !this.left);
  }

  /**
   * An address of blanks counts as empty. The same test guards submit, so a submit that bypasses
   * the button is refused too.
   */
  canSubmit(): boolean {
    return this.agreed() && this.address().trim() !== '' && !this.busy();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit()) return;
    this.busy.set(true);
    this.loadingService.setLoading(true);
    let site: LookedUpSite;
    try {
      site = await this.siteLookupService.lookUp(this.address());
    } catch (failure) {
      // A SiteLookupError carries text that can be shown as it is; anything else is unexpected and
      // passed on to the caller.
      if (!(failure instanceof SiteLookupError)) throw failure;
      this.handleError(failure.message);
      return;
    }
    const { address, metadata } = site;
    if (metadata?.authenticationType === AuthenticationType.SSO) {
      this.signOnAt(address, metadata);
      return;
    }
    // Done before navigating, so that the record is in place when the login page opens.
    this.siteLookupService.remember(metadata);
    // Route parameters are text. Missing metadata is sent as the text null, because stringifying
    // undefined would not give a string.
    const params: Record<string, string> = { addressMetadata: JSON.stringify(metadata ?? null) };
    if (this.isNewSite()) params['isNewSite'] = 'true';
    const moved = await this.router.navigate(['/login', params]);
    // Navigation resolves to false when it is refused; the user is then still here and needs the
    // form again.
    if (!moved) this.busy.set(false);
  }

  goBack(): void {
    void this.router.navigate(['/settings']);
  }

  openTerms(type: string): void {
    void this.eulaService.showEula(false, type);
  }

  handleError(message: string): void {
    this.busy.set(false);
    this.loadingService.setLoading(false);
    this.messageService.addMessage({ text: message, type: MessageType.danger });
  }

  /**
   * The sign-on reports through the kind of notification: a value means the user closed the
   * window, so the form is freed; completion means signed on.
   */
  private signOnAt(address: string, metadata: AddressMetadata): void {
    this.ssoService.login(address, metadata).subscribe({
      next: () => {
        this.busy.set(false);
        this.loadingService.setLoading(false);
      },
      error: (failure: unknown) => this.handleError(failureMessage(failure)),
      complete: () => {
        // The agreement ticked on this page is recorded first. If that fails, the message is shown
        // and the update page is not opened.
        this.eulaService.acceptLiveEula().then(
          () => this.router.navigate(['/update']),
          (failure: unknown) => this.handleError(failureMessage(failure)),
        );
      },
    });
  }
}
