/*
 * Runs the store operations against a fake HTTP backend and checks the request that leaves the
 * service and what becomes of a scripted reply. A typical test builds the service for one
 * platform, starts an operation without awaiting it, waits for the request, flushes a reply and
 * only then awaits the result; awaited sooner, the operation would hang, as nothing else answers
 * it. Warnings shown to the user gather in an array along the way. The web setup works with
 * nothing stored, while the signed-in phone first gets a primary site, an address and a token.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { KsPlatform } from '../../platform/platform.tokens';
import { platformProviders } from '../../builds/platform-providers';
import { Message } from '../../shared/messages/message.model';
import { MessageService } from '../../shared/messages/message.service';
import { LocalDatabaseService } from '../offline/local-database.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../shared/store-name.enum';
import { freshDevice } from '../testing/database-fixtures';
import { ApiPath } from './api-path';
import { TokenStorageService } from './token-storage.service';
import { WebApiAddressStorageService } from './web-api-address-storage.service';
import { FILE_ID_REPLY, PUBLIC_ID_REPLY, UnreadableReplyError } from './server-replies';
import { GENERIC_SERVER_WARNING, NO_SERVER_ADDRESS, UNREADABLE_RESULT_LIST, WARNING_BURST_MS, WebApiStorageService } from './web-api-storage.service';

/**
 * No slash at the end: the expected paths begin with one, and the two are simply joined.
 */
const SITE = 'https://site.test';

interface Rest {
  api: WebApiStorageService;
  http: HttpTestingController;
  messages: Message[];
  tokens: TokenStorageService;
}

function setUp(platform: KsPlatform): Rest {
  freshDevice();
  // The testing backend has to come after provideHttpClient, because it replaces the real backend
  // registered there. The platform's providers come last and so win for a token provided twice.
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...platformProviders(platform)],
  });
  const messages: Message[] = [];
  // Empty values of the stream are dropped, so an empty array means that no warning was shown. The
  // array keeps filling after setUp returns.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  return {
    api: TestBed.inject(WebApiStorageService),
    http: TestBed.inject(HttpTestingController),
    messages,
    tokens: TestBed.inject(TokenStorageService),
  };
}

