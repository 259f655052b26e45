/*
 * Tests the audit page together with its session, navigation and dialogs, while storing, scoring,
 * reports and the user are stubs. The set-up function builds a page and returns the store stub,
 * the captured messages and the real AuditService, through which tests raise has-changes as an
 * edit would. Tests then call save, canLeave or a step that leaves the page, and look at the
 * number of stores, the has-changes state and the router's URL. Stores can be held open by a
 * promise the test settles, so that an edit or a second save falls into the middle of one. Tests
 * of timed behaviour switch to fake timers before the set-up, so that timers started there run on
 * the fake clock.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { NgbConfig, NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { AuditService } from '../../engine/audit/audit.service';
import { AuditResultImageService } from '../../engine/files/audit-result-image.service';
import { MultipleAuditResultService } from '../../engine/audit/multiple-audit-result.service';
import { PriorityService } from '../../engine/form/priority.service';
import { ReportService } from '../../engine/report/report.service';
import { AuditResultCompleteService } from '../../engine/result/audit-result-complete.service';
import { AuditResultSaveService } from '../../engine/result/audit-result-save.service';
import { ScoreService } from '../../engine/score/score.service';
import { NotesService } from '../../engine/validation/notes.service';
import { ResultQuestionValidationService } from '../../engine/validation/result-question-validation.service';
import { platformProviders } from '../../builds/platform-providers';
import { LoggingService } from '../../settings/logging.service';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';
import { Message, MessageService } from '../../shared/messages';
import { AuditResult } from '../../shared/models';
import { LoadingService } from '../../shared/loading/loading.service';
import { StorageService } from '../../storage/storage.service';
import { NotesRemovalService } from '../../engine/files/notes-removal.service';
import { AuditCategoryListPageComponent } from './audit-category-list-page.component';
import { publications } from '../../engine/audit/testing/audit-publications';

/**
 * Target of the test routes, so that a navigation can finish and its URL can be checked without
 * drawing a real page.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * Labels double as the expected texts: 'Saved' and 'Not saved' are what the tests look for in the
 * messages. The autosave setting is text, and '1' means a tick after 60 000 ms.
 */
const appconfigs = {
  ksLabelSave: 'Save',
  ksLabelNo: 'No',
  ksLabelCancel: 'Cancel',
  ksLabelClose: 'Close',
  ksDescConfirmConductClose: 'Save your changes before leaving?',
  ksDescResultSaveSuccess: 'Saved',
  ksDescResultSaveError: 'Not saved',
  ksDescUnsavedChangesPrompt: 'Unsaved changes',
  ksValueAutoSaveMinutes: '1',
};

/**
 * Gives a new object on each call, which matters because the page writes into it (current
 * category, open flag, readiness) and tests compare results by identity. It names no current
 * category, so opening it has to pick the first one, id 10 with duplicate 1.
 */
function result(id = 5): AuditResult {
  return {
    id,
    auditForm: { id: 2, label: 'Kitchen Audit', configurable: {} },
    account: { id: 9 },
    categories: [
      { id: 10, duplicateId: 1, label: 'Kitchen', questions: [] },
      { id: 11, duplicateId: 1, label: 'Bar', questions: [] },
    ],
  };
}

