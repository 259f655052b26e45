/*
 * Runs the real EulaService against a fake HTTP backend, an in-memory offline store and a modal
 * stub whose answer is fixed in advance. Cases with server traffic start the call without awaiting
 * it, answer its requests, and only then await the result; awaiting first would hang, as nothing
 * would answer. Afterwards the stored map and the list of opened dialogs show what the service
 * kept and what it asked.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { UnsafePathSegmentError } from '../../storage/web/api-path';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { EULA_NOT_ACCEPTED, EULA_NOT_SAVED, EulaService } from './eula.service';
import { Eula } from './eula.model';

const BASE = 'https://audits.example.com';
const CONFIG = { ksLabelAcceptEula: 'I Accept', ksLabelDeclineEula: 'Decline', ksLabelEulaErrorMessage: 'You must accept.' };

/**
 * A given local agreement is seeded under "resource/eula", the store/key form the offline stub
 * builds. The dialog answer is what the modal closes with; the word "dismiss" makes its result
 * reject instead.
 */
function setUp(local?: Eula, dialogAnswer?: unknown) {
  const stored = new Map<string, unknown>(local ? [['resource/eula', local]] : []);
  const opened: { options: unknown; inputs: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: WebApiAddressStorageService, useValue: { getServerAddress: async () => BASE } },
      { provide: WebApiStorageService, useValue: { getHttpSettings: async () => ({ headers: { Authorization: 'Token t' } }) } },
      {
        provide: OfflineStorageService,
        useValue: {
          find: async (key: string, store: string) => stored.get(`${store}/${key}`),
          update: async (value: unknown, key: string, store: string) => void stored.set(`${store}/${key}`, value),
        },
      },
      {
        provide: NgbModal,
        useValue: {
          open: (_component: unknown, options: unknown) => {
            // A plain object stands in for the dialog component, so whatever the service sets on
            // it can be compared directly.
            const inputs: Record<string, unknown> = {};
            opened.push({ options, inputs });
            // The rejection is created as the dialog opens; showEula attaches its handlers in the
            // same synchronous run, so it does not surface as unhandled.
            return { componentInstance: inputs, result: dialogAnswer === 'dismiss' ? Promise.reject('dismissed') : Promise.resolve(dialogAnswer) };
          },
        },
      },
    ],
  });
  return { service: TestBed.inject(EulaService), http: TestBed.inject(HttpTestingController), stored, opened };
}

/** Answers the agreement requests as they come; gives the POST bodies. */
async function serve(http: HttpTestingController, server: Eula, postReply: unknown = { ...server, accepted: true }) {
  // The POST is sent only after the GET has been answered and further promises have settled, so
  // one pass is not enough. Each of the twenty turns yields to the event loop and answers what has
  // arrived by then; match also takes those requests off the open list, so none is answered twice.
  // The turns also let the unawaited write of the device copy finish.
  const posts: unknown[] = [];
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve));
    for (const request of http.match(() => true)) {
      expect(request.request.headers.get('Authorization')).toBe('Token t');
      if (request.request.method === 'GET') request.flush(server);
      else {
        posts.push({ url: request.request.url, body: request.request.body });
        // The cast is for the compiler only; replies such as false, 0 or an empty string are
        // flushed as they are.
        request.flush(postReply as object | null);
      }
    }
  }
  return posts;
}

