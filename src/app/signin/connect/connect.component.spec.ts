/*
 * Drives the connect dialog through its rendered form: fields are read from the DOM and the submit
 * and close buttons are clicked, while the modal, user, address and authentication services are
 * fakes. setUp builds the dialog for one user record and hands back the fakes together with the
 * recorded messages and loading flags. A test can thus follow one press from the form through
 * authenticate and login to the value the modal closes with, or to the message that keeps it open.
 */
import { TestBed } from '@angular/core/testing';
import { NgbActiveModal } from '@ng-bootstrap/ng-bootstrap';
import { platformProviders } from '../../builds/platform-providers';
import { UserService } from '../../settings/user.service';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageService } from '../../shared/messages/message.service';
import { RememberedUser } from '../../shared/models';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { AuthenticateService } from '../authenticate.service';
import { ConnectComponent } from './connect.component';
import { loadingFlags } from '../../shared/loading/testing/loading-flags';

const CONFIG = {
  ksLabelConnect: 'Connect',
  ksLabelClose: 'Close',
  ksLabelUsername: 'User Name',
  ksLabelPassword: 'Password',
  ksLabelAddress: 'Address',
  ksLabelSavePassword: 'Remember password',
  ksLabelSignin: 'Sign In',
  ksDescCheckCredentials: 'Please enter your user name and password.',
  ksDescInvalidUsernamePassword: 'Invalid user name or password.',
  ksDescConnectionTimeout: 'The server could not be reached.',
  ksSettingAllowUserInfoSave: true,
};

/**
 * Renders the dialog with its data loaded. The user argument is what the user service answers, so
 * an empty object means nobody is remembered; options.authenticate replaces the default successful
 * token exchange, for instance with a rejection. The arrays and fakes are made anew on each call,
 * so tests share no recorded state.
 */
