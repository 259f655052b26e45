/*
 * Drives a conduct session through answers, stores, autosave ticks and category actions, and
 * checks the state each leaves behind. Every test builds its own session and doubles through
 * setUp, which also collects the messages shown. The table rows each run one flow, after which a
 * shared check compares unsaved changes, store calls, scorings and danger messages. Overlaps are
 * made by handing a popup or a store a promise that the test settles itself, so the order of steps
 * is fixed rather than timed.
 */
import { TestBed } from '@angular/core/testing';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { LoggingService } from '../../settings/logging.service';
import { SiteSettingService } from '../../settings/site-setting.service';
import { UserService } from '../../settings/user.service';
import { Message, MessageService } from '../../shared/messages';
import { AuditResult } from '../../shared/models';
import { ResourceService } from '../calculator/resource.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { PriorityService } from '../form/priority.service';
import { GpsService } from '../position/gps.service';
import { AuditResultMapService } from '../question/audit-result-map.service';
import { CategoryQuestionListService } from '../question/category-question-list.service';
import { AuditResultSaveService } from '../result/audit-result-save.service';
import { ConductDialogs } from './conduct-dialogs';
import { ConductSession } from './conduct-session';

/**
 * Differs from 0, the id the session stamps until the user is known, so a stamp of 42 proves the
 * user was taken over.
 */
const USER_ID = 42;

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
}

function deferred(): Deferred {
  // The promise runs its executor at once, so resolve is set before the function returns; the
  // exclamation mark tells the type checker so.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/** The session over the sample result with the real engine; only the edges (store, files, dialogs, log) are doubles. */
function setUp(options: { calculator?: boolean } = {}) {
  const result: AuditResult = sampleAuditResult({ excludeDynamic: true });
  result.id = 5;
  // A first calculator entry makes the session redraw and wait for a paint before it scores; the
  // id 77 comes back in the logged error.
  if (options.calculator) result.auditForm!.calculators = [77];
  // The gate is read when a popup opens, so a test can set it after setUp; without one the popup
  // closes at once.
  const notification = { gate: undefined as Deferred | undefined };
  const dialogs = {
    notify: vi.fn(async () => notification.gate?.promise),
    editNotes: vi.fn(async () => undefined),
    drawSignature: vi.fn(async () => undefined),
    confirm: vi.fn(async () => true),
  };
  // The declared parameter types the recorded calls, and the unknown result lets a test return a
  // bare deferred promise instead of an id.
  const saveAuditResult = vi.fn(async (_result: AuditResult): Promise<unknown> => 5);
  const logError = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      CategoryQuestionListService,
      ConductSession,
      { provide: ConductDialogs, useValue: dialogs },
      { provide: AuditResultSaveService, useValue: { saveAuditResult } },
      {
        provide: AuditResultImageService,
        useValue: { saveEditFile: vi.fn(async () => 900), getCategoryImageListRecursive: vi.fn(() => []), sweepUnstoredFiles: vi.fn(async () => undefined) },
      },
      { provide: GpsService, useValue: { getGeolocationPosition: vi.fn(async () => ({ latitude: 1, longitude: 2 })) } },
      { provide: UserService, useValue: { getUser: async () => ({ id: USER_ID }) } },
      { provide: LoggingService, useValue: { logInformational: vi.fn(async () => undefined), logError } },
      { provide: SiteSettingService, useValue: { getSiteConfigs: async () => ({}) } },
      { provide: PriorityService, useValue: { getPriorityById: async () => undefined } },
      {
        provide: ResourceService,
        useValue: {
          getCustomCalculator: async () => ({
            calculate: () => {
              throw new Error('script broke');
            },
          }),
        },
      },
    ],
  });
  const maps = TestBed.inject(AuditResultMapService);
  // The maps come from the same categories the tests read: the session looks a choice question up
  // in them and silently does nothing when it is not there.
  const questionMap = maps.buildQuestionMap(result.categories);
  const choiceMap = maps.buildChoiceMap(questionMap);
  const session = TestBed.inject(ConductSession);
  session.attach({ result, questionMap, choiceMap, appconfigs: { ksDescResultSaveError: 'Not saved' }, formConfigs: result.auditForm?.configurable });
  const messages: Message[] = [];
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  // Returns the flow's promise without awaiting it, so a test can leave an answer open at its
  // popup.
  const choose = (questionId: number, label: string) => {
    const question = questionOf(result, questionId);
    return session.answerChoice(
      question,
      question.choices!.find((choice) => choice?.label === label)!,
    );
  };
  return { result, session, dialogs, notification, saveAuditResult, logError, messages, choose };
}

