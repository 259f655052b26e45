/*
 * Renders the login page with stubbed routing, authentication, agreement and address storage, and
 * checks the order of the steps it takes. The stubs append to one shared list of calls, so a
 * single comparison covers which steps ran, in what order and at which address. Messages and
 * loading states are collected separately. The site is read during setup, so cases about a missing
 * site need no sign-in at all.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { platformProviders } from '../../builds/platform-providers';
import { LoadingService } from '../../shared/loading/loading.service';
import { MessageService } from '../../shared/messages/message.service';
import { AddressMetadata } from '../../shared/models';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { AuthenticateService, SAVE_METADATA_FAILED, UnencodableCredentialsError } from '../authenticate.service';
import { EulaService } from '../eula/eula.service';
import { LookedUpSiteService } from '../looked-up-site.service';
import { isLocal } from '../site-address';
import { CHECK_CREDENTIALS, LoginPageComponent, NO_SITE_TO_SIGN_IN, SERVER_UNREACHABLE, WRONG_CREDENTIALS } from './login-page.component';
import { loadingFlags } from '../../shared/loading/testing/loading-flags';

/**
 * This address already carries the plain scheme, and the page still tries https first, because the
 * scheme is replaced when the metadata is read.
 */
const LOCAL: AddressMetadata = { authenticationType: 1, siteUrl: 'http://127.0.0.1:4300', webSiteId: 999999999 };
const REMOTE: AddressMetadata = { authenticationType: 1, siteUrl: 'audits.example.com', webSiteId: 5 };

/**
 * What differs between cases: the route parameters, the site the lookup remembers, the stored
 * address, and how authentication and login turn out.
 */
interface Options {
  params?: Record<string, string>;
  lookedUp?: AddressMetadata;
  stored?: string;
  authenticate?: (user: string, password: string, address: string) => Promise<unknown>;
  login?: () => Promise<void>;
}

async function setUp(options: Options) {
  const calls: string[] = [];
  const messages: { text: string; type?: string }[] = [];
  const loading: boolean[] = [];
  // Resolves to true like a navigation that went through, so loginUser leaves the page busy.
  const router = { navigate: vi.fn(async (commands: unknown[]) => (calls.push(`navigate ${JSON.stringify(commands)}`), true)) };
  const authenticateService = {
    isLocal,
    getAddressWithHttps: (address: string) => `https://${address.replace(/^https?:\/\//, '')}`,
    getAddressWithHttp: (address: string) => `http://${address.replace(/^https?:\/\//, '')}`,
    authenticate: vi.fn(async (user: string, password: string, address: string) => {
      calls.push(`authenticate ${address}`);
      // Without an override, authentication succeeds with a fixed token.
      return options.authenticate ? options.authenticate(user, password, address) : { key: 'k', expiration: 1 };
    }),
    login: vi.fn(async (_credentials: unknown, _token: unknown, metadata?: AddressMetadata) => {
      // Records whether metadata reached the login step, which tells a newly looked-up site from
      // one taken from storage.
      calls.push(`login ${metadata ? metadata.webSiteId : 'without metadata'}`);
      return options.login?.();
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders('mobile'),
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) }, paramMap: new BehaviorSubject(null) } },
      { provide: AuthenticateService, useValue: authenticateService },
      { provide: EulaService, useValue: { acceptLiveEula: async () => (calls.push('accept agreement'), true) } },
      {
        provide: WebApiAddressStorageService,
        useValue: {
          getServerAddress: async () => options.stored,
          saveServerAddress: async (address: string) => void calls.push(`save address ${address}`),
        },
      },
    ],
  });
  // The listeners and the remembered site must be in place before the component is created: its
  // first change detection runs ngOnInit, which reads the site and may already send a message.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  loadingFlags(TestBed.inject(LoadingService), loading);
  if (options.lookedUp) TestBed.inject(LookedUpSiteService).remember(options.lookedUp);
  const fixture = TestBed.createComponent(LoginPageComponent);
  fixture.detectChanges();
  // Reading the site can wait for the stored address. Until it is done the page is not ready, and
  // loginUser would return without doing anything.
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Sets the signals directly instead of typing into the form; the change detection at the end
  // brings the button's disabled state up to date.
  const signIn = async (user = 'sam', password = 'pw') => {
    page.username.set(user);
    page.password.set(password);
    await page.loginUser();
    fixture.detectChanges();
  };
  const button = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('button[type=submit]')!;
  return { page, calls, messages, loading, signIn, button, fixture };
}

/**
 * The same metadata goes into the route as JSON and into the lookup service, so the page can
 * confirm it.
 */
const withMetadata = (metadata: AddressMetadata, extra: Record<string, string> = {}) => ({
  params: { addressMetadata: JSON.stringify(metadata), ...extra },
  lookedUp: metadata,
});