async function setUp(user: Partial<RememberedUser>, options: { config?: Record<string, unknown>; authenticate?: () => Promise<unknown> } = {}) {
  const modal = { close: vi.fn() };
  const messages: { text: string; type?: string }[] = [];
  const loading: boolean[] = [];
  const authenticateService = {
    authenticate: vi.fn(options.authenticate ?? (async () => ({ key: 'k', expiration: 1 }))),
    login: vi.fn(async () => undefined),
  };
  // When a token is provided twice Angular takes the last provider, so the fakes have to come
  // after the platform providers to replace them.
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders('mobile'),
      { provide: NgbActiveModal, useValue: modal },
      { provide: AuthenticateService, useValue: authenticateService },
      { provide: UserService, useValue: { getUserWithPassword: async () => user } },
      { provide: WebApiAddressStorageService, useValue: { getServerAddress: async () => 'https://audits.example.com' } },
    ],
  });
  // Subscribed before the component exists, so that a message sent during its start would be
  // recorded too. Empty values from the stream are skipped.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  loadingFlags(TestBed.inject(LoadingService), loading);
  const fixture = TestBed.createComponent(ConnectComponent);
  fixture.componentRef.setInput('appconfigs', options.config ?? CONFIG);
  fixture.componentRef.setInput('connectType', 'upload');
  // The first pass runs ngOnInit, which starts reading the user and the address without awaiting
  // them. Waiting for stability lets those reads settle, and the second pass puts their values
  // into the inputs.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so it sees the current state, and gives null for a field
  // that is not rendered.
  const field = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`);
  const submit = async () => {
    element.querySelector<HTMLButtonElement>('button[type=submit]')!.click();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, element, field, submit, modal, messages, loading, authenticateService };
}

/**
 * Holds more than a sign-in needs: id, name and webSiteId must not turn up in the credentials
 * handed to login.
 */
const REMEMBERED = { id: 7, name: 'Sam', username: 'sam.auditor', password: 'pw', rememberPassword: true, webSiteId: 1 };

describe('ConnectComponent', () => {
  it('opens filled in from the remembered user; one press signs in without site registration and closes with its type', async () => {
    const { field, submit, modal, authenticateService, loading } = await setUp(REMEMBERED);
    expect(field('connect-username')!.value).toBe('sam.auditor');
    expect(field('connect-username')!.readOnly).toBe(true);
    expect(field('connect-password')!.value).toBe('pw');
    expect(field('connect-address')!.value).toBe('https://audits.example.com');
    expect(field('connect-address')!.readOnly).toBe(true);
    expect(field('connect-remember')!.checked).toBe(true);
    await submit();
    expect(authenticateService.authenticate).toHaveBeenCalledWith('sam.auditor', 'pw', 'https://audits.example.com');
    // The second argument is the very token that the fake authenticate resolved with, so this also
    // proves the hand-over from the first call to the second.
    expect(authenticateService.login).toHaveBeenCalledWith({ username: 'sam.auditor', password: 'pw', rememberPassword: true }, { key: 'k', expiration: 1 });
    expect(modal.close).toHaveBeenCalledWith('upload');
    expect(loading.at(-1)).toBe(false);
  });

  it('a site without a remembered user has an empty locked name and only warns', async () => {
    const { field, submit, messages, authenticateService } = await setUp({});
    expect(field('connect-username')!.value).toBe('');
    expect(field('connect-username')!.readOnly).toBe(true);
    // With an empty name and password the press stops at the credentials check, before the busy
    // state is set and before any server call.
    await submit();
    expect(messages).toEqual([{ text: CONFIG.ksDescCheckCredentials, type: 'warning' }]);
    expect(authenticateService.authenticate).not.toHaveBeenCalled();
  });

  it('lets the administrator user name be changed', async () => {
    // This name has to equal the connectAdminUsername of the sign-in settings in force under the
    // mobile providers; another name, such as sam.auditor above, stays locked.
    const { field } = await setUp({ ...REMEMBERED, username: 'hubkeepr' });
    expect(field('connect-username')!.readOnly).toBe(false);
  });

  it('hides the remember box when saving is off; the remembered choice then stands', async () => {
    const { field, submit, authenticateService } = await setUp(
      { ...REMEMBERED, rememberPassword: false },
      {
        config: { ...CONFIG, ksSettingAllowUserInfoSave: false },
      },
    );
    expect(field('connect-remember')).toBeNull();
    await submit();
    expect(authenticateService.login).toHaveBeenCalledWith(expect.objectContaining({ rememberPassword: false }), expect.anything());
  });

  // Status 401 alone blames the credentials. The 999 row shows that a failure's own message is not
  // displayed here: it ends in the same connection text as status 0.
  it.each([
    [{ status: 401 }, CONFIG.ksDescInvalidUsernamePassword],
    [{ status: 0 }, CONFIG.ksDescConnectionTimeout],
    [{ status: 999, message: 'Error saving metadata.' }, CONFIG.ksDescConnectionTimeout],
  ])('a failed sign-in %j keeps the dialog open with %j', async (failure, text) => {
    const { submit, messages, modal, element, loading } = await setUp(REMEMBERED, { authenticate: async () => Promise.reject(failure) });
    await submit();
    expect(messages).toEqual([{ text, type: 'danger' }]);
    expect(modal.close).not.toHaveBeenCalled();
    // An enabled button means the busy state was reset, so the user can correct the password and
    // try again.
    expect(element.querySelector<HTMLButtonElement>('button[type=submit]')!.disabled).toBe(false);
    expect(loading.at(-1)).toBe(false);
  });

  it('the close button clears the loading flag and closes with false', async () => {
    const { element, modal, loading } = await setUp(REMEMBERED);
    element.querySelector<HTMLButtonElement>('.close-button')!.click();
    expect(modal.close).toHaveBeenCalledWith(false);
    expect(loading.at(-1)).toBe(false);
  });
});
