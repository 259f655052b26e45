/*
 * Opens the debug page on a fake log store and a fake web API and checks what is sent, what is
 * deleted and what the user reads. `entries` decides what the store returns, so a test sets it
 * before `open()`, which comes back once the page has finished. The mocks `create`, `remove` and
 * `navigate` then show the calls the page made.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';
import { LogLevel } from '../../shared/enums';
import { LogEntry } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { DebugPageComponent } from './debug-page.component';

const APPCONFIGS = { ksLabelof: 'of', ksLabelCompleted: 'Completed', ksLabelNothingToUpload: 'Nothing to upload', ksLabelClose: 'Close' };

describe('DebugPageComponent', () => {
  // An Error here makes the fake `findAll` reject with it, which plays a store that cannot be
  // read.
  let entries: LogEntry[] | Error;
  let create: ReturnType<typeof vi.fn>;
  let remove: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    entries = [];
    create = vi.fn(async () => ({}));
    remove = vi.fn(async () => true);
    navigate = vi.fn(async () => true);
  });

  // Waiting for `isUploadInProgress` to turn false works for every outcome, since the component
  // clears it after a success, a failed request and a failed read alike.
  async function open() {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs: APPCONFIGS } } } },
        { provide: Router, useValue: { navigate } },
        { provide: StorageService, useValue: { findAll: async () => (entries instanceof Error ? Promise.reject(entries) : entries), remove } },
        { provide: WebApiStorageService, useValue: { create } },
        { provide: UserService, useValue: { getUser: async () => ({}) } },
        { provide: MultiSiteConfigService, useValue: { getConnectedSites: async () => [] } },
      ],
    });
    const fixture = TestBed.createComponent(DebugPageComponent);
    fixture.detectChanges();
    await vi.waitFor(() => expect(fixture.componentInstance.isUploadInProgress()).toBe(false));
    fixture.detectChanges();
    return fixture;
  }

  const text = (element: Element) => element.textContent!.replace(/\s+/g, ' ').trim();

  // The entries are stored in the wrong order, so the expected body proves the sorting: id 1 at
  // second 01 comes before id 2 at second 02.
  it('sends the entries sorted by time in one request, JSON and plain text alike, and removes the sent ones', async () => {
    entries = [
      { id: 2, logLevel: LogLevel.Error, task: 'upload', message: 'Audit result failed to upload: 500', time: '2027-01-01T10:00:02.000Z' },
      { id: 1, logLevel: LogLevel.Error, task: 'image', message: '[{"status":500}]', time: '2027-01-01T10:00:01.000Z' },
    ];
    const fixture = await open();
    expect(create).toHaveBeenCalledTimes(1);
    const [body, entity, path] = create.mock.calls[0];
    expect(entity).toBe('log');
    // The 3 is the value of `LogLevel.Debug`, which the component uses as the path, although both
    // entries have the level Error.
    expect(String(path)).toBe('3?task=Debugging');
    // The body's `message` is itself JSON text. A logged message that parses as JSON arrives as a
    // value, here an array with one object, while plain text stays a string.
    expect(JSON.parse(body.message)).toEqual([
      { time: '2027-01-01T10:00:01.000Z', id: 1, task: 'image', log: [{ status: 500 }] },
      { time: '2027-01-01T10:00:02.000Z', id: 2, task: 'upload', log: 'Audit result failed to upload: 500' },
    ]);
    // Deletion goes through the sent list, so it follows the sorted order and not the order in the
    // store.
    expect(remove.mock.calls).toEqual([
      [1, 'log'],
      [2, 'log'],
    ]);
    // Counts requests and not entries: two entries in one request make 1.
    expect(text(fixture.nativeElement.querySelector('.result-line'))).toBe('1 successfully uploaded. 0 failed to upload.');
    (fixture.nativeElement.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });

  // The entry must stay in the store, because it is the one copy left to send next time.
  it('keeps the entries when the request fails and shows the counts', async () => {
    entries = [{ id: 1, logLevel: LogLevel.Debug, task: 't', message: '[]', time: 't1' }];
    create.mockRejectedValue({ status: 500 });
    const fixture = await open();
    expect(remove).not.toHaveBeenCalled();
    expect(text(fixture.nativeElement.querySelector('.result-line'))).toBe('0 successfully uploaded. 1 failed to upload.');
  });

  // The request goes out even for an empty log, with an empty array as its message.
  it('sends an empty list and says there is nothing to upload for an empty log', async () => {
    const fixture = await open();
    expect(JSON.parse(create.mock.calls[0][0].message)).toEqual([]);
    expect(text(fixture.nativeElement)).toContain('Nothing to upload');
  });

  // A failed read ends the page before any request. It must not look like an empty log, so the
  // usual "Nothing to upload" has to be absent as well.
  it('says an unreadable store could not be read, sends nothing and still leads home', async () => {
    entries = new Error('broken');
    const fixture = await open();
    expect(create).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
    const alert = fixture.nativeElement.querySelector('[role="alert"]') as HTMLElement;
    expect(text(alert)).toBe('The debug log could not be read from this device. Nothing was uploaded.');
    expect(text(fixture.nativeElement)).not.toContain('Nothing to upload');
    // The button is looked up inside the alert, which shows that the message brings its own way
    // home.
    (alert.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    expect(navigate).toHaveBeenCalledWith(['/home']);
  });
});