/** A promise the test settles by hand. */
function deferred<T = unknown>() {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (cause: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Without options this gives the web build, a one-minute autosave and a result that is not ready
 * to complete. It returns after the first result has been started, so a test can act on the page
 * straight away.
 */
async function setUp(options: { appconfigs?: Record<string, unknown>; platform?: 'web' | 'mobile'; readyToComplete?: boolean } = {}) {
  // Succeeds by default with 5, the id of the default result. Tests replace it once to hold a
  // single store open, or for good to make all stores fail.
  const saveAuditResult = vi.fn(async (_result: AuditResult): Promise<unknown> => 5);
  const find = vi.fn(async (): Promise<unknown> => undefined);
  const messages: Message[] = [];
  // For a token provided twice Angular takes the last provider, so the stubs below win over the
  // platform's providers. The route data sits on the parent snapshot because the page looks there
  // before its own route.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'home', component: BlankPage },
        { path: 'setup-review', component: BlankPage },
        { path: 'audit/:id/audit-category-list', component: BlankPage },
        { path: 'audit/:id/audit-complete', component: BlankPage },
      ]),
      ...platformProviders(options.platform ?? 'web'),
      {
        provide: ActivatedRoute,
        useValue: { parent: { snapshot: { data: { appconfigs: options.appconfigs ?? appconfigs, auditResult: result(), permissions: {}, siteConfigs: {} } } } },
      },
      { provide: AuditResultSaveService, useValue: { saveAuditResult } },
      { provide: ReportService, useValue: { getReportList: async () => [], setActiveReport: vi.fn() } },
      { provide: ScoreService, useValue: { scoreAuditResult: async (r: AuditResult) => r } },
      { provide: PriorityService, useValue: { getAndStorePriorities: async () => [] } },
      { provide: NotesService, useValue: { getComments: async () => [], getGlobalComments: async () => [] } },
      {
        provide: LoggingService,
        useValue: { logError: vi.fn(async () => undefined), getIsZelOptionEnabled: async () => false, getIsLoggingEnabled: async () => false },
      },
      { provide: UserService, useValue: { getUser: async () => ({ name: 'Sam' }) } },
      { provide: MultiSiteConfigService, useValue: { getConnectedSites: async () => [] } },
      { provide: StorageService, useValue: { find, findAll: async () => [] } },
      { provide: AuditResultCompleteService, useValue: { canResultBeCompleted: () => !!options.readyToComplete } },
      { provide: MultipleAuditResultService, useValue: { openAuditResults: signal([]), loadOpenAuditResults: vi.fn(async () => undefined) } },
      { provide: ResultQuestionValidationService, useValue: { validateAuditResult: vi.fn(), anyInvalidQuestions: () => false } },
    ],
  });
  // Without animation a closed dialog leaves the document at once, so tests can count dialogs
  // right after dismissing them.
  TestBed.inject(NgbConfig).animation = false;
  // Empty emissions are skipped, so the array holds real messages alone and can be compared as a
  // whole list.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  const fixture = TestBed.createComponent(AuditCategoryListPageComponent);
  // The first drawing runs ngOnInit and queues the start of the result as a microtask. Awaiting a
  // resolved promise lets that microtask run first, and the second drawing then shows what it
  // changed.
  fixture.detectChanges();
  await Promise.resolve();
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const auditService = TestBed.inject(AuditService);
  const router = TestBed.inject(Router);
  return { fixture, page, saveAuditResult, find, messages, auditService, router };
}

