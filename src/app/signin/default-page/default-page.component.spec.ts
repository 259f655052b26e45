/*
 * Tests the site-address page from entry to leaving it. The real page, address helpers and message
 * service run against fakes for routing, storage, lookup and single sign-on, and most of those
 * fakes write a line into one shared calls list. Comparing that list checks which services were
 * reached, with what arguments and in what order, in a single assertion. The cases follow the
 * page's life: entering with or without a site or old data, enabling the button, looking the
 * address up, then the login page, the sign-on window or an error.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NEVER, Observable, concat, of, throwError } from 'rxjs';
import { platformProviders } from '../../builds/platform-providers';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { KestraneService } from '../../settings/kestrane.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { MessageService } from '../../shared/messages/message.service';
import { AddressMetadata } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { AuthenticateService } from '../authenticate.service';
import { EulaService } from '../eula/eula.service';
import { LookedUpSiteService } from '../looked-up-site.service';
import { environmentOf, getAddressWithHttps } from '../site-address';
import { SsoService } from '../sso/sso.service';
import { LEGACY_MOVE_FAILED } from '../site-entry.service';
import { INVALID_URL, LOOKUP_FAILED } from '../site-lookup.service';
import { DefaultPageComponent } from './default-page.component';

/**
 * Type 1 leads to the login page. The tests below derive type 2, which signs on in a window, and
 * type 3, which is treated like type 1 here.
 */
const SITE: AddressMetadata = { authenticationType: 1, siteUrl: 'audits.example.com', webSiteId: 5 };

/**
 * What the surroundings of the page answer. Without options the device has no site and no old
 * data, the lookup finds SITE, and a single sign-on neither emits nor ends.
 */
interface Options {
  params?: Record<string, string>;
  isDefault?: boolean;
  legacy?: unknown;
  legacySettings?: unknown;
  lookup?: () => Promise<AddressMetadata | undefined>;
  sso?: Observable<void>;
  settingsProblem?: string;
}

/**
 * Creates the page, waits until entering has finished and returns helpers. The calls list
 * therefore already holds whatever happened on entry, and later submits append to it.
 */
async function setUp(options: Options = {}) {
  const calls: string[] = [];
  const messages: { text: string; type?: string }[] = [];
  const record = (text: string) => calls.push(text);
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders('mobile'),
      { provide: Router, useValue: { navigate: async (commands: unknown[]) => (record(`navigate ${JSON.stringify(commands)}`), true) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(options.params ?? {}) } } },
      { provide: KestraneService, useValue: { isDefault: async () => options.isDefault ?? true } },
      {
        provide: AuthenticateService,
        useValue: {
          getAddressWithHttps,
          environmentOf,
          // The comma expression records the call first and then yields the lookup result. The
          // suffix is written as JSON so that an empty one stays visible as a pair of quotes.
          getAddressMetadata: async (address: string, suffix: string) => (
            record(`lookup ${address} ${JSON.stringify(suffix)}`),
            (options.lookup ?? (async () => SITE))()
          ),
        },
      },
      ...(options.settingsProblem ? [{ provide: RuntimeSettingsService, useValue: { problem: () => options.settingsProblem } }] : []),
      { provide: SsoService, useValue: { login: (address: string) => (record(`sso ${address}`), options.sso ?? NEVER) } },
      { provide: EulaService, useValue: { acceptLiveEula: async () => (record('accept agreement'), true), showEula: async () => undefined } },
      { provide: MultiSiteConfigService, useValue: { updateMultiSiteConfigs: async (site: unknown) => (record(`primary ${JSON.stringify(site)}`), site) } },
      {
        provide: StorageService,
        useValue: {
          // A present value sets off the move of old data on entry; undefined, the default, means
          // there is nothing to move.
          getAddressMetadataIfExists: async () => options.legacy,
          migrateStorageHierarchy: async () => void record('migrate'),
          find: async () => options.legacySettings,
          update: async (value: unknown, key: string) => void record(`store ${key} ${JSON.stringify(value)}`),
        },
      },
    ],
  });
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  const fixture = TestBed.createComponent(DefaultPageComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // A zero timeout runs after the promise callbacks already queued, which gives the entry work
  // that ngOnInit started without awaiting time to finish.
  await new Promise((resolve) => setTimeout(resolve));
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const submitButton = () => element.querySelector<HTMLButtonElement>('button[type=submit]')!;
  // Fills the signals directly instead of typing, then calls the page's own submit. The extra
  // timeout is needed for single sign-on, where submit returns before the agreement is recorded
  // and the navigation starts.
  const submit = async (address: string) => {
    page.address.set(address);
    page.agreed.set(true);
    fixture.detectChanges();
    await page.submit();
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  };
  return { page, fixture, element, calls, messages, submit, submitButton };
}