/** A phone signed in to one site, with a token that expires in `expiresIn` milliseconds. */
async function signedInPhone(expiresIn = 60_000, key = 'tok en/1'): Promise<Rest> {
  const rest = setUp('mobile');
  // The site row goes in first, because saving the address rejects while there is no primary site.
  await TestBed.inject(LocalDatabaseService).update([{ isPrimary: true, siteUrl: 'site.test', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
  await TestBed.inject(WebApiAddressStorageService).saveServerAddress(SITE);
  // The expiry is a point in time, so an `expiresIn` of -1 stores a token that ran out a
  // millisecond ago. The default key holds a space and a slash to show whether it gets encoded on
  // its way to the header.
  await rest.tokens.saveToken({ key, expiration: Date.now() + expiresIn });
  return rest;
}

/** The request settles only after the storage reads before it; wait until it has been sent. */
async function nextRequest(http: HttpTestingController) {
  for (let i = 0; i < 200; i++) {
    // `match` also takes what it finds off the backend's list. With several requests open, the
    // first is returned and the others are lost to later calls, so tests that send more than one
    // at a time use allRequests.
    const [request] = http.match(() => true);
    if (request) return request;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('no request was sent');
}

/** Waits until `count` requests have been sent. */
async function allRequests(http: HttpTestingController, count: number) {
  const requests = [];
  for (let i = 0; i < 200 && requests.length < count; i++) {
    // Collected over the rounds, since a request matched once is not matched again and the
    // requests may not all be sent in the same round.
    requests.push(...http.match(() => true));
    if (requests.length < count) await new Promise((resolve) => setTimeout(resolve, 1));
  }
  // Giving up with an error names the cause; a short list would leave the unanswered operation
  // pending until the test times out.
  if (requests.length < count) throw new Error('fewer requests were sent');
  return requests;
}

describe('WebApiStorageService', () => {
  describe('addresses', () => {
    // Each row gives a name, the call, the method and the path after the site. User fields have
    // one address whatever the key, so key 3 does not appear in it. Keys are encoded segment by
    // segment: '../../admin?x=1' stays one segment as '..%2F..%2Fadmin%3Fx%3D1', while
    // ApiPath.of(6, 'a/b') becomes two, '6/a%2Fb'.
    it.each([
      ['find of a key', (api: WebApiStorageService) => api.find(5, StoreName.auditForm), 'GET', '/api/kestrane/auditForm/5'],
      ['findAll', (api: WebApiStorageService) => api.findAll(StoreName.priority), 'GET', '/api/kestrane/priority/'],
      ['findAll of user fields', (api: WebApiStorageService) => api.findAll(StoreName.userfields), 'GET', '/api/kestrane/account/userfields'],
      ['find of user fields', (api: WebApiStorageService) => api.find(3, StoreName.userfields), 'GET', '/api/kestrane/account/userfields'],
      ['the current user', (api: WebApiStorageService) => api.find('identify', 'token'), 'GET', '/bv/v1/token/identify'],
      ['a schedule item', (api: WebApiStorageService) => api.create(undefined, 42, 'scheduleItem'), 'POST', '/api/v1/scheduleitem/42/complete'],
      ['an upload', (api: WebApiStorageService) => api.create({ id: 1 }, StoreName.auditResult), 'POST', '/api/kestrane/auditResult/'],
      ['key 0 as no key', (api: WebApiStorageService) => api.find(0, StoreName.content), 'GET', '/api/kestrane/content/'],
      [
        'a key that tries to leave its path',
        (api: WebApiStorageService) => api.find('../../admin?x=1', StoreName.content),
        'GET',
        '/api/kestrane/content/..%2F..%2Fadmin%3Fx%3D1',
      ],
      ['a path of segments', (api: WebApiStorageService) => api.find(ApiPath.of(6, 'a/b'), StoreName.auditResult), 'GET', '/api/kestrane/auditResult/6/a%2Fb'],
      [
        'the log with its task',
        (api: WebApiStorageService) => api.create('[]', 'log', ApiPath.of(3).withQuery({ task: 'Save & go' })),
        'POST',
        '/api/kestrane/log/3?task=Save%20%26%20go',
      ],
      ['an update', (api: WebApiStorageService) => api.update({}, 'a b', StoreName.template), 'PUT', '/api/kestrane/template/a%20b'],
      ['a removal', (api: WebApiStorageService) => api.remove(7, StoreName.binaryFile), 'DELETE', '/api/kestrane/binaryFile/7'],
    ])('%s', async (_name, operation, method, path) => {
      const { api, http } = await signedInPhone();
      const done = operation(api);
      const request = await nextRequest(http);
      expect(request.request.method).toBe(method);
      // The service writes the query into the address itself instead of passing params, so `url`
      // holds it too.
      expect(request.request.url).toBe(SITE + path);
      // The service asks for text, so the testing backend turns this object into '{}', which the
      // service then parses.
      request.flush({});
      await done;
      http.verify();
    });

    it('goes to the page host on the web build', async () => {
      const { api, http } = setUp('web');
      const done = api.find(5, StoreName.auditForm);
      (await nextRequest(http)).flush({ id: 5 });
      expect(await done).toEqual({ id: 5 });
      // The answered request is already off the list, so this rules out a second one.
      http.expectNone(() => true);
    });

    it('posts the criteria to the result query and gives its rows, ignoring the predicate', async () => {
      const { api, http } = setUp('web');
      // Refusing every row makes a use of the predicate visible twice: in the spy and in an empty
      // result.
      const predicate = vi.fn(() => false);
      const criteria = { auditStatusId: 6, pageSize: 8, pageNumber: 1 };
      const done = api.findResultsForCriteria(criteria, predicate);
      const request = await nextRequest(http);
      expect(request.request.url).toBe('/api/kestrane/auditResult/Query');
      expect(request.request.body).toEqual(criteria);
      // The total is a text and larger than the number of rows; the rows are given all the same.
      request.flush({ total: '12', result: [{ id: 1 }, { id: 2 }] });
      expect(await done).toEqual([{ id: 1 }, { id: 2 }]);
      expect(predicate).not.toHaveBeenCalled();
    });
  });

  describe('authorization', () => {
    it('sends no Authorization header on the web build', async () => {
      const { api, http } = setUp('web');
      const done = api.find(5, StoreName.auditForm);
      const request = await nextRequest(http);
      expect(request.request.headers.has('Authorization')).toBe(false);
      request.flush({});
      await done;
    });

    it('sends the stored token on the phone build', async () => {
      const { api, http } = await signedInPhone();
      const done = api.findAll(StoreName.priority);
      const request = await nextRequest(http);
      // The stored key goes out as it is, space and slash included, unlike the link token of
      // survey mode.
      expect(request.request.headers.get('Authorization')).toBe('Token tok en/1');
      request.flush([]);
      await done;
    });

    it('sends the link token URI-encoded in survey mode on the web build', async () => {
      const { api, http, tokens } = setUp('web');
      tokens.serviceConfigurations.useInMemoryToken = true;
      // Without this switch the web build returns empty headers even when a token is held; the
      // other switch concerns the token service alone. The service only puts 'Token ' in front, so
      // the encoding is already part of what getToken gives: the space becomes %20, the slash %2F
      // and the plus %2B.
      api.serviceConfigurations.useForceTokenAuthentication = true;
      tokens.saveInMemoryToken('link token/+1');
      const done = api.find('identify', 'token');
      const request = await nextRequest(http);
      expect(request.request.headers.get('Authorization')).toBe('Token link%20token%2F%2B1');
      request.flush({ id: 1 });
      await done;
    });

    // The rows hold functions because the table is built while the tests are collected; each setup
    // has to run inside its own test.
    it.each([
      ['an expired token', () => signedInPhone(-1)],
      ['a token without key', () => signedInPhone(60_000, '')],
      [
        'a survey link without its token',
        async () => {
          const rest = setUp('web');
          rest.tokens.serviceConfigurations.useInMemoryToken = true;
          rest.api.serviceConfigurations.useForceTokenAuthentication = true;
          return rest;
        },
      ],
    ])('refuses with "unauthorized" and sends nothing for %s', async (_name, arrange) => {
      const { api, http, messages } = await arrange();
      await expect(api.create({}, StoreName.auditResult)).rejects.toBe('unauthorized');
      await expect(api.getHttpSettings()).rejects.toBe('unauthorized');
      http.expectNone(() => true);
      // No warning, because the token is asked for before the `try` block of the send, whose
      // `catch` is what shows one.
      expect(messages).toEqual([]);
    });

    it('refuses a request on the phone before any server address is stored', async () => {
      const { api, http } = setUp('mobile');
      await TestBed.inject(LocalDatabaseService).update([{ isPrimary: true, siteUrl: 's', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
      // No token is stored here either. The address is looked up first, so its error is the one
      // that comes out, not "unauthorized".
      await expect(api.findAll(StoreName.priority)).rejects.toBe(NO_SERVER_ADDRESS);
      http.expectNone(() => true);
    });
  });

  describe('replies and failures', () => {
    it('shows the warning once and rejects with the failure, its JSON body read', async () => {
      const { api, http, messages } = setUp('web');
      const done = api.find(1, StoreName.auditForm);
      (await nextRequest(http)).flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
      // Turning the rejection into a value lets both its class and its fields be checked.
      const failure = (await done.catch((error: unknown) => error)) as HttpErrorResponse;
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      // The body arrives as the text '{"message":"boom"}'. The service builds a new
      // HttpErrorResponse around the parsed body, so callers can read `error.message` directly.
      expect(failure).toMatchObject({ status: 500, statusText: 'Server Error', error: { message: 'boom' } });
      expect(messages).toEqual([{ text: GENERIC_SERVER_WARNING, type: 'warning' }]);
    });

    it('shows the warning once for failures that come together, and again after a quiet spell', async () => {
      const { api, http, messages } = setUp('web');
      // Started without awaiting, so that all three are open together and fail within one burst.
      const loaders = [api.findAll(StoreName.template), api.findAll(StoreName.schedule), api.findAll(StoreName.appconfig)];
      for (const request of await allRequests(http, 3)) request.flush({}, { status: 401, statusText: 'Unauthorized' });
      await Promise.allSettled(loaders);
      expect(messages).toHaveLength(1);
      // The clock stands still at least WARNING_BURST_MS after the last failure. With that failure
      // at 5000, it reads 6000 or more, and a gap of exactly 1000 already counts as quiet. The gap
      // runs from the latest failure, not from the latest warning.
      vi.spyOn(Date, 'now').mockReturnValue(Date.now() + WARNING_BURST_MS);
      const later = api.find(1, StoreName.auditForm);
      (await nextRequest(http)).flush({}, { status: 500, statusText: 'Server Error' });
      await later.catch(() => undefined);
      vi.restoreAllMocks();
      expect(messages).toHaveLength(2);
    });

    // The link needs both a 401 and a build that relies on the page's session alone. The second
    // row fails the first condition, the third row the second.
    it.each([
      ['the web build without a session', 'web', 401, { linkText: ' - Login', linkUrl: '/ks', linkTarget: '_blank' }],
      ['the web build on a server fault', 'web', 500, {}],
      ['the phone build, whose token the connect step renews', 'mobile', 401, {}],
    ] as const)('on %s the warning offers the way to the sign-in page or not', async (_case, platform, status, link) => {
      const { api, http, messages } = platform === 'web' ? setUp('web') : await signedInPhone();
      const done = api.find(1, StoreName.auditForm);
      (await nextRequest(http)).flush({}, { status, statusText: 'Refused' });
      await done.catch(() => undefined);
      expect(messages).toEqual([{ text: GENERIC_SERVER_WARNING, type: 'warning', ...link }]);
    });

    it('keeps a failure whose body is no JSON as it came, its text the cause', async () => {
      const { api, http } = setUp('web');
      const done = api.create({ id: 1 }, StoreName.auditResult);
      (await nextRequest(http)).flush('Request timed out', { status: 504, statusText: 'Gateway Timeout' });
      // JSON.parse fails on this text, and for a failure's body that is no error: the text itself
      // is kept.
      await expect(done).rejects.toMatchObject({ status: 504, error: 'Request timed out' });
    });

    it('rejects with status 0 when the server gives no answer', async () => {
      const { api, http, messages } = setUp('web');
      const done = api.remove(1, StoreName.binaryFile);
      // A network error carries an event instead of a text, so the failure is passed on without
      // its body being read.
      (await nextRequest(http)).error(new ProgressEvent('error'));
      await expect(done).rejects.toMatchObject({ status: 0 });
      expect(messages).toHaveLength(1);
    });

    // An empty reply is read as null. A find turns that into {}, while findAll lets null through
    // its type check and returns it. A quoted text is valid JSON and loses its quotes.
    it.each([
      ['find of an empty reply gives an empty record', (api: WebApiStorageService) => api.find(1, StoreName.content), '', {}],
      ['findAll of an empty reply gives nothing', (api: WebApiStorageService) => api.findAll(StoreName.content), '', null],
      ['a JSON text reply is given as text', (api: WebApiStorageService) => api.create('x', 'log'), '"accepted"', 'accepted'],
    ])('%s', async (_name, operation, reply, expected) => {
      const { api, http } = setUp('web');
      const done = operation(api);
      (await nextRequest(http)).flush(reply);
      expect(await done).toEqual(expected);
    });

    it('rejects a list read that is neither a record nor a list, with the reply and no warning', async () => {
      const { api, http, messages } = setUp('web');
      const done = api.findAll(StoreName.priority);
      (await nextRequest(http)).flush('"login"');
      // '"login"' parses, so the send succeeds; findAll itself then throws the bare text. That
      // happens outside the send's `catch`, which is why no warning appears.
      await expect(done).rejects.toBe('login');
      expect(messages).toEqual([]);
    });

    describe('a 2xx reply that is not JSON is a failed request', () => {
      const page = '<html><body>Sign in to the hotel network</body></html>';
      // Ends inside a string, so it starts like a real record but cannot be parsed.
      const cutOff = '{"id": 12, "globalId": "ab';
      it.each([
        ['a result upload answered with a page', (api: WebApiStorageService) => api.create({ id: 1 }, StoreName.auditResult), page],
        ['a result upload answered with cut-off JSON', (api: WebApiStorageService) => api.create({ id: 1 }, StoreName.auditResult), cutOff],
        [
          'an image upload answered with a page',
          (api: WebApiStorageService) => api.create(new FormData(), StoreName.auditResult, ApiPath.of('g-1', 'image', 1)),
          page,
        ],
        ['a debug-log upload answered with a page', (api: WebApiStorageService) => api.create('entries', 'log', ApiPath.of(3)), page],
        ['a record read answered with a page', (api: WebApiStorageService) => api.find(1, StoreName.auditForm), page],
        ['a list read answered with cut-off JSON', (api: WebApiStorageService) => api.findAll(StoreName.priority), '[{"id": 1}, {"id"'],
      ])('%s', async (_case, operation, reply) => {
        const { api, http, messages } = setUp('web');
        const done = operation(api);
        // Flushed with the default status 200: only the parsing can make these fail. It runs
        // inside the `try` of the send, so the warning is shown as for a refused request.
        (await nextRequest(http)).flush(reply);
        const failure = await done.catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(UnreadableReplyError);
        expect((failure as Error).message).toContain('the reply is not JSON');
        expect(messages).toEqual([{ text: GENERIC_SERVER_WARNING, type: 'warning' }]);
      });

      it.each([[''], ['{}'], ['{"id": 5, "globalId": "g-1"}'], ['7']])(
        'while an upload whose reply is not used takes an empty body or any JSON (%j)',
        async (reply) => {
          const { api, http, messages } = setUp('web');
          const done = api.create({ id: 1 }, StoreName.auditResult);
          (await nextRequest(http)).flush(reply);
          // No reply kind is passed, so nothing is checked beyond the parsing; a refused reply
          // would reject here and fail the test.
          await done;
          expect(messages).toEqual([]);
        },
      );
    });

    describe('replies that are used are checked as their kind', () => {
      it.each([
        ['a numeric public id', '41', 41],
        ['a text public id', '"f-41"', 'f-41'],
      ])('a document upload gives %s', async (_case, reply, expected) => {
        const { api, http } = setUp('web');
        const done = api.create(new FormData(), StoreName.binaryFile, '', PUBLIC_ID_REPLY);
        (await nextRequest(http)).flush(reply);
        expect(await done).toBe(expected);
      });

      // Apart from the empty body, each of these is valid JSON, so it is the reply kind that
      // refuses them and not the parser. An id has to be a number or a text with something in it.
      it.each([[''], ['null'], ['""'], ['{"id": 41}'], ['[41]'], ['true']])(
        'a document upload answered %j fails with the cause and the warning',
        async (reply) => {
          const { api, http, messages } = setUp('web');
          const done = api.create(new FormData(), StoreName.binaryFile, '', PUBLIC_ID_REPLY);
          (await nextRequest(http)).flush(reply);
          await expect(done).rejects.toThrow(/^The server sent no public id for the file\. \(/);
          expect(messages).toHaveLength(1);
        },
      );

      it.each([
        ['its number', '5', 5],
        ['its text', '"f-3"', 'f-3'],
        ['a record, refused', '{"id": 3}', UnreadableReplyError],
        ['nothing, refused', '', UnreadableReplyError],
      ])('an image record upload gives as its identity %s', async (_case, reply, expected) => {
        const { api, http } = setUp('web');
        // The value or the failure ends up in the same place, so one body serves both the accepted
        // and the refused rows.
        const done = api.create({}, StoreName.auditResultFile, '', FILE_ID_REPLY).catch((error: unknown) => error);
        (await nextRequest(http)).flush(reply);
        // A class in the table stands for a refusal of that type, anything else for the exact
        // value.
        if (typeof expected === 'function') expect(await done).toBeInstanceOf(expected);
        else expect(await done).toBe(expected);
      });

      it('skips the junk rows of a result page, keeping the rows with a server id', async () => {
        const { api, http } = setUp('web');
        const done = api.findResultsForCriteria({}, () => true);
        // Of five rows two remain: null, the number 5 and the row whose id is '..' are dropped,
        // while the ids 8 and '9' count whether number or text. One bad row does not fail the
        // page.
        (await nextRequest(http)).flush(JSON.stringify({ total: 5, result: [null, 5, { id: '..' }, { id: 8, label: 'A' }, { id: '9' }] }));
        expect(await done).toEqual([{ id: 8, label: 'A' }, { id: '9' }]);
      });
    });

    // An absent list, a null list and an empty body all end as [], so callers can loop over the
    // result without a check.
    it.each([[{ total: 0 }], [{ total: 0, result: null }], ['']])('reads a result query reply without rows (%j) as no rows', async (reply) => {
      const { api, http } = setUp('web');
      const done = api.findResultsForCriteria({}, () => true);
      (await nextRequest(http)).flush(reply);
      expect(await done).toEqual([]);
    });

    // The first reply parses and is refused for its `result`, a text where rows belong. The second
    // fails in the parser, whose message starts with the reply kind's own text, so the same
    // constant is found in both.
    it.each([[{ total: 3, result: 'rows' }], ['<html>login</html>']])('refuses a result query reply that is no result page (%j)', async (reply) => {
      const { api, http } = setUp('web');
      const done = api.findResultsForCriteria({}, () => true);
      (await nextRequest(http)).flush(reply);
      await expect(done).rejects.toThrow(UNREADABLE_RESULT_LIST);
    });

    it('answers the device-only operations at once without a request', async () => {
      const { api, http } = setUp('web');
      // These methods have no steps that wait on the server, so they settle without a flush. The
      // list also fixes that they resolve with nothing instead of rejecting.
      expect(
        await Promise.all([api.createWithKey(), api.removeAll(), api.resetStorage(), api.migrateStorageHierarchy(), api.getAddressMetadataIfExists()]),
      ).toEqual([undefined, undefined, undefined, undefined, undefined]);
      http.expectNone(() => true);
    });
  });
});
