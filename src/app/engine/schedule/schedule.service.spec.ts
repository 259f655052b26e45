/*
 * Runs the schedule service with the web build's providers against Angular's HTTP test backend.
 * One test checks the request that goes out, the other what the user sees when the server refuses
 * it. Since `complete` returns nothing to wait for, both tests poll for the request through
 * `sentRequests`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { platformProviders } from '../../builds/platform-providers';
import { Message, MessageService } from '../../shared/messages';
import { GENERIC_SERVER_WARNING } from '../../storage/web/web-api-storage.service';
import { ScheduleService } from './schedule.service';

/** The notice goes out only after the address and token reads before it; wait until it has been sent. */
async function sentRequests(http: HttpTestingController) {
  // Up to 200 rounds of at least one millisecond each. `match` also takes the requests it returns
  // off the open list, so a later `verify` does not report them.
  for (let i = 0; i < 200; i++) {
    const requests = http.match(() => true);
    if (requests.length) return requests;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('no request was sent');
}

describe('ScheduleService on the web build', () => {
  let http: HttpTestingController;
  let messages: Message[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...platformProviders('web')],
    });
    http = TestBed.inject(HttpTestingController);
    messages = [];
    TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  });

  it('posts one empty notice beside the entity paths and returns at once', async () => {
    expect(TestBed.inject(ScheduleService).complete(42)).toBeUndefined();
    const requests = await sentRequests(http);
    expect(requests).toHaveLength(1);
    expect(requests[0].request.method).toBe('POST');
    expect(requests[0].request.url).toBe('/api/v1/scheduleitem/42/complete');
    expect(requests[0].request.body).toBeNull();
    requests[0].flush('');
    expect(messages).toEqual([]);
  });

  it('shows the generic warning once for a refused notice and fails nobody', async () => {
    const unhandled = vi.fn();
    // `complete` hands back no promise, so a rejection it failed to catch would surface only as
    // this process event.
    process.on('unhandledRejection', unhandled);
    TestBed.inject(ScheduleService).complete('7');
    const [request] = await sentRequests(http);
    request.flush('no', { status: 500, statusText: 'Server Error' });
    // A timer callback runs after the pending promise callbacks, which gives the refusal time to
    // pass through before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(messages).toEqual([expect.objectContaining({ text: GENERIC_SERVER_WARNING, type: 'warning' })]);
    // Fails if another request is still open, such as a repeat of the refused notice.
    http.verify();
  });
});