type Context = ReturnType<typeof setUp>;

interface Outcome {
  hasChanges: boolean;
  /**
   * Counts calls, not successes: a store that fails is still one.
   */
  stores: number;
  scorings: number;
  danger: string[];
}

const flows: [string, { calculator?: boolean }, (context: Context) => Promise<void>, Outcome][] = [
  [
    'an answer with a trigger shows the triggered question, stamps, rescores and raises has-changes',
    {},
    async ({ result, session, choose }) => {
      const shown = session.shownRevision();
      await choose(1001, 'Yes');
      // The user is fetched asynchronously from attach on; the choice flow awaits other work
      // before it stamps, so the id has arrived by then.
      expect(questionOf(result, 1001).answer).toMatchObject({ userId: USER_ID, choice: { globalId: 'c-1001-yes' } });
      expect(questionOf(result, 1002).excluded).toBeFalsy();
      expect(session.shownRevision()).toBe(shown + 1);
      expect(result.score).toBeDefined();
    },
    { hasChanges: true, stores: 0, scorings: 1, danger: [] },
  ],
  [
    'a failing calculator leaves the standard score; the answer still counts',
    { calculator: true },
    async ({ result, session, logError }) => {
      // The clock must be faked before the answer starts, because the wait for the paint sets its
      // timers on whichever clock is in place then.
      vi.useFakeTimers();
      const text = questionOf(result, 2004);
      (text.tempAnswer ??= {}).value = 'M-7';
      // Not awaited here: the faked clock stands still until it is advanced, so awaiting now would
      // never end. The fallback fires at 50 ms, hence 60 is enough.
      const flow = session.answerTextQuestion(text);
      // The answer is drawn before the script runs.
      await vi.advanceTimersByTimeAsync(60);
      await flow;
      expect(text.answer?.value).toBe('M-7');
      expect(result.score).toBeDefined();
      expect(logError).toHaveBeenCalledWith('scoreAuditResult', expect.stringContaining('Calculator 77 failed'));
    },
    { hasChanges: true, stores: 0, scorings: 1, danger: [] },
  ],
  [
    'a failed store keeps the edits and has-changes, and says so',
    {},
    async ({ session, saveAuditResult, choose }) => {
      await choose(1001, 'Yes');
      saveAuditResult.mockRejectedValueOnce(new Error('disk full'));
      // The session catches the rejection, so save resolves to an outcome instead of throwing.
      expect(await session.save()).toBe('failed');
      expect(session.saveState()).toBe('failed');
    },
    { hasChanges: true, stores: 1, scorings: 1, danger: ['Not saved'] },
  ],
  [
    'concurrent answers both go through; one waiting on its popup does not hold the other',
    {},
    async ({ result, notification, choose }) => {
      notification.gate = deferred();
      const first = choose(1001, 'No');
      const text = questionOf(result, 2004);
      (text.tempAnswer ??= {}).value = 'M-9';
      // Runs to its end while the first answer still waits, which it could not if answers were
      // queued behind each other.
      await TestBed.inject(ConductSession).answerTextQuestion(text);
      // The choice is written before the popup opens, so it is already there although its flow has
      // not been scored.
      expect(questionOf(result, 1001).answer?.choice?.globalId).toBe('c-1001-no');
      notification.gate.resolve();
      await first;
      expect(text.answer?.value).toBe('M-9');
    },
    { hasChanges: true, stores: 0, scorings: 2, danger: [] },
  ],
  [
    'an autosave during an answer stores what was there; the answer it waited for goes with the next tick',
    {},
    async ({ result, session, notification, saveAuditResult, choose }) => {
      // Comes before startAutoSave so that the interval lands on the faked clock; 1 minute gives a
      // period of 60,000 ms.
      vi.useFakeTimers();
      // Gives the first tick something to store; the answer below marks nothing until its popup
      // has closed and it is scored.
      session.markChanged();
      session.startAutoSave(1);
      notification.gate = deferred();
      const flow = choose(1001, 'No');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(saveAuditResult).toHaveBeenCalledTimes(1);
      // No change was raised while the store ran, so it cleared the flag even though an answer is
      // still open.
      expect(session.hasChanges()).toBe(false);
      notification.gate.resolve();
      await flow;
      expect(session.hasChanges()).toBe(true);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(saveAuditResult).toHaveBeenCalledTimes(2);
      expect(saveAuditResult.mock.calls[1][0].categories).toBe(result.categories);
    },
    { hasChanges: false, stores: 2, scorings: 1, danger: [] },
  ],
];

