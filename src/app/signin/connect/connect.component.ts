/*
 * Signs the user in again inside a modal, using the remembered user and the stored server address.
 * The static open creates the dialog, passes in the settings and the connect type, and turns the
 * modal's result into a promise that yields the type or false. On start the component loads user
 * and address side by side; loginUser then checks the fields, fetches a token, logs in with it and
 * closes. A failure leaves the dialog open with a message, and the busy signal keeps a second
 * attempt from running beside the first.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, model, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgbActiveModal, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { UserService } from '../../settings/user.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageType } from '../../shared/messages/message-type.enum';
import { MessageService } from '../../shared/messages/message.service';
import { AppConfigsInput, AppConfiguration } from '../../shared/models';
import { ModalHeaderComponent } from '../../shared/widgets/modal-header/modal-header.component';
import { setModels } from '../../shared/widgets/set-models';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { AuthenticateService, UnencodableCredentialsError } from '../authenticate.service';
import { Credentials } from '../credentials.model';
import { statusOf } from '../signin-failure';
import { signinSettings } from '../signin-settings';

/**
 * Passed as ariaLabelledBy when the modal opens, so the title element has to carry this same id
 * for the dialog to be announced by name.
 */
export const CONNECT_TITLE_ID = 'connect-dialog-title';

/** What the connect dialog signs in for; also its close value after a success. */
export type ConnectType = 'update' | 'upload' | 'download' | 'debug';

/** Signs the user of a password site in again before an exchange with the server. */
@Component({
  selector: 'brv-connect',
  imports: [FormsModule, ModalHeaderComponent],
  templateUrl: './connect.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectComponent implements OnInit {
  readonly activeModal = inject(NgbActiveModal);
  private readonly authenticateService = inject(AuthenticateService);
  private readonly userService = inject(UserService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly messageService = inject(MessageService);
  private readonly runtimeSettings = inject(RuntimeSettingsService);

  /**
   * Model signals can be written from outside, which open relies on: a component created by the
   * modal service has no parent template to bind its inputs.
   */
  readonly appconfigs = model<AppConfigsInput>({});
  readonly connectType = model<ConnectType>('update');

  readonly username = signal('');
  readonly password = signal('');
  /**
   * Three-way on purpose: null or undefined means that no choice is known, which differs from a
   * false the user chose.
   */
  readonly rememberPassword = signal<boolean | null | undefined>(undefined);
  readonly address = signal('');
  readonly isUsernameEditable = signal(false);
  /**
   * True from the start of a sign-in until it fails. After a success it stays true, as the dialog
   * is closing anyway.
   */
  readonly busy = signal(false);

  /** Opens the dialog (not dismissable); gives the connect type after a sign-in, false when closed. */
  static open(modalService: NgbModal, appconfigs: AppConfiguration, connectType: ConnectType): Promise<ConnectType | false> {
    const ref = modalService.open(ConnectComponent, { backdrop: 'static', keyboard: false, ariaLabelledBy: CONNECT_TITLE_ID });
    setModels(ref.componentInstance as ConnectComponent, { appconfigs, connectType });
    // The result resolves with the close value and rejects when the modal is dismissed. Both a
    // falsy value and a rejection become false, so callers need no catch.
    return ref.result.then(
      (value: unknown) => (value ? (value as ConnectType) : false),
      () => false,
    );
  }

  ngOnInit(): void {
    // The opener's loading flag would cover the dialog while it waits for the user; it shows while signing in.
    this.loadingService.setLoading(false);
    // Neither read is awaited, so the form can appear before its values. Each method handles its
    // own failure, which is why the promises can be dropped here.
    void this.getUser();
    void this.getAddress();
  }

  label(key: string): string {
    return String(this.appconfigs()?.[key] ?? '');
  }

  /**
   * Only a real true shows the box; a missing setting or the text "true" hides it.
   */
  get showsSavePassword(): boolean {
    return this.appconfigs()?.['ksSettingAllowUserInfoSave'] === true;
  }

  async getUser(): Promise<void> {
    try {
      const user = await this.userService.getUserWithPassword();
      this.username.set(user.username ?? '');
      this.password.set(user.password ?? '');
      this.rememberPassword.set(user.rememberPassword);
      // The first test matters when both names are empty: without it, an empty remembered name
      // would equal an empty configured one and unlock the field.
      this.isUsernameEditable.set(!!user.username && user.username === signinSettings(this.runtimeSettings).connectAdminUsername);
    } catch {
      this.isUsernameEditable.set(false);
    }
  }

  async getAddress(): Promise<void> {
    try {
      this.address.set((await this.webApiAddressStorageService.getServerAddress()) ?? '');
    } catch {
      this.address.set('');
    }
  }

  async loginUser(): Promise<void> {
    // Runs before the first await, so a second press during a sign-in ends here.
    if (this.busy()) return;
    // A shown checkbox decides as it shows; hidden, the remembered choice stands.
    const rememberPassword = this.showsSavePassword ? this.rememberPassword() === true : this.rememberPassword();
    const credentials: Credentials = { username: this.username(), password: this.password(), rememberPassword };
    if (!credentials.username || !credentials.password) {
      this.messageService.addMessage({ text: this.label('ksDescCheckCredentials'), type: MessageType.warning });
      return;
    }
    this.busy.set(true);
    this.loadingService.setLoading(true);
    try {
      // Both calls share one try because login needs the token, and a failure in either must leave
      // the dialog open.
      const token = await this.authenticateService.authenticate(credentials.username, credentials.password, this.address());
      await this.authenticateService.login(credentials, token);
    } catch (failure) {
      this.busy.set(false);
      this.loadingService.setLoading(false);
      // Credentials that cannot be encoded explain themselves through their own message. Otherwise
      // 401 gives the invalid-credentials text, and any other status, such as 0 or 500, the
      // connection text.
      const text =
        failure instanceof UnencodableCredentialsError
          ? failure.message
          : this.label(statusOf(failure) === 401 ? 'ksDescInvalidUsernamePassword' : 'ksDescConnectionTimeout');
      this.messageService.addMessage({ text, type: MessageType.danger });
      return;
    }
    this.loadingService.setLoading(false);
    this.close(this.connectType());
  }

  close(value: ConnectType | false): void {
    // A successful close skips this, since loginUser has cleared the flag just before.
    if (value === false) this.loadingService.setLoading(false);
    this.activeModal.close(value);
  }
}