describe('AuditCategoryListPageComponent', () => {
  // Dialogs hang on the document body, outside the fixture, so one left open would be counted by
  // the next test. Real timers come back for tests that wait with vi.waitFor or real promises.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.inject(NgbModal).dismissAll();
  });

  describe('autosave timer', () => {
    // Three minutes are traced: the first passes with no change and stores nothing, the second
    // follows a change and stores once, the third finds has-changes cleared by that store and
    // leaves the count at 1.
    it('stores on a tick only when something changed, then again only after a new change', async () => {
      vi.useFakeTimers();
      const { saveAuditResult, auditService, messages } = await setUp();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(saveAuditResult).not.toHaveBeenCalled();

      auditService.setCurrentResultHasChanges(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(saveAuditResult).toHaveBeenCalledTimes(1);
      expect(messages.map((m) => m.text)).toEqual(['Saved']);

      await vi.advanceTimersByTimeAsync(60_000);
      expect(saveAuditResult).toHaveBeenCalledTimes(1);
    });

    // The three values are a missing setting, zero and text that is no number; none gives a usable
    // interval. A change is pending for a whole day of fake time, so a timer running at any
    // shorter interval would show up as a store.
    it.each([[undefined], ['0'], ['x']])('with the setting %j there is no timer', async (minutes) => {
      vi.useFakeTimers();
      const { saveAuditResult, auditService } = await setUp({ appconfigs: { ...appconfigs, ksValueAutoSaveMinutes: minutes } });
      auditService.setCurrentResultHasChanges(true);
      await vi.advanceTimersByTimeAsync(24 * 3600_000);
      expect(saveAuditResult).not.toHaveBeenCalled();
    });

    it('stops when the page is left', async () => {
      vi.useFakeTimers();
      const { fixture, saveAuditResult, auditService } = await setUp();
      // The change is raised before the page is destroyed, so a timer that outlived the page would
      // have something to store on one of the five ticks that follow.
      auditService.setCurrentResultHasChanges(true);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      expect(saveAuditResult).not.toHaveBeenCalled();
    });
  });

  describe('save', () => {
    it('keeps has-changes when the result changed while it was being stored, so the next save stores that change', async () => {
      const { page, saveAuditResult, auditService } = await setUp();
      const store = deferred();
      // Holds the first store open; later calls fall back to the stub's immediate success, which
      // is why the second save below needs no settling.
      saveAuditResult.mockReturnValueOnce(store.promise);
      auditService.setCurrentResultHasChanges(true);
      const saving = page.save();
      expect(page.isSaving()).toBe(true);
      // This second change comes after the store has taken its state, so it is not covered by it.
      // If success simply cleared the flag, the change would be lost to the next save.
      auditService.setCurrentResultHasChanges(true);
      store.resolve(5);
      // The answer tells whether the store succeeded, not whether everything is stored: it is true
      // here although has-changes stays raised.
      expect(await saving).toBe(true);
      expect(page.hasUnsavedChanges()).toBe(true);

      await page.save();
      expect(saveAuditResult).toHaveBeenCalledTimes(2);
      expect(page.hasUnsavedChanges()).toBe(false);
    });

    it('clears has-changes and publishes the stored result after a store with no change meanwhile', async () => {
      const { page, auditService } = await setUp();
      const published = publications(auditService, 'currentAuditResult');
      auditService.setCurrentResultHasChanges(true);
      await page.save();
      expect(page.hasUnsavedChanges()).toBe(false);
      // Compared by identity: what is published is the very object the page works on, so header,
      // menu and other readers keep looking at the same result.
      expect(published.at(-1)).toBe(page.auditResult());
    });

    it('a save asked for while a store runs waits for it instead of going on with the edits unstored', async () => {
      const { page, saveAuditResult, auditService, router } = await setUp();
      const store = deferred();
      saveAuditResult.mockReturnValueOnce(store.promise);
      auditService.setCurrentResultHasChanges(true);
      void page.save();
      // Joins the store already running. Had it answered at once because that store had taken the
      // changes, it would have gone home before the failure was known.
      const leaving = page.save(true);
      // Both saves hang on this one promise, so the rejection makes the waiting one give false and
      // skip its navigation.
      store.reject(new Error('offline'));
      expect(await leaving).toBe(false);
      expect(router.url).not.toBe('/home');
    });

    // The columns are the case name, whether a change is raised during the store, and the expected
    // number of stores. With a change the waiting call has to store again, giving 2; without one
    // the running store is enough, giving 1.
    it.each<[string, boolean, number]>([
      ['nothing changed while it ran: one store', false, 1],
      ['an answer came while it ran: that is stored too', true, 2],
    ])('a save, or Complete, waiting on a running store says "saved" once; %s', async (_case, changedMeanwhile, stores) => {
      for (const step of ['save', 'complete'] as const) {
        // A test module that has already created services refuses further configuration, so the
        // second round of the loop needs a reset before it can call the set-up again.
        TestBed.resetTestingModule();
        const { page, saveAuditResult, auditService, messages, router } = await setUp();
        const store = deferred();
        saveAuditResult.mockReturnValueOnce(store.promise);
        auditService.setCurrentResultHasChanges(true);
        const autosave = page.save();
        // Raised after the first save has started and before the second is asked for, so it can be
        // stored by the waiting call alone.
        if (changedMeanwhile) auditService.setCurrentResultHasChanges(true);
        const asked = step === 'save' ? page.save() : page.showComplete();
        store.resolve(5);
        await Promise.all([autosave, asked]);
        expect(saveAuditResult, step).toHaveBeenCalledTimes(stores);
        // Two callers, and in one case two stores, still lead to a single message. The step name
        // given to expect tells which round of the loop failed.
        expect(
          messages.map((m) => m.text),
          step,
        ).toEqual(['Saved']);
        expect(page.hasUnsavedChanges(), step).toBe(false);
        if (step === 'complete') expect(router.url).toBe('/audit/5/audit-complete');
      }
    });

    it('a removal of the notes dialog made while a store runs waits for the next store, which holds the result without it', async () => {
      const { page, saveAuditResult, auditService } = await setUp();
      const removals = TestBed.inject(NotesRemovalService);
      // The spy keeps real file deletion out and records the image ids, which are the first
      // argument of each call.
      const deleted = vi.spyOn(TestBed.inject(AuditResultImageService), 'deleteAuditResultFile').mockResolvedValue(undefined as never);
      // Image 1 is removed before the store begins and image 2 while it runs. The result being
      // stored may still name image 2, so deleting its file then would leave a stored result
      // pointing at nothing if the next store failed.
      const before = { auditResultId: 5, imageIds: [1], files: [], videoIds: [] };
      const during = { auditResultId: 5, imageIds: [2], files: [], videoIds: [] };
      removals.submit(before, page.auditResult());
      const store = deferred();
      saveAuditResult.mockReturnValueOnce(store.promise);
      auditService.setCurrentResultHasChanges(true);
      const saving = page.save();
      removals.submit(during, page.auditResult());
      auditService.setCurrentResultHasChanges(true);
      store.resolve(5);
      await saving;
      // After the first store image 1 is gone and the removal of image 2 is still pending; the
      // second store brings the deletions to 1 and 2 and empties the list.
      expect(deleted.mock.calls.map((call) => call[0])).toEqual([1]);
      expect(removals.pendingFor(5)).toEqual([during]);
      await page.save();
      expect(deleted.mock.calls.map((call) => call[0])).toEqual([1, 2]);
      expect(removals.pendingFor(5)).toEqual([]);
    });

    it('goes home without storing when nothing changed', async () => {
      const { page, saveAuditResult, router } = await setUp();
      // Nothing to store counts as success, so the way home is open and no store is made.
      await page.save(true);
      expect(saveAuditResult).not.toHaveBeenCalled();
      expect(router.url).toBe('/home');
    });
  });

  describe('after a failed store', () => {
    // The rejection is permanent, not for one call, so a repeated attempt fails as well. The
    // pending change matters too: without it save would have nothing to store and would succeed.
    async function failing() {
      const context = await setUp();
      context.saveAuditResult.mockRejectedValue(new Error('disk full'));
      context.auditService.setCurrentResultHasChanges(true);
      return context;
    }

    it('shows the danger message, keeps the edits and stays on the audit', async () => {
      const { page, messages, router } = await failing();
      await page.save(true);
      expect(messages.map((m) => [m.text, m.type])).toEqual([['Not saved', 'danger']]);
      expect(page.hasUnsavedChanges()).toBe(true);
      expect(page.isSaving()).toBe(false);
      expect(router.url).not.toBe('/home');
    });

    it('does not switch to another result', async () => {
      const { page, router } = await failing();
      const current = page.auditResult();
      await page.switchOpenResult(result(6));
      // Identity shows that the page still holds the very result with the unstored edits; an equal
      // copy would not prove that.
      expect(page.auditResult()).toBe(current);
      expect(router.url).not.toContain('/audit/6');
    });

    it('does not go on to the setup review', async () => {
      const { page, router } = await failing();
      await page.showSetup();
      expect(router.url).not.toBe('/setup-review');
    });

    // The exception among the steps: completing ignores the answer of save, since the edits stay
    // in memory while the completion page is open.
    it('still opens the completion page, which stays under the audit', async () => {
      const { page, router } = await failing();
      await page.showComplete();
      expect(router.url).toBe('/audit/5/audit-complete');
    });
  });

  it('a switch stores first, then works on and publishes the other result', async () => {
    const { page, saveAuditResult, auditService, router } = await setUp();
    auditService.setCurrentResultHasChanges(true);
    const other = result(6);
    const published = publications(auditService, 'currentAuditResult');
    // The switch goes from result 5 to result 6. The one store belongs to 5, and by the end the
    // page, the last published value and the URL all stand on 6.
    await page.switchOpenResult(other);
    expect(saveAuditResult).toHaveBeenCalledTimes(1);
    expect(page.auditResult()).toBe(other);
    expect(published.at(-1)).toBe(other);
    expect(router.url).toBe('/audit/6/audit-category-list');
    // The other result came without a current category, so starting it picked its first one, just
    // as on entry.
    expect(other.currentCategoryId).toBe(10);
  });

  // Opening writes the current category into the result itself. Were that counted as a change, the
  // page would ask about unsaved changes before the user had done anything.
  it('opens the first category of a result without a current one, without raising has-changes', async () => {
    const { page } = await setUp();
    const opened = page.auditResult();
    expect([opened.currentCategoryId, opened.currentCategoryDuplicateId, opened.categories![0]['isOpen']]).toEqual([10, 1, true]);
    expect(page.hasUnsavedChanges()).toBe(false);
  });

  it('on the web build asks before the browser page is closed with unsaved changes only', async () => {
    const { auditService } = await setUp();
    // The event has to be cancelable, as preventDefault has no effect on one that is not and the
    // check below would stay false. Handlers run inside dispatchEvent, so the outcome can be read
    // on the next line.
    const quiet = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(quiet);
    expect(quiet.defaultPrevented).toBe(false);
    auditService.setCurrentResultHasChanges(true);
    const asking = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(asking);
    expect(asking.defaultPrevented).toBe(true);
  });

  describe('leaving by the browser or a link', () => {
    // Searches the whole document, because the dialog is attached to the body and cannot be found
    // through the fixture.
    const leaveDialog = () => document.querySelector('brv-leave-changes');
    // The dialog opens some time after canLeave is called, so this polls until the wanted button
    // exists and only then clicks it.
    const press = async (selector: string) => {
      await vi.waitFor(() => expect(leaveDialog()?.querySelector(selector)).toBeTruthy());
      (leaveDialog()!.querySelector(selector) as HTMLButtonElement).click();
    };

    it.each<['web' | 'mobile']>([['web'], ['mobile']])('on the %s build goes without a word when nothing is unsaved', async (platform) => {
      const { page, saveAuditResult } = await setUp({ platform });
      // The answer is a plain true, not a promise, so a navigation with nothing unsaved goes on
      // without waiting.
      expect(page.canLeave()).toBe(true);
      expect(leaveDialog()).toBeNull();
      expect(saveAuditResult).not.toHaveBeenCalled();
    });

    // Has-changes covers two things, edits of the user and a changed readiness. Both lead to a
    // store, but leaving asks about the first kind alone, so has-changes is true here while
    // canLeave lets the user go.
    it('a readiness change alone, with no edit of the user, is stored by the next save but asks nothing on leaving', async () => {
      const { page, auditService } = await setUp({ platform: 'mobile' });
      auditService.setCurrentResultReadyToComplete(true);
      // Readiness reaches the session when the page next draws, so the test has to wait for it.
      await vi.waitFor(() => expect(page.hasUnsavedChanges()).toBe(true));
      expect(page.canLeave()).toBe(true);
      expect(leaveDialog()).toBeNull();
    });

    it('with unsaved changes asks with the close dialog texts', async () => {
      const { page, auditService } = await setUp({ platform: 'mobile' });
      auditService.setCurrentResultHasChanges(true);
      void page.canLeave();
      // The query returns elements in document order, so the expected list also fixes the order in
      // which the dialog holds its buttons, title and text.
      const texts = () => Array.from(leaveDialog()?.querySelectorAll('button, .modal-title, brv-markdown') ?? []).map((element) => element.textContent!.trim());
      await vi.waitFor(() => expect(texts()).toEqual(['Cancel', 'Close', 'Save your changes before leaving?', 'No', 'Save']));
    });

    // The columns are the case name, the button pressed, the answer of canLeave, the number of
    // stores and has-changes afterwards. Cancel is the one choice that keeps the edits pending; No
    // drops them without a store, and Save clears them through one.
    it.each<[string, string, boolean, number, boolean]>([
      ['Cancel stays', '.close-button', false, 0, true],
      ['No leaves without storing and leaves nothing unsaved behind', '.leave-button', true, 0, false],
      ['Save stores, then leaves', '.save-button', true, 1, false],
    ])('%s', async (_, button, leaves, stores, stillUnsaved) => {
      const { page, auditService, saveAuditResult } = await setUp({ platform: 'mobile' });
      auditService.setCurrentResultHasChanges(true);
      const answer = page.canLeave();
      await press(button);
      expect(await answer).toBe(leaves);
      expect(saveAuditResult).toHaveBeenCalledTimes(stores);
      expect(page.hasUnsavedChanges()).toBe(stillUnsaved);
    });

    it('hides the busy bar of the waiting navigation while it asks, and shows it again for the rest of the navigation', async () => {
      const { page, auditService } = await setUp({ platform: 'mobile' });
      const loading = TestBed.inject(LoadingService);
      auditService.setCurrentResultHasChanges(true);
      // Plays the part of the navigation, which has switched the bar on before it asks the page.
      loading.setLoading(true);
      const answer = page.canLeave();
      await vi.waitFor(() => expect(leaveDialog()).not.toBeNull());
      // The bar is off while the question stands and on again once it is answered, as the
      // navigation still has to finish.
      expect(loading.isLoading()).toBe(false);
      await press('.leave-button');
      expect(await answer).toBe(true);
      expect(loading.isLoading()).toBe(true);
    });

    it('opening sweeps the files of dropped edits, keeping what the result in memory names; No sweeps without it', async () => {
      // Set on the prototype because the page sweeps during the set-up, before a test could reach
      // the instance. Such a spy outlives the test module, hence the restore at the end.
      const sweep = vi.spyOn(AuditResultImageService.prototype, 'sweepUnstoredFiles').mockResolvedValue();
      const { page, auditService } = await setUp({ platform: 'mobile' });
      expect(sweep.mock.calls).toEqual([[5, page.auditResult()]]);
      auditService.setCurrentResultHasChanges(true);
      const answer = page.canLeave();
      await press('.leave-button');
      await answer;
      // After No the sweep gets the id 5 and no result, so files named only by the dropped edits
      // are no longer kept. On opening it was given the result as well.
      expect(sweep.mock.calls.at(-1)).toEqual([5]);
      sweep.mockRestore();
    });

    it('a failed store on Save keeps the page with its edits and the danger message', async () => {
      const { page, auditService, saveAuditResult, messages } = await setUp();
      saveAuditResult.mockRejectedValue(new Error('offline'));
      auditService.setCurrentResultHasChanges(true);
      // Save in the dialog runs the page's own save, and its false becomes the answer, which stops
      // the navigation.
      const answer = page.canLeave();
      await press('.save-button');
      expect(await answer).toBe(false);
      expect(page.hasUnsavedChanges()).toBe(true);
      expect(messages.map((m) => m.type)).toEqual(['danger']);
    });

    it('a second way out while asking gets the same one question', async () => {
      const { page, auditService } = await setUp();
      auditService.setCurrentResultHasChanges(true);
      const first = page.canLeave();
      const second = page.canLeave();
      // The same promise is returned, not a second one, so both ways out get one answer and one
      // dialog is opened.
      expect(second).toBe(first);
      await press('.close-button');
      expect(await first).toBe(false);
      expect(document.querySelectorAll('brv-leave-changes')).toHaveLength(0);
    });

    it("the page's own steps pass unasked, the completion page after a failed store too", async () => {
      const { page, auditService, saveAuditResult, router } = await setUp();
      const asked: unknown[] = [];
      // The guard calls canLeave in the middle of the page's own navigation and notes what it
      // gives. The comma expression returns true in any case, so the test reads the page's answer
      // from the list and not from the navigation.
      router.resetConfig([
        { path: 'audit/:id/audit-complete', component: BlankPage, canActivate: [() => (asked.push(page.canLeave()), true)] },
        { path: '**', component: BlankPage },
      ]);
      saveAuditResult.mockRejectedValue(new Error('offline'));
      auditService.setCurrentResultHasChanges(true);
      await page.showComplete();
      expect(router.url).toBe('/audit/5/audit-complete');
      // A plain true despite the unstored edits: a promise here would mean that the page had
      // started to ask about a step it took itself.
      expect(asked).toEqual([true]);
      expect(leaveDialog()).toBeNull();
    });
  });

  it('asks once whether to complete a result that is ready on entry; its readiness alone makes the next save store', async () => {
    vi.useFakeTimers();
    const { page, saveAuditResult } = await setUp({ readyToComplete: true });
    // Advancing by 0 ms runs what is already due, which is enough for the prompt about a result
    // that was ready on entry.
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('brv-dialog')).toHaveLength(1);
    expect(page.auditResult()['isReadyToComplete']).toBe(true);
    TestBed.inject(NgbModal).dismissAll();
    // Readiness is raised again although it already holds, so no second dialog may open.
    TestBed.inject(AuditService).setCurrentResultReadyToComplete(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(document.querySelectorAll('brv-dialog')).toHaveLength(0);
    // No edit was made in this test; the store comes from the recorded readiness alone.
    await page.save();
    expect(saveAuditResult).toHaveBeenCalledTimes(1);
  });

  it('asks the first time an answer makes the result ready, and not again in that visit when readiness drops and returns', async () => {
    vi.useFakeTimers();
    const { auditService } = await setUp();
    const prompts = () => document.querySelectorAll('brv-dialog').length;
    await vi.advanceTimersByTimeAsync(0);
    expect(prompts()).toBe(0);
    auditService.setCurrentResultReadyToComplete(true);
    // The page follows readiness when it next draws, a frame later.
    await vi.advanceTimersByTimeAsync(16);
    expect(prompts()).toBe(1);
    // Closes the first prompt, so that a count above 0 after the loop could only come from a new
    // one.
    TestBed.inject(NgbModal).dismissAll();
    // Readiness drops and returns twice. Time for a drawing is given after each value, since
    // changes made between two drawings would be seen as their last value alone.
    for (const ready of [false, true, false, true]) {
      auditService.setCurrentResultReadyToComplete(ready);
      await vi.advanceTimersByTimeAsync(16);
    }
    expect(prompts()).toBe(0);
  });
});