describe('LoginPageComponent', () => {
  it('signs in at the looked-up site, records the agreement and opens the update page', async () => {
    const { calls, signIn, loading } = await setUp(withMetadata(REMOTE));
    await signIn();
    expect(calls).toEqual(['authenticate https://audits.example.com', 'login 5', 'accept agreement', 'navigate ["/update"]']);
    // The indicator stays on after success; loginUser turns it off only when the navigation did
    // not go through.
    expect(loading.at(-1)).toBe(true);
  });

  // Status 0 on https at a local address leads to one attempt over http. No "save address" entry
  // appears, because with metadata the page leaves storing to the login step.
  it('retries a local site over the plain scheme once, letting the chain store that address', async () => {
    const { calls, signIn } = await setUp({
      ...withMetadata(LOCAL),
      authenticate: async (_u, _p, address) => (address.startsWith('https:') ? Promise.reject({ status: 0 }) : { key: 'k', expiration: 1 }),
    });
    await signIn();
    expect(calls).toEqual([
      'authenticate https://127.0.0.1:4300',
      'authenticate http://127.0.0.1:4300',
      'login 999999999',
      'accept agreement',
      'navigate ["/update"]',
    ]);
  });

  // With no route parameters the page falls back to the stored address. Having no metadata, the
  // retry must save the plain address itself, after authentication succeeds and before login.
  it('without metadata retries at the stored local address and stores the plain one before the chain', async () => {
    const { calls, signIn } = await setUp({
      stored: 'https://localhost:4300',
      authenticate: async (_u, _p, address) => (address.startsWith('https:') ? Promise.reject({ status: 0 }) : { key: 'k', expiration: 1 }),
    });
    await signIn();
    expect(calls.slice(0, 4)).toEqual([
      'authenticate https://localhost:4300',
      'authenticate http://localhost:4300',
      'save address http://localhost:4300',
      'login without metadata',
    ]);
  });

  // Each failure is raised from authenticate, and the text depends on the failure itself. The
  // single authenticate call shows that status 0 brings no retry at a site that is not local.
  it.each([
    ['wrong credentials', { status: 401 }, WRONG_CREDENTIALS],
    ['no answer from a site that is not local', { status: 0 }, SERVER_UNREACHABLE],
    ['another status', { status: 500 }, SERVER_UNREACHABLE],
    ['a failure without status', 'boom', SERVER_UNREACHABLE],
    ['the site registration', SAVE_METADATA_FAILED, SAVE_METADATA_FAILED.message],
  ])('%s gives one danger message and a usable button', async (_case, failure, text) => {
    const { calls, signIn, messages, button, loading } = await setUp({ ...withMetadata(REMOTE), authenticate: async () => Promise.reject(failure) });
    await signIn('sam', 'pw');
    expect(messages).toEqual([{ text, type: 'danger' }]);
    expect(calls.filter((call) => call.startsWith('authenticate'))).toHaveLength(1);
    expect(button().disabled).toBe(false);
    expect(loading.at(-1)).toBe(false);
  });

  // The stub rejects whatever is typed; the text must come from the error itself, not from the
  // general server message.
  it('names a character that cannot be sent', async () => {
    const { signIn, messages } = await setUp({ ...withMetadata(REMOTE), authenticate: async () => Promise.reject(new UnencodableCredentialsError()) });
    await signIn('sam', 'pass€');
    expect(messages[0].text).toBe(new UnencodableCredentialsError().message);
  });

  it.each([
    ['', 'pw'],
    ['sam', ''],
  ])('warns about an empty field (%j, %j) and sends nothing', async (user, password) => {
    const { calls, signIn, messages } = await setUp(withMetadata(REMOTE));
    await signIn(user, password);
    expect(messages).toEqual([{ text: CHECK_CREDENTIALS, type: 'warning' }]);
    expect(calls).toEqual([]);
  });

  // The parameter is well-formed but its site differs from the remembered one, so it is not
  // confirmed. The sign-in goes to the stored address, and the forged metadata does not reach
  // login either.
  it('never signs in at metadata the lookup did not give: it takes the stored address', async () => {
    const forged = { ...REMOTE, siteUrl: 'evil.example' };
    const { calls, signIn } = await setUp({ params: { addressMetadata: JSON.stringify(forged) }, lookedUp: REMOTE, stored: 'https://audits.example.com' });
    await signIn();
    expect(calls.slice(0, 2)).toEqual(['authenticate https://audits.example.com', 'login without metadata']);
  });

  // The text "null" is valid JSON, so parsing succeeds and isNewSite is read, but the value is no
  // metadata. With no stored address either, the page warns and leaves during setup.
  it('goes back to the site-address page, keeping isNewSite, when it knows no site at all', async () => {
    const { calls, messages } = await setUp({ params: { addressMetadata: 'null', isNewSite: 'true' } });
    expect(calls).toEqual(['navigate ["/default",{"isNewSite":"true"}]']);
    expect(messages).toEqual([{ text: NO_SITE_TO_SIGN_IN, type: 'warning' }]);
  });

  // The site is known here, so the only navigation recorded is the one goBack makes.
  it('BACK returns to the site-address page with isNewSite when it came with it', async () => {
    const { page, calls } = await setUp(withMetadata(REMOTE, { isNewSite: 'true' }));
    page.goBack();
    expect(calls).toEqual(['navigate ["/default",{"isNewSite":"true"}]']);
  });
});
