import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { MultipleAuditResultService } from '../../engine/audit/multiple-audit-result.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { ScheduleService } from '../../engine/schedule/schedule.service';
import { SetupService } from '../../engine/setup/setup.service';
import { PLATFORM } from '../../platform/platform.tokens';
import { LoggingService } from '../../settings/logging.service';
import { AuditResultStatus } from '../../shared/enums';
import { Message, MessageService } from '../../shared/messages';
import { AuditResult, AuditResultFile, AuditResultSummary } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { ScheduleSaveService } from './schedule-save.service';
import { AuditCompletePageComponent } from './audit-complete-page.component';

@Component({ template: '' })
class BlankPage {}

/**
 * The page only asks whether a signature is set, so a short text serves; the tests compare it as a
 * whole with what was handed to the file store.
 */
const SIGNATURE = 'data:image/png;base64,AAAA';
/**
 * The two texts differ so that a test can tell from the message which step failed. The
 * multi-toggle setting is on for all tests here, so whether the multiple section shows depends on
 * siteConfigs and the number of open rows.
 */
const appconfigs = { ksDescFileSaveError: 'Signature not stored', ksDescErrorSavingResult: 'Not completed', ksSettingEnableMultiToggleAudits: true };

/**
 * Gives a new object on each call, because approval changes the result in place and a shared one
 * would carry ids and status into the next test. `extra` is spread last and replaces whole
 * top-level fields: passing `account` there would drop the default contact 71.
 */
function openResult(configurable: Record<string, string> = {}, extra: Partial<AuditResult> = {}): AuditResult {
  return {
    id: 5,
    isReadyToComplete: true,
    status: { key: AuditResultStatus.InProgress, name: 'In Progress' },
    auditForm: { id: 10, configurable },
    auditor: { id: 7, label: 'Sam Auditor' },
    account: { id: 1, accountId: 'ST-0001', contacts: [{ contactID: 71, name: 'Ann', email: 'ann@x.de', relationType: 1 }] },
    ...extra,
  };
}

interface SetUpOptions {
  result?: AuditResult;
  platform?: 'web' | 'mobile';
  siteConfigs?: Record<string, unknown>;
  /**
   * Rows are only summaries; the full result behind a row is looked up by its id in `stored`, and
   * an id without an entry there is found as undefined.
   */
  openRows?: AuditResultSummary[];
  stored?: Record<number, AuditResult>;
  saveFile?: (file: AuditResultFile) => Promise<unknown>;
  complete?: (result: AuditResult) => Promise<unknown>;
  schedules?: { id: number }[];
}

/**
 * Call it once per test: TestBed refuses new configuration after something was injected, so a
 * second call needs resetTestingModule first.
 */
async function setUp(options: SetUpOptions = {}) {
  const result = options.result ?? openResult();
  const files: AuditResultFile[] = [];
  // The numbers reveal the order of storing: the first file gets 900, the second 901.
  let nextFile = 900;
  // The comma expression records the file and then answers with its id. A test that passes its own
  // saveFile replaces both effects, so `files` stays empty there.
  const saveAuditResultFile = vi.fn(options.saveFile ?? (async (file: AuditResultFile) => (files.push(file), nextFile++)));
  const completeAuditResult = vi.fn(
    options.complete ??
      (async (r: AuditResult) => {
        // Changes the result in place; the page is given no other sign of success than the call
        // not failing.
        r.status = { key: AuditResultStatus.ReadyToUpload, name: 'Ready to Upload' };
      }),
  );
  const updateAuditResultFile = vi.fn(async () => undefined);
  const deleteAuditResultFile = vi.fn(async () => undefined);
  // Writing the schedule locally and telling the server are separate spies, because the mobile
  // build does the first without the second.
  const saveSchedule = vi.fn(async () => undefined);
  const complete = vi.fn();
  const messages: Message[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'home', component: BlankPage },
        { path: 'audit/:id/audit-category-list', component: BlankPage },
      ]),
      { provide: PLATFORM, useValue: options.platform ?? 'mobile' },
      {
        provide: ActivatedRoute,
        useValue: {
          parent: { snapshot: { data: { appconfigs, siteConfigs: options.siteConfigs ?? { secondlocations: true } } } },
          snapshot: { data: { schedules: options.schedules ?? [] } },
        },
      },
      { provide: StorageService, useValue: { find: async (id: number) => options.stored?.[id], findAll: async () => [{ id: 1, address: 'ops@x.de' }] } },
      { provide: AuditResultImageService, useValue: { saveAuditResultFile, saveEditFile: saveAuditResultFile, updateAuditResultFile, deleteAuditResultFile } },
      { provide: AuditResultCompleteService, useValue: { completeAuditResult } },
      { provide: ScheduleSaveService, useValue: { saveSchedule } },
      { provide: ScheduleService, useValue: { complete } },
      { provide: SetupService, useValue: { getAuditors: async () => [] } },
      { provide: LoggingService, useValue: { logInformational: vi.fn(async () => undefined), logError: vi.fn(async () => undefined) } },
      { provide: MultipleAuditResultService, useValue: { openAuditResults: signal(options.openRows ?? []) } },
    ],
  });
  // Without transitions a modal opens and closes at once, so none outlives its test.
  TestBed.inject(NgbConfig).animation = false;
  // The stream may also emit an empty value, which is left out so that tests can compare the whole
  // list.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  // Has to come before the component is created: ngOnInit reads the current result once and does
  // not follow later changes.
  TestBed.inject(AuditService).setCurrentAuditResult(result);
  const fixture = TestBed.createComponent(AuditCompletePageComponent);
  // The first pass runs ngOnInit and its loads, the timer turn lets the promises of addresses and
  // open results settle, and the second pass draws what they brought. Without the wait the
  // multiple section's state would still be undecided when a test looks at it.
  fixture.detectChanges();
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    fixture,
    result,
    files,
    saveAuditResultFile,
    updateAuditResultFile,
    deleteAuditResultFile,
    completeAuditResult,
    saveSchedule,
    complete,
    messages,
    router: TestBed.inject(Router),
  };
}