describe('EulaService', () => {
  // The slash in the id shows the two uses apart: the path carries it encoded as e%2F2, the body
  // carries e/2 unchanged. The result is the server's reply, not true.
  it('acceptLiveEula posts the acceptance of a new agreement and keeps the accepted copy', async () => {
    const { service, http, stored } = setUp();
    const accepted = service.acceptLiveEula();
    const posts = await serve(http, { eulaId: 'e/2', accepted: false });
    await expect(accepted).resolves.toEqual({ eulaId: 'e/2', accepted: true });
    expect(posts).toEqual([{ url: `${BASE}/bv/v1/eula/e%2F2`, body: { eulaId: 'e/2' } }]);
    expect(stored.get('resource/eula')).toEqual({ eulaId: 'e/2', accepted: true });
  });

  // These ids are dot segments, the last in percent-encoded form, which URL parsing would resolve
  // to another path. The address is built before the device copy is written, so the failure leaves
  // the store empty.
  it.each(['..', '.', '%2E%2E'])('acceptLiveEula of an agreement with the id %j posts nothing and keeps no accepted copy', async (eulaId) => {
    const { service, http, stored } = setUp();
    // Both handlers are attached before the requests are served, so a rejection that arrives
    // during serve is already handled.
    const failure = service.acceptLiveEula().then(
      () => 'accepted',
      (cause: unknown) => cause,
    );
    expect(await serve(http, { eulaId, accepted: false })).toEqual([]);
    expect(await failure).toBeInstanceOf(UnsafePathSegmentError);
    expect(stored.has('resource/eula')).toBe(false);
  });

  // With accepted already true the method gives true instead of a reply and sends no POST; the
  // extra field must survive in the copy.
  it('acceptLiveEula of an accepted agreement only keeps the copy', async () => {
    const { service, http, stored } = setUp();
    const accepted = service.acceptLiveEula();
    expect(await serve(http, { eulaId: 'e1', accepted: true, extra: 1 })).toEqual([]);
    await expect(accepted).resolves.toBe(true);
    expect(stored.get('resource/eula')).toEqual({ eulaId: 'e1', accepted: true, extra: 1 });
  });

  describe('checkEULA', () => {
    // Without a device copy the server's agreement is compared with itself, so the ids match and
    // its accepted flag alone decides.
    it('passes at once on a first check when the server says accepted', async () => {
      const { service, http, opened } = setUp();
      const checked = service.checkEULA(CONFIG);
      await serve(http, { eulaId: 'e1', accepted: true });
      await expect(checked).resolves.toBe(true);
      expect(opened).toEqual([]);
    });

    // Either condition is enough to ask. In the first row e2 differs from the local e1, so the
    // dialog opens although the server says accepted, and no POST follows. In the second the ids
    // match but accepted is false, so the acceptance is posted.
    it.each([
      ['a new agreement', { eulaId: 'e1', accepted: true }, { eulaId: 'e2', accepted: true }],
      ['the same agreement not accepted', { eulaId: 'e1', accepted: true }, { eulaId: 'e1', accepted: false }],
    ])('asks, not dismissable, on %s and accepts when the user does', async (_case, local, server) => {
      const { service, http, opened } = setUp(local as Eula, true);
      const checked = service.checkEULA(CONFIG);
      await serve(http, server as Eula);
      await expect(checked).resolves.toBe(true);
      expect(opened).toHaveLength(1);
      expect(opened[0].options).toMatchObject({ backdrop: 'static', keyboard: false });
      expect(opened[0].inputs).toEqual({
        onScreenEulaCheck: true,
        type: 'termsofuse',
        acceptLabel: 'I Accept',
        declineLabel: 'Decline',
        errorMessage: 'You must accept.',
      });
    });

    // The requests are answered here by hand because serve records only POSTs. A second GET would
    // show that the agreement recorded was fetched again rather than being the one the user was
    // asked about.
    it('accepts the agreement it asked about without fetching it a second time', async () => {
      const { service, http } = setUp({ eulaId: 'e0', accepted: true }, true);
      const checked = service.checkEULA(CONFIG);
      const methods: string[] = [];
      for (let i = 0; i < 20; i++) {
        await new Promise((resolve) => setTimeout(resolve));
        for (const request of http.match(() => true)) {
          methods.push(request.request.method);
          request.flush(request.request.method === 'GET' ? { eulaId: 'e1', accepted: false } : { eulaId: 'e1', accepted: true });
        }
      }
      await expect(checked).resolves.toBe(true);
      expect(methods).toEqual(['GET', 'POST']);
    });

    // Only true counts as acceptance: false and undefined are close values, and a dismissal is
    // turned into undefined by showEula. Wrapping the caught value in an object keeps a rejection
    // distinct from a normal result.
    it.each([[false], [undefined], ['dismiss']])('fails "Eula Not accepted" when the dialog ends with %j', async (answer) => {
      const { service, http } = setUp({ eulaId: 'e0', accepted: true }, answer);
      const checked = service.checkEULA(CONFIG).catch((failure: unknown) => ({ failure }));
      await serve(http, { eulaId: 'e1', accepted: false });
      await expect(checked).resolves.toEqual({ failure: EULA_NOT_ACCEPTED });
    });

    // The user accepts here, so the failure comes from the falsy reply to the POST alone.
    it.each([[null], [false], [0], ['']])('fails when the acceptance answers %j', async (reply) => {
      const { service, http } = setUp(undefined, true);
      const checked = service.checkEULA(CONFIG).catch((failure: unknown) => ({ failure }));
      await serve(http, { eulaId: 'e1', accepted: false }, reply);
      await expect(checked).resolves.toEqual({ failure: EULA_NOT_SAVED });
    });

    it('fails with the cause of a failed request', async () => {
      const { service, http } = setUp();
      const checked = service.checkEULA();
      // One turn lets the address and the headers resolve, so that the GET exists when expectOne
      // looks for it.
      await new Promise((resolve) => setTimeout(resolve));
      http.expectOne(() => true).flush({}, { status: 401, statusText: 'Unauthorized' });
      await expect(checked).rejects.toMatchObject({ status: 401 });
    });
  });

  // No check has run on this service, so it holds no configuration and sets no labels on the
  // dialog.
  it('opens the reading dialog dismissable, of the type asked', async () => {
    const { service, opened } = setUp(undefined, false);
    await expect(service.showEula(false, 'privacypolicy')).resolves.toBe(false);
    expect(opened[0].options).toMatchObject({ backdrop: true, keyboard: true });
    expect(opened[0].inputs).toEqual({ onScreenEulaCheck: false, type: 'privacypolicy' });
  });
});