describe('DefaultPageComponent', () => {
  describe('on entering', () => {
    it('moves on home when a site is configured', async () => {
      expect((await setUp({ isDefault: false })).calls).toEqual(['navigate ["/home"]']);
    });

    it('stays to add a further site with isNewSite, and shows BACK to the settings', async () => {
      // The same configured device as in the test before, but the route parameter keeps the page
      // from moving on to home.
      const { calls, element, page } = await setUp({ isDefault: false, params: { isNewSite: 'true' } });
      expect(calls).toEqual([]);
      expect(element.textContent).toContain('BACK');
      page.goBack();
      expect(calls).toEqual(['navigate ["/settings"]']);
    });

    it.each([
      ['a record', { siteUrl: 'old.example.com', webSiteId: 3, authenticationType: 1 }],
      ['JSON text', JSON.stringify({ siteUrl: 'old.example.com', webSiteId: 3, authenticationType: 1 })],
    ])('moves legacy data given as %s into the site list and the site database', async (_case, legacy) => {
      const { calls } = await setUp({ legacy, legacySettings: { id: 1, username: 'sam' } });
      // The order is part of the check: the site is recorded first, then the storage is migrated,
      // then the settings are written. The site record loses its authenticationType, and the
      // single settings record becomes a list whose entry carries webSiteId 3 from the site.
      expect(calls).toEqual(['primary {"siteUrl":"old.example.com","webSiteId":3}', 'migrate', 'store settings [{"id":1,"username":"sam","webSiteId":3}]']);
    });

    it('says a failed legacy move and moves on home as it would without the old data', async () => {
      // The text is cut off and cannot be parsed, so the move fails before anything is recorded;
      // the configured site still leads home.
      const { calls, messages } = await setUp({ isDefault: false, legacy: '{not json' });
      expect(messages).toEqual([{ text: LEGACY_MOVE_FAILED, type: 'danger' }]);
      expect(calls).toEqual(['navigate ["/home"]']);
    });

    it('says a failed legacy move on a device with no site, and signing in still works', async () => {
      const { calls, messages, page, submit, submitButton } = await setUp({ legacy: '{not json' });
      expect(calls).toEqual([]);
      expect(messages).toEqual([{ text: LEGACY_MOVE_FAILED, type: 'danger' }]);
      // The button is disabled because address and tick are missing, not because the page is still
      // busy. The submit that follows proves that the failed move left nothing locked.
      expect([page.busy(), submitButton().disabled]).toEqual([false, true]);
      await submit('audits.example.com');
      expect(calls).toEqual(['lookup https://audits.example.com ""', expect.stringContaining('navigate ["/login"')]);
    });
  });

  it('names a deployment settings fault in the page itself, not as a notice over the address field', async () => {
    // The fake settings service offers nothing but the problem text, which is all this case needs
    // from it.
    const { element, messages } = await setUp({ settingsProblem: 'The deployment settings file runtime-config.json could not be read (status 404).' });
    const alert = element.querySelector('main [role=alert]');
    expect(alert?.textContent).toContain('runtime-config.json could not be read');
    // The exact value says that the address field comes after the alert and is not inside it;
    // containment would add a further bit and fail the comparison.
    expect(alert?.compareDocumentPosition(element.querySelector('#site-address')!)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    expect(messages).toEqual([]);
  });

  // Either condition alone must not be enough, so the button is checked after each step.
  it('enables SIGN IN only with an address and the agreement ticked', async () => {
    const { page, fixture, submitButton } = await setUp();
    expect(submitButton().disabled).toBe(true);
    page.address.set('audits.example.com');
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(true);
    page.agreed.set(true);
    fixture.detectChanges();
    expect(submitButton().disabled).toBe(false);
  });

  // A trailing .qa or .test is cut from the address and becomes the environment suffix -qa or
  // -test, and http is replaced by https. An address without such an ending gives an empty suffix.
  it.each([
    ['audits.example.com.qa', 'https://audits.example.com', '-qa'],
    ['http://audits.example.com.test', 'https://audits.example.com', '-test'],
    ['audits.example.com', 'https://audits.example.com', ''],
  ])('looks %s up as %s in environment %j and opens the login page with the metadata', async (typed, address, suffix) => {
    const { calls, submit } = await setUp();
    await submit(typed);
    // The metadata is stringified twice: once by the page, as a route parameter holds text, and
    // once more by the recording of the whole command.
    expect(calls).toEqual([`lookup ${address} ${JSON.stringify(suffix)}`, `navigate ["/login",{"addressMetadata":${JSON.stringify(JSON.stringify(SITE))}}]`]);
    // Getting the record back shows that the page also stored it with the service, not just in the
    // route.
    expect(TestBed.inject(LookedUpSiteService).confirm(SITE)).toEqual(SITE);
  });

  it('passes isNewSite on to the login page, also for a site of type Both', async () => {
    const both = { ...SITE, authenticationType: 3 };
    const { calls, submit } = await setUp({ params: { isNewSite: 'true' }, lookup: async () => both });
    await submit('audits.example.com');
    expect(calls.at(-1)).toBe(`navigate ["/login",{"addressMetadata":${JSON.stringify(JSON.stringify(both))},"isNewSite":"true"}]`);
  });

  describe('single sign-on sites', () => {
    const sso = { ...SITE, authenticationType: 2 };

    it('sign on at the typed address, record the agreement and open the update page', async () => {
      // An observable that completes without a value stands for a finished sign-on; only then are
      // the agreement recorded and the update page opened.
      const { calls, submit } = await setUp({ lookup: async () => sso, sso: of() });
      await submit('sso.example.com.qa');
      expect(calls).toEqual(['lookup https://sso.example.com "-qa"', 'sso https://sso.example.com', 'accept agreement', 'navigate ["/update"]']);
    });

    it('stay usable when the user closes the sign-on window', async () => {
      // One value without completion is how the sign-on reports a closed window. No agreement may
      // be recorded then, and the button has to work again.
      const { calls, submit, submitButton, messages } = await setUp({ lookup: async () => sso, sso: concat(of(undefined), NEVER) });
      await submit('sso.example.com');
      expect(calls.at(-1)).toBe('sso https://sso.example.com');
      expect(submitButton().disabled).toBe(false);
      expect(messages).toEqual([]);
    });

    // Failures arrive either as an object with a message or as plain text, and both have to reach
    // the user unchanged.
    it.each([
      ['the failure message', { status: 999, message: 'Error saving metadata. Please try again.' }, 'Error saving metadata. Please try again.'],
      ['the failure text', 'login timeout', 'login timeout'],
    ])('show %s when signing on fails', async (_case, failure, text) => {
      const { submit, messages } = await setUp({ lookup: async () => sso, sso: throwError(() => failure) });
      await submit('sso.example.com');
      expect(messages).toEqual([{ text, type: 'danger' }]);
    });
  });

  // Status 404 means that there is no such site at the address; an unreachable server (0) and a
  // server error (500) share the general lookup text. The rejection is a bare status object, so
  // the real lookup service has to turn it into the error type that the page displays.
  it.each([
    [404, INVALID_URL],
    [0, LOOKUP_FAILED],
    [500, LOOKUP_FAILED],
  ])('a lookup failing with %s shows %j and stays', async (status, text) => {
    const { calls, submit, messages, submitButton } = await setUp({ lookup: async () => Promise.reject({ status }) });
    await submit('audits.example.com');
    expect(messages).toEqual([{ text, type: 'danger' }]);
    expect(calls.some((call) => call.startsWith('navigate'))).toBe(false);
    expect(submitButton().disabled).toBe(false);
  });
});
