/*
 * Runs the web build's start, answer, image and save steps against a fake server behind Angular's
 * HTTP testing controller. Work that may send requests is passed to the server's loop, which
 * answers them until the work's promise settles. The test then reads the request log to check what
 * was sent, and the list of misses to check that no address without a reply was asked for. Ids run
 * through the whole test: the first created record is the result, the second the image.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SAMPLE_PRIORITIES, sampleForm } from '../../../testing/fixtures/sample-form';
import { BrowserGeolocation } from '../../platform/device/location/browser-geolocation';
import { platformProviders } from '../../builds/platform-providers';
import { AuditResultFileType } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { AuditResultSaveService } from '../result/audit-result-save.service';
import { AuditResultStartService } from '../result/audit-result-start.service';
import { ACCOUNT, AUDIT_TYPE, AUDITOR, Conductor, POSITION, settle, startRequest, USER_ID } from './testing/device-harness';

/** The server: fixed replies by method and address; created records get server ids; every request is logged. */
class FakeServer {
  readonly log: { method: string; url: string; body: unknown }[] = [];
  readonly misses: string[] = [];
  /**
   * Shared by all POST requests. The id is read before the increment and the global id after it,
   * so the first record gets id 9001 with 'srv-9002', and the second gets id 9002.
   */
  private nextId = 9001;
  /**
   * Keys are the method, a space and the address with its query, matched exactly, trailing slash
   * included. The record ids 1, 3 and 12 are those the start request names.
   */
  private readonly replies: Record<string, unknown> = {
    'GET /api/kestrane/account/1': ACCOUNT,
    'GET /api/kestrane/auditForm/10': sampleForm(),
    'GET /api/kestrane/auditor/3': AUDITOR,
    'GET /api/kestrane/auditType/12': AUDIT_TYPE,
    'GET /bv/v1/token/identify': { id: USER_ID, fullName: 'Ann', userName: 'ann' },
    'GET /api/kestrane/appconfig/': [
      { key: 'ksDescPermissionsAppLocation', value: 'Location is off' },
      { key: 'ksLabelCopy', value: 'Copy' },
    ],
    'GET /api/kestrane/priority/': SAMPLE_PRIORITIES,
  };

  constructor(private readonly http: HttpTestingController) {}

  /** Answers requests as they come until the work is done. */
  async serve<T>(work: Promise<T>): Promise<T> {
    let done = false;
    const finished = work.finally(() => (done = true));
    // Marks a rejection as handled while the loop is still running; the caller still receives it
    // through the returned promise.
    finished.catch(() => undefined);
    // Ends when the work settles, so work that waits for something other than a request, a timer
    // or a promise that comes would keep the loop going.
    while (!done) {
      await settle();
      // Matching takes the requests off the controller's open list, so none is answered twice;
      // requests sent in reaction to a reply are picked up in the next round.
      for (const request of this.http.match(() => true)) {
        const { method, urlWithParams: url, body } = request.request;
        this.log.push({ method, url, body });
        const key = `${method} ${url}`;
        // The server's id replaces one in the sent body. Replies are serialised for each request,
        // so they share no objects with the sent body or the fixed replies.
        if (method === 'POST') request.flush(JSON.stringify({ ...(body as object), id: this.nextId++, globalId: `srv-${this.nextId}` }));
        else if (method === 'PUT') request.flush(JSON.stringify((body as { id?: number }).id ?? null));
        else if (key in this.replies) request.flush(JSON.stringify(this.replies[key]));
        else {
          // The 404 lets the calling code carry on with its own error handling, so the miss is
          // recorded for the test to assert on.
          this.misses.push(key);
          request.flush('', { status: 404, statusText: `No ${key}` });
        }
      }
    }
    return finished;
  }
}

describe('a result started and saved on the web build', () => {
  let server: FakeServer;

  beforeEach(() => {
    const geolocation = { getCurrentPosition: async () => ({ ...POSITION }) as GeolocationCoordinates, isAvailable: () => true };
    TestBed.configureTestingModule({
      providers: [...platformProviders('web'), { provide: BrowserGeolocation, useValue: geolocation }, provideHttpClient(), provideHttpClientTesting()],
    });
    server = new FakeServer(TestBed.inject(HttpTestingController));
  });

  it('takes the server record of the created result, defaults and all, and saves it under the server id', async () => {
    const result: AuditResult = await server.serve(TestBed.inject(AuditResultStartService).startAuditResult(startRequest(true)));
    const created = server.log.filter((r) => r.method === 'POST');
    expect(created.map((r) => r.url)).toEqual(['/api/kestrane/auditResult/']);
    expect(result.id).toBe(9001);
    expect(result.globalId).toBe('srv-9002');
    expect(result.platform).toBe('web');
    expect(result).not.toHaveProperty('devicePlatform');
    // The defaults have to be in the body of the POST already, not added after the reply.
    const sent = created[0].body as AuditResult;
    expect(new Conductor(sent).question(2010).answer).toEqual(expect.objectContaining({ value: 'Duty manager', userId: USER_ID }));
    expect(sent.score).toEqual(expect.objectContaining({ questionAnsweredCount: 2 }));

    const conductor = new Conductor(result);
    // Goes through the server loop because a request sent while answering would otherwise stay
    // open and the await would never end.
    await server.serve(conductor.answerChoice(1001, 'No'));
    expect(conductor.question(1001).priority).toEqual(expect.objectContaining({ id: 2, label: 'Medium' }));
    const images = TestBed.inject(AuditResultImageService);
    const imageId = await server.serve(
      images.saveAuditResultFile({ auditResultId: result.id, sourceId: 'q-1001', duplicateId: 1, type: AuditResultFileType.Question, base64Data: 'x' }),
    );
    // The second POST of the test, after the result took 9001.
    expect(imageId).toBe(9002);
    conductor.question(1001).notes = images.addImagesToNotes([{ id: imageId }], conductor.question(1001).notes);

    await server.serve(TestBed.inject(AuditResultSaveService).saveAuditResult(result));
    const saved = server.log.filter((r) => r.method === 'PUT');
    expect(saved.map((r) => r.url)).toEqual(['/api/kestrane/auditResult/9001']);
    const body = saved[0].body as AuditResult;
    expect(new Conductor(body).question(1001).notes!.imageList).toEqual([9002]);
    // The start request held just the account's id, so the full record must have been loaded and
    // sent along.
    expect(body.account).toEqual(ACCOUNT);
    expect(server.misses).toEqual([]);
  });
});