describe('ConductSession', () => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  afterEach(() => vi.useRealTimers());

  it.each(flows)('%s', async (_name, options, run, outcome) => {
    const context = setUp(options);
    await run(context);
    expect({
      hasChanges: context.session.hasChanges(),
      stores: context.saveAuditResult.mock.calls.length,
      scorings: context.session.scorings(),
      danger: context.messages.filter((message) => message.type === 'danger').map((message) => message.text),
    }).toEqual(outcome);
  });

  it('a save during a store waits for it and stores again only what changed meanwhile; the first store leaves the word to it', async () => {
    const { session, saveAuditResult } = setUp();
    const store = deferred();
    saveAuditResult.mockReturnValueOnce(store.promise);
    session.markChanged();
    // Runs synchronously up to the store call and notes the change count there, so the change
    // marked next counts as made during the store.
    const first = session.save();
    session.markChanged();
    const second = session.save();
    store.resolve();
    // The first save resumes before the waiting one, sees both a waiting save and unsaved changes,
    // and so leaves the report to it.
    expect(await first).toBe('superseded');
    expect(await second).toBe('stored');
    expect(saveAuditResult).toHaveBeenCalledTimes(2);
    expect(await session.save()).toBe('unchanged');
  });

  it('leaving drops has-changes without storing', async () => {
    const { session, saveAuditResult } = setUp();
    session.markChanged();
    session.leave();
    expect(session.hasChanges()).toBe(false);
    expect(await session.save()).toBe('unchanged');
    expect(saveAuditResult).not.toHaveBeenCalled();
  });

  it('copies a repeatable category after itself, rescores and raises has-changes; the current category follows the selection', async () => {
    const { session } = setUp();
    const kitchen = {
      id: 10,
      globalId: 'cat-10',
      duplicateId: 1,
      label: 'Kitchen',
      attributes: 4,
      categories: null,
      questions: [{ id: 100, globalId: 'q-100', duplicateId: 1, type: 2 }],
    };
    const result: AuditResult = { id: 5, auditForm: { id: 1 }, categories: [kitchen] };
    // Replaces the sample result attached by setUp with this one-category result.
    session.attach({ result, questionMap: new Map(), choiceMap: new Map() });
    const categories = result.categories!;
    expect(session.canCopyCategory(kitchen)).toBe(true);
    // Index 0 and count 2 put two copies behind the original in the same array, so the duplicate
    // ids read 1, 2, 3.
    await session.copyCategory(categories, kitchen, 0, 2);
    expect(categories.map((category) => category.duplicateId)).toEqual([1, 2, 3]);
    // The copies share id 10, so the current category is found by id and duplicate id together,
    // here 10 and 3. Selecting changes the result in place; the revision it bumps makes the
    // computed category look again.
    session.selectCategory(categories[2]);
    expect(session.currentCategory()).toBe(categories[2]);
    expect(session.hasChanges()).toBe(true);
  });
});