describe('AuditCompletePageComponent', () => {
  // A modal is attached to the document body, outside the fixture, so it has to be dismissed
  // separately.
  afterEach(() => TestBed.inject(NgbModal).dismissAll());

  // Each row gives the form's settings, what the user supplied and whether approval is then
  // possible. The manager signature row also gives a name, which must not make up for the
  // signature; likewise a manager signature does not stand in for the auditor's.
  it.each([
    ['nothing required', {}, {}, true],
    ['a required name missing', { ksSettingRequireManagerName: '1' }, {}, false],
    ['a required name given', { ksSettingRequireManagerName: '1' }, { name: 'Lee' }, true],
    ['a required manager signature missing', { ksSettingRequireManagerSignature: '1' }, { name: 'Lee' }, false],
    ['a required auditor signature missing', { ksSettingRequireAuditorSignature: '1' }, { manager: SIGNATURE }, false],
    [
      'both signatures given',
      { ksSettingRequireManagerSignature: '1', ksSettingRequireAuditorSignature: '1' },
      { manager: SIGNATURE, auditor: SIGNATURE },
      true,
    ],
  ])('with %s approval is allowed: %j', async (_case, configurable, given: { name?: string; manager?: string; auditor?: string }, allowed) => {
    const { page, fixture } = await setUp({ result: openResult(configurable) });
    if (given.name) page.managerName.set(given.name);
    if (given.manager) page.managerSignature.set(given.manager);
    if (given.auditor) page.auditorSignature.set(given.auditor);
    fixture.detectChanges();
    expect(page.canApprove()).toBe(allowed);
    // Checks the drawn button besides the signal, so a lost binding in the template fails too; the
    // detectChanges above is what brings the button up to date.
    expect((fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.approve-button')!.disabled).toBe(!allowed);
  });

  it('adds an address once, ignoring case, clears the field either way, and removes by position', async () => {
    const { page } = await setUp();
    page.textEmail.set('Ops@X.de');
    page.addEmail(page.textEmail());
    page.textEmail.set('ops@x.de');
    page.addEmail(page.textEmail());
    page.addEmail('');
    page.addEmail('lee@x.de');
    expect([page.emailBack(), page.textEmail()]).toEqual([['Ops@X.de', 'lee@x.de'], '']);
    page.removeEmail(0);
    expect(page.emailBack()).toEqual(['lee@x.de']);
  });

  it('approval writes the completion data, stores both signatures as result files and completes, then goes home', async () => {
    // Only the manager's signature is required, yet both are drawn and both must be stored. The
    // physical location has its own account number, so that each recipient can be traced to the
    // account it belongs to.
    const { page, result, files, completeAuditResult, router } = await setUp({
      result: openResult(
        { ksSettingRequireManagerSignature: '1' },
        { physicalLocation: { id: 2, accountId: 'ST-0002', contacts: [{ contactID: 81, email: 'b@x.de' }] } },
      ),
    });
    page.managerName.set('Lee Manager');
    page.addEmail('ops@x.de');
    page.managerSignature.set(SIGNATURE);
    page.auditorSignature.set(SIGNATURE);
    page.onSecondaryContactsChosen([{ contactID: 81 }]);
    await page.approve();
    // The auditor's signature goes first as type 4 and receives 900, the manager's follows as type
    // 5 and receives 901; the ids expected on the result below rest on this order.
    expect(files).toEqual([
      { auditResultId: 5, type: 4, base64Data: SIGNATURE },
      { auditResultId: 5, type: 5, base64Data: SIGNATURE },
    ]);
    // Contact 71 is expected although the test never chooses it: the account's contact reaches the
    // page without a user's choice. Contact 81 was handed over explicitly and carries the
    // location's number ST-0002.
    expect(result).toMatchObject({
      managerName: 'Lee Manager',
      emailBack: ['ops@x.de'],
      auditorSignatureId: 900,
      managerSignatureId: 901,
      contactEmails: [
        { accountID: 'ST-0001', contactID: 71 },
        { accountID: 'ST-0002', contactID: 81 },
      ],
    });
    expect(completeAuditResult).toHaveBeenCalledWith(result);
    expect(router.url).toBe('/home');
  });

  it('without signatures stores no result file and gives no signature ids', async () => {
    const { page, result, saveAuditResultFile } = await setUp();
    await page.approve();
    expect(saveAuditResultFile).not.toHaveBeenCalled();
    expect(result.managerSignatureId).toBeUndefined();
  });

  // The failure must come before completion, since a result made Ready to Upload would lack a
  // signature its form demands. The busy flag has to be down again, or the user could not retry.
  it('stops with a message when a required signature cannot be stored: the result is not completed', async () => {
    const { page, completeAuditResult, messages, router } = await setUp({
      result: openResult({ ksSettingRequireManagerSignature: '1' }),
      saveFile: async () => Promise.reject(new Error('disk full')),
    });
    page.managerSignature.set(SIGNATURE);
    await page.approve();
    expect(completeAuditResult).not.toHaveBeenCalled();
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Signature not stored', 'danger']]);
    expect(router.url).not.toBe('/home');
    expect(page.isApproving()).toBe(false);
  });

  // The same storing failure as above, but the form does not ask for the signature: completion
  // goes on and the result gets no id for a file that does not exist.
  it('completes without a signature that is not required and could not be stored', async () => {
    const { page, result, completeAuditResult } = await setUp({ saveFile: async () => Promise.reject(new Error('disk full')) });
    page.auditorSignature.set(SIGNATURE);
    await page.approve();
    expect(completeAuditResult).toHaveBeenCalled();
    expect(result.auditorSignatureId).toBeUndefined();
  });

  it('a failed completion shows the danger message, stays on the page and leaves the result In Progress', async () => {
    const { page, result, messages, router } = await setUp({
      complete: async (r) => {
        r.status = { key: AuditResultStatus.ReadyToUpload, name: 'Ready to Upload' };
        r.endDate = new Date();
        throw new Error('store refused');
      },
    });
    await page.approve();
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Not completed', 'danger']]);
    expect(router.url).not.toBe('/home');
    expect([result.status?.key, result.endDate]).toEqual([AuditResultStatus.InProgress, undefined]);
  });

  it.each([
    ['web', true],
    ['mobile', false],
  ] as const)('on the %s build marks the loaded schedule item done (server told: %j)', async (platform, told) => {
    // The page gets this very object through the route data, so the mark set during approval can
    // be read from it directly.
    const item = { id: 44 };
    const { page, saveSchedule, complete } = await setUp({ platform, result: openResult({}, { scheduleItemId: 44 }), schedules: [item] });
    await page.approve();
    expect(item).toEqual({ id: 44, isCompleted: true });
    expect(saveSchedule).toHaveBeenCalledWith(item);
    // The calls are compared as a list: [[44]] means one call with the item's id, the empty list
    // means the server was not contacted.
    expect(complete.mock.calls).toEqual(told ? [[44]] : []);
  });

  it('a failed completion leaves the schedule item unmarked and the server untold; the retry that succeeds marks it once', async () => {
    const item = { id: 44 };
    let refuse = true;
    const { page, saveSchedule, complete } = await setUp({
      platform: 'web',
      result: openResult({}, { scheduleItemId: 44 }),
      schedules: [item],
      complete: async () => {
        if (refuse) throw new Error('store refused');
      },
    });
    await page.approve();
    // Marking the item must wait for completion: a schedule item shown as done while its result is
    // still open would mislead the user. After the retry each spy has exactly one call.
    expect([item, saveSchedule.mock.calls.length, complete.mock.calls.length]).toEqual([{ id: 44 }, 0, 0]);
    refuse = false;
    await page.approve();
    expect(item).toEqual({ id: 44, isCompleted: true });
    expect([saveSchedule.mock.calls.length, complete.mock.calls]).toEqual([1, [[44]]]);
  });

  // The failed attempt leaves 900 and 901 on the result, and the retry must use them. The redrawn
  // auditor signature overwrites record 900, the cleared manager signature deletes record 901, and
  // the count of new files stays at the two of the first attempt.
  it('a retry after a failed completion rewrites the signature records it stored, and removes one cleared since', async () => {
    let refuse = true;
    const { page, result, saveAuditResultFile, updateAuditResultFile, deleteAuditResultFile, router } = await setUp({
      complete: async () => {
        if (refuse) throw new Error('store refused');
      },
    });
    page.auditorSignature.set(SIGNATURE);
    page.managerSignature.set(SIGNATURE);
    await page.approve();
    expect([result.auditorSignatureId, result.managerSignatureId]).toEqual([900, 901]);
    refuse = false;
    page.auditorSignature.set('data:image/png;base64,BBBB');
    page.managerSignature.set(null);
    await page.approve();
    expect(saveAuditResultFile).toHaveBeenCalledTimes(2);
    expect(updateAuditResultFile.mock.calls).toEqual([[{ auditResultId: 5, type: 4, base64Data: 'data:image/png;base64,BBBB' }, 900]]);
    expect(deleteAuditResultFile.mock.calls).toEqual([[901]]);
    // The `in` test makes sure that the property itself is gone, which a check for undefined would
    // not show.
    expect([result.auditorSignatureId, 'managerSignatureId' in result]).toEqual([900, false]);
    expect(router.url).toBe('/home');
  });

  // The result points to item 45 while only 44 was loaded. Even on the web build, which otherwise
  // tells the server, nothing is sent.
  it('a schedule item that was not loaded is neither marked nor reported', async () => {
    const { page, saveSchedule, complete } = await setUp({ platform: 'web', result: openResult({}, { scheduleItemId: 45 }), schedules: [{ id: 44 }] });
    await page.approve();
    expect(saveSchedule).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });

  describe('multiple completion', () => {
    // Both switches are needed in these tests: the first offers multiple completion, the second
    // the recipients.
    const site = { ksmultiaudits: true, secondlocations: true };

    it('completes every ready open result with the open one itself, and any form requirement holds for all', async () => {
      const other: AuditResult = { id: 6, isReadyToComplete: true, auditForm: { id: 20, configurable: { ksSettingRequireManagerName: '1' } } };
      // The stored copy of the open result is left aside: the one in memory is completed.
      const { page, result, completeAuditResult } = await setUp({
        siteConfigs: site,
        openRows: [{ id: 5 }, { id: 6 }],
        stored: { 5: { id: 5, isReadyToComplete: true }, 6: other },
      });
      expect(page.showMultiFormComplete()).toBe(true);
      // The handler reads nothing but `target.checked`, so a bare object will do for the event.
      page.handleMultipleResultClick({ target: { checked: true } } as unknown as Event);
      // The open result's form asks for nothing; the name is demanded by the form of result 6 and
      // blocks approval as soon as the box is ticked.
      expect(page.canApprove()).toBe(false);
      page.managerName.set('Lee');
      await page.approve();
      // The stored copy of 5 has no form or auditor, so the comparison would fail if it had been
      // completed in place of the one in memory.
      expect(completeAuditResult.mock.calls.map(([r]) => r)).toEqual([result, other]);
      expect(other.managerName).toBe('Lee');
    });

    it('with an open result that is not ready, the box is disabled and only the open result is completed', async () => {
      const { page, fixture, completeAuditResult, result } = await setUp({
        siteConfigs: site,
        openRows: [{ id: 5 }, { id: 6 }],
        stored: { 5: { id: 5, isReadyToComplete: true }, 6: { id: 6, isReadyToComplete: false } },
      });
      const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('#brv-complete-multiple')!;
      expect([box.disabled, box.checked]).toEqual([true, false]);
      // Bypasses the disabled box to show that the handler refuses on its own: result 6 is not
      // ready, so only result 5 is completed.
      page.handleMultipleResultClick({ target: { checked: true } } as unknown as Event);
      await page.approve();
      expect(completeAuditResult.mock.calls.map(([r]) => r)).toEqual([result]);
    });

    it('shows no section with one open result or without the site switch', async () => {
      expect((await setUp({ siteConfigs: site, openRows: [{ id: 5 }] })).page.showMultiFormComplete()).toBe(false);
      // The second setUp needs a new module, because the first has already created services from
      // the current one.
      TestBed.resetTestingModule();
      expect((await setUp({ siteConfigs: {}, openRows: [{ id: 5 }, { id: 6 }] })).page.showMultiFormComplete()).toBe(false);
    });
  });

  // The default result does have a contact, but with no contact list drawn none is taken over. The
  // stored value is an empty list, not a missing one.
  it('without the site switch secondlocations offers no recipients and stores an empty list', async () => {
    const { page, fixture, result } = await setUp({ siteConfigs: {} });
    expect((fixture.nativeElement as HTMLElement).querySelector('contact-list')).toBeNull();
    await page.approve();
    expect(result.contactEmails).toEqual([]);
  });
});
