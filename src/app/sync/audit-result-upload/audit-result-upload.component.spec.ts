/*
 * Runs the upload page in Angular's TestBed against a fake upload service whose promises the tests
 * settle by hand. Each call to the fake is parked in `pending`, so a test can look at the page
 * between two uploads, then resolve or reject the one in flight and wait for the next. The
 * `counter` and `failures` subjects play the service's two file streams. Tests set `waiting`,
 * `siteConfigs`, `appconfigs` or `checkEULA` before calling `open()`, because the component reads
 * them while it starts. The last tests call the attachment count directly, without a page.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { ScheduleService } from '../../engine/schedule/schedule.service';
import { LoggingService } from '../../settings/logging.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';
import { AuditResult } from '../../shared/models';
import { LoadingService } from '../../shared/loading/loading.service';
import { EulaService } from '../../signin/eula/eula.service';
import { AuditResultUploadService } from '../upload/audit-result-upload.service';
import { AuditResultUploadComponent, getAuditAttachmentTotal, UNREACHABLE_TEXT } from './audit-result-upload.component';
import { loadingFlags } from '../../shared/loading/testing/loading-flags';

/**
 * Has no `ksDescAgreementCheckFailed`, so the tests of a failed agreement check see the built-in
 * English text instead of a dictionary one.
 */
const APPCONFIGS = {
  ksLabelUploadResults: 'Upload Results',
  ksLabelof: 'of',
  ksLabelAttachments: 'Attachments',
  ksDescSuccessfulUpload: 'All activities were uploaded.',
  ksDescIncompleteUpload: 'Some activities could not be uploaded.',
  ksDescNothingToUpload: 'Nothing waits for upload.',
  ksLabelFileUploadErrors: 'File Upload Errors',
  ksSettingShowFileUploadErrors: '1',
  ksValueImageBatchSize: '',
  ksLabelClose: 'Close',
};

/**
 * One call to the fake `uploadAuditResult`, with the arguments it got and the means to end it.
 * `reject` first stores the cause in the result's `response` and then rejects with that result,
 * since the component looks for the cause there.
 */
interface Pending {
  result: AuditResult;
  batchSize: number;
  resolve: () => void;
  reject: (cause: unknown) => void;
}

/**
 * Builds a result whose label follows its id, so `result(2)` is "Form 2". `extra` is spread last
 * and therefore replaces any default of the same name.
 */
const result = (id: number, extra: Partial<AuditResult> = {}): AuditResult => ({
  id,
  globalId: `g-${id}`,
  auditForm: { id: 10, label: `Form ${id}` },
  account: { id: 1, accountId: 'ST-0001', label: 'Northgate' },
  auditType: { id: 12, label: 'Full audit' },
  ...extra,
});

describe('AuditResultUploadComponent', () => {
  let waiting: AuditResult[];
  // Grows by one with each upload call and never shrinks, so the index is the order of sending and
  // the length is the number of uploads begun so far.
  let pending: Pending[];
  // A BehaviorSubject hands its current value to a new subscriber, so the page has a count of 0
  // from the moment it subscribes.
  let counter: BehaviorSubject<number>;
  let failures: Subject<string>;
  let complete: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.fn>;
  let checkEULA: ReturnType<typeof vi.fn>;
  // A test may replace this and `appconfigs` up to its call of `open()`, which puts the current
  // values into the route data.
  let siteConfigs: Record<string, unknown>;
  let appconfigs: Record<string, unknown>;

  beforeEach(() => {
    waiting = [];
    pending = [];
    counter = new BehaviorSubject(0);
    failures = new Subject();
    complete = vi.fn();
    log = vi.fn(async () => undefined);
    checkEULA = vi.fn(async () => true);
    siteConfigs = { ksfileerror: true };
    appconfigs = APPCONFIGS;
  });

  // The first `detectChanges` starts `ngOnInit`, which goes on asynchronously. The fixture is
  // returned without waiting for it, so a test must wait with `next` or `vi.waitFor` before it
  // checks the page.
  async function open() {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { data: { appconfigs, siteConfigs, schedules: [{ id: 5001 }] } } } },
        { provide: Router, useValue: { navigate: vi.fn(async () => true) } },
        {
          provide: AuditResultUploadService,
          useValue: {
            getResultsToUpload: async () => waiting,
            // The promise stays open until the test calls `resolve` or `reject`. That holds the
            // component's loop at this result and makes the state in between visible.
            uploadAuditResult: (given: AuditResult, batchSize: number) =>
              new Promise<AuditResult>((resolve, reject) =>
                pending.push({ result: given, batchSize, resolve: () => resolve(given), reject: (cause) => ((given.response = cause), reject(given)) }),
              ),
            // Mirrors the reset the component asks for after each result: the 0 travels through
            // the same stream as the counts do.
            resetSuccessfulFileUploads: () => counter.next(0),
            successfulFileUploadsStream: counter,
            failedFileUploadsStream: failures,
          },
        },
        { provide: EulaService, useValue: { checkEULA } },
        { provide: ScheduleService, useValue: { complete } },
        { provide: LoggingService, useValue: { log } },
        { provide: UserService, useValue: { getUser: async () => ({}) } },
        { provide: MultiSiteConfigService, useValue: { getConnectedSites: async () => [] } },
      ],
    });
    const fixture = TestBed.createComponent(AuditResultUploadComponent);
    fixture.detectChanges();
    return fixture;
  }

  const text = (element: Element | null) => element!.textContent!.replace(/\s+/g, ' ').trim();
  // Waits until `count` uploads have begun in total, counting those already settled, then renders.
  // Because the component sends one at a time, reaching 2 also proves that the first result has
  // been dealt with.
  async function next(fixture: { detectChanges(): void }, count: number) {
    await vi.waitFor(() => expect(pending.length).toBe(count));
    fixture.detectChanges();
  }

  // With an empty queue the loop never runs. The closing completion check finds 0 + 0 equal to 0
  // and ends the run, but does not report success, which needs at least one result.
  it('ends at once saying that nothing waits, with neither the failure card nor its table', async () => {
    const fixture = await open();
    await vi.waitFor(() => expect(fixture.componentInstance.isUploadInProgress()).toBe(false));
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('[role="status"]'))).toBe('Nothing waits for upload.');
    expect(fixture.nativeElement.querySelectorAll('.failed-results')).toHaveLength(0);
    expect(fixture.nativeElement.textContent).not.toContain('Some activities could not be uploaded.');
  });

  // Three results cover three cases: 1 succeeds and its item 5001 is in the route's schedules, 2
  // fails, and 3 succeeds with item 4242, which is not among the schedules. The start date of 2 is
  // 23:30 UTC on 31 December; an offset of -120 minutes means two hours ahead of UTC, so it is
  // 01:30 on 1 January there.
  it('uploads one result after another, lists the failed one with its own start date, completes matching schedule items', async () => {
    waiting = [
      result(1, { scheduleItemId: 5001 }),
      result(2, { startDate: '2026-12-31T23:30:00.000Z', timeZoneOffset: -120 }),
      result(3, { scheduleItemId: 4242 }),
    ];
    const fixture = await open();
    const page: HTMLElement = fixture.nativeElement;
    await next(fixture, 1);
    expect(text(page.querySelector('.progress-line'))).toBe('Uploading 0 of 3 audit results...');
    // 5 is `DEFAULT_IMAGE_BATCH_SIZE`, which is passed when the dictionary holds no whole number
    // of at least 1.
    expect(pending[0].batchSize).toBe(5);
    pending[0].resolve();
    await next(fixture, 2);
    expect(text(page.querySelector('.progress-line'))).toBe('Uploading 1 of 3 audit results...');
    pending[1].reject({ status: 500, statusText: 'Internal Server Error' });
    await next(fixture, 3);
    // Still 1 after the second result, because the line counts successes and not results dealt
    // with.
    expect(text(page.querySelector('.progress-line'))).toBe('Uploading 1 of 3 audit results...');
    pending[2].resolve();
    await vi.waitFor(() => expect(fixture.componentInstance.isUploadInProgress()).toBe(false));
    fixture.detectChanges();
    // Item 4242 was uploaded too, but it is left out since the page's schedules don't contain it.
    expect(complete.mock.calls).toEqual([[5001]]);
    const rows = [...page.querySelectorAll<HTMLTableRowElement>('.failed-results tbody tr')];
    // The last cell comes from `responseText`, which puts a colon after the status. The log entry
    // below is built by `failureText` and has none.
    expect(rows.map((row) => [...row.cells].map(text))).toEqual([
      ['ST-0001', 'Northgate', 'Form 2', 'Full audit', 'Jan 1, 2027', '500: Internal Server Error'],
    ]);
    expect(log).toHaveBeenCalledWith(2, 'AuditResultUploadComponent.upload', 'Audit result failed to upload: 500 Internal Server Error');
  });

  // Leaving the page must not stop the run, as the second result still has to go up. The loading
  // flag is released once on destroy and not touched again, since the next page may be using it by
  // then.
  it('goes on with the run when the page is left, without touching the page or the loading flag after', async () => {
    waiting = [result(1), result(2)];
    const fixture = await open();
    const flags = loadingFlags(TestBed.inject(LoadingService));
    await next(fixture, 1);
    const page = fixture.componentInstance;
    fixture.destroy();
    expect(flags).toEqual([true, false]);
    pending[0].resolve();
    await vi.waitFor(() => expect(pending.length).toBe(2));
    pending[1].resolve();
    // The page no longer changes, so there is no state to wait for. A timer fires after the
    // promise steps already queued, which gives the run time to end before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(pending.map((call) => call.result.id)).toEqual([1, 2]);
    expect(flags).toEqual([true, false]);
    // These are the values from the moment of leaving: no success recorded, the first form still
    // named and the run still shown as in progress.
    expect([page.totalSuccessful(), page.currentForm(), page.isUploadInProgress()]).toEqual([[], 'Form 1', true]);
  });

  // The first result adds up to 8: two files without a `publicId` (`c.pdf` has one), two images
  // and one video in its own notes make 5, the question's two images make 7, and the comment's
  // file makes 8. The second result has no attachments, so its line shows the form name alone.
  it('shows the attachment count of the current result, starting again for the next one', async () => {
    const notes = {
      files: [
        { name: 'a.pdf', type: 'application/pdf' },
        { name: 'b.pdf', type: 'application/pdf' },
        { name: 'c.pdf', type: 'application/pdf', publicId: 9 },
      ],
      imageList: [1, 2],
      videos: [{ id: 'v' }],
    };
    waiting = [
      result(1, {
        notes,
        categories: [{ id: 1, questions: [{ id: 2, notes: { imageList: [3, 4] }, comments: [{ notes: { files: [{ name: 'd', type: 't' }] } }] }] }],
      }),
      result(2),
    ];
    const fixture = await open();
    await next(fixture, 1);
    expect(text(fixture.nativeElement.querySelector('.attachment-line'))).toBe('Form 1 - 0 of 8 attachments');
    counter.next(8);
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('.attachment-line'))).toBe('Form 1 - 8 of 8 attachments');
    pending[0].resolve();
    await next(fixture, 2);
    expect(counter.value).toBe(0);
    expect(text(fixture.nativeElement.querySelector('.attachment-line'))).toBe('Form 2');
    pending[1].resolve();
    await vi.waitFor(() => expect(fixture.componentInstance.isUploadSuccessful()).toBe(true));
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('[role="status"]'))).toBe('All activities were uploaded.');
  });

  // The dictionary switch is on in both rows, so the site key alone decides whether the card
  // appears.
  it.each([
    [true, 1],
    [false, 0],
  ])('with the site key ksfileerror %s shows %i file-failure card(s)', async (on, cards) => {
    siteConfigs = { ksfileerror: on };
    waiting = [result(1)];
    const fixture = await open();
    await next(fixture, 1);
    failures.next('Failed to upload file Audit Notes');
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('.file-failures')).toHaveLength(cards);
  });

  // The counterpart of the test above: the site key is on, and the dictionary switch varies. A
  // boolean `true` and the text '1' both count as on, a missing value as off.
  it.each([
    [true, 1],
    ['1', 1],
    [false, 0],
    [undefined, 0],
  ])('with the stored switch ksSettingShowFileUploadErrors %j goes on past file errors and shows %i file-failure card(s)', async (on, cards) => {
    // Spreads into a new object so that the shared `APPCONFIGS` stays unchanged for the other
    // tests.
    appconfigs = { ...APPCONFIGS, ksSettingShowFileUploadErrors: on };
    waiting = [result(1)];
    const fixture = await open();
    await next(fixture, 1);
    failures.next('Failed to upload file Audit Notes');
    fixture.detectChanges();
    expect(fixture.componentInstance.handleFileErrors).toBe(cards === 1);
    expect(fixture.nativeElement.querySelectorAll('.file-failures')).toHaveLength(cards);
  });

  it('says why and offers the way home when the agreement check fails', async () => {
    checkEULA.mockRejectedValue({ status: 0 });
    waiting = [result(1)];
    const fixture = await open();
    await vi.waitFor(() => expect(fixture.componentInstance.problem()).not.toBe(''));
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('[role="alert"]'))).toContain('The terms of use could not be checked.');
    // The result is waiting but was never offered for upload, because `ngOnInit` returns as soon
    // as the check fails.
    expect(pending).toHaveLength(0);
  });

  // Status 0 is what Angular reports when no HTTP answer arrived, whatever the status text says. A
  // 500 is an answer, so the note about an unreachable server must stay away, while the failed
  // result is listed in all three cases.
  it.each([
    ['no answer', new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }), true],
    ['the time limit', new HttpErrorResponse({ status: 0, statusText: 'Request timed out' }), true],
    ['a server fault', new HttpErrorResponse({ status: 500, statusText: 'Internal Server Error' }), false],
  ])('after a failure by %s says whether the server could not be reached and nothing was lost', async (_case, cause, unreachable) => {
    waiting = [result(1)];
    const fixture = await open();
    await next(fixture, 1);
    pending[0].reject(cause);
    await vi.waitFor(() => expect(fixture.componentInstance.isUploadInProgress()).toBe(false));
    fixture.detectChanges();
    const note = fixture.nativeElement.querySelector('.unreachable');
    expect(note ? text(note) : null).toBe(unreachable ? UNREACHABLE_TEXT : null);
    expect(fixture.nativeElement.querySelectorAll('.failed-results tbody tr')).toHaveLength(1);
  });

  it('says that nothing was lost when the agreement check found no server', async () => {
    checkEULA.mockRejectedValue(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' }));
    waiting = [result(1)];
    const fixture = await open();
    await vi.waitFor(() => expect(fixture.componentInstance.problem()).not.toBe(''));
    fixture.detectChanges();
    expect(text(fixture.nativeElement.querySelector('[role="alert"]'))).toContain(UNREACHABLE_TEXT);
  });

  // The file and the video each carry a `publicId` and drop out, which leaves the one image.
  it('counts only the files that are still to be sent', () => {
    expect(getAuditAttachmentTotal({ notes: { files: [{ name: 'a', type: 't', publicId: 'p' }], videos: [{ id: 1, publicId: 2 }], imageList: [5] } })).toBe(1);
  });

  // One file and two images give 3 for a selected comment. Unselected, the images drop out and the
  // file remains, giving 1.
  it.each([
    [true, 3],
    [false, 1],
  ])('counts the images of a comment only when it is selected (selected %s), as only then they are sent', (selected, total) => {
    const notes = { files: [{ name: 'a', type: 't' }], imageList: [5, 6] };
    const categories = [{ id: 1, questions: [{ id: 2, comments: [{ id: 3, selected, notes }] }] }];
    expect(getAuditAttachmentTotal({ categories } as AuditResult)).toBe(total);
  });
});
