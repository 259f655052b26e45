/*
 * Exercises opening a result on the conduct page: handing it over with its maps, the background
 * reads, the first scoring and the jump to a question. The session, storage and the services that
 * fetch reports and comments are stubs, while the audit and message services are real, so outcomes
 * are read from signals, published values and messages. Reads that the service starts without
 * awaiting are checked by waiting until their result shows.
 */
import { TestBed } from '@angular/core/testing';
import { Message, MessageService } from '../../shared/messages';
import { AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { AuditService } from '../audit/audit.service';
import { publications } from '../audit/testing/audit-publications';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { PriorityService } from '../form/priority.service';
import { CategoryQuestionListService } from '../question/category-question-list.service';
import { ReportService } from '../report/report.service';
import { AuditResultCompleteService } from '../result/audit-result-complete.service';
import { NotesService } from '../validation/notes.service';
import { ConductOpening } from './conduct-opening.service';
import { ConductSession } from './conduct-session';

function result(): AuditResult {
  // The settings hold '1', '0' and no entry at all for instructions, so the switches cover on, off
  // and absent. Both categories share duplicateId 1 and differ in id and globalId.
  return {
    id: 5,
    auditForm: { id: 2, label: 'Kitchen Audit', configurable: { ksSettingShowReports: '1', ksSettingShowRatings: '0', ksSettingAllowAuditLevelNotes: '1' } },
    categories: [
      { id: 10, duplicateId: 1, globalId: 'g10', label: 'Kitchen', questions: [] },
      { id: 11, duplicateId: 1, globalId: 'g11', label: 'Bar', questions: [] },
    ],
  };
}

/**
 * `storedForm` is what a storage look-up resolves to, undefined by default as if the form were not
 * stored; `ready` is the completion check's answer.
 */
function setUp(options: { storedForm?: unknown; ready?: boolean } = {}) {
  const session = { attach: vi.fn(), startAutoSave: vi.fn(), rescore: vi.fn(async () => undefined), validate: vi.fn(), redraw: vi.fn() };
  const messages: Message[] = [];
  TestBed.configureTestingModule({
    providers: [
      ConductOpening,
      CategoryQuestionListService,
      { provide: ConductSession, useValue: session },
      { provide: StorageService, useValue: { find: vi.fn(async () => options.storedForm) } },
      { provide: PriorityService, useValue: { getAndStorePriorities: vi.fn(async () => []) } },
      { provide: ReportService, useValue: { getReportList: vi.fn(async () => [{ id: 0 }]), setActiveReport: vi.fn() } },
      { provide: AuditResultImageService, useValue: { sweepUnstoredFiles: vi.fn(async () => undefined) } },
      { provide: AuditResultCompleteService, useValue: { canResultBeCompleted: () => !!options.ready } },
      {
        provide: NotesService,
        useValue: {
          getComments: async () => [{ id: 1 }],
          // One comment belongs to form 2 and one to form 3, so filtering by the result's form id
          // shows.
          getGlobalComments: async () => [
            { id: 1, auditId: 2 },
            { id: 2, auditId: 3 },
          ],
        },
      },
    ],
  });
  // Subscribed before the service is created and skipping empty emissions, so the list holds just
  // the messages announced.
  TestBed.inject(MessageService).messageStream.subscribe((message) => message && messages.push(message));
  return { opening: TestBed.inject(ConductOpening), session, messages };
}

describe('ConductOpening', () => {
  it('hands the result with its maps to the session and starts the autosave with the saved message', async () => {
    const { opening, session, messages } = setUp();
    const opened = result();
    opening.open(opened, { ksValueAutoSaveMinutes: '2', ksDescResultSaveSuccess: 'Saved' });
    expect(session.attach).toHaveBeenCalledWith(
      expect.objectContaining({ result: opened, questionMap: opening.questionMap(), choiceMap: opening.choiceMap() }),
    );
    expect(session.startAutoSave.mock.calls[0][0]).toBe('2');
    // The stub runs no timer, so the saved callback is called by hand; its text comes from the
    // configuration given to `open`.
    session.startAutoSave.mock.calls[0][1]();
    expect(messages.map((m) => [m.text, m.type])).toEqual([['Saved', 'success']]);
  });

  it("reads the stored comments and the form's global comments", async () => {
    const { opening } = setUp();
    opening.open(result(), {});
    await vi.waitFor(() => expect(opening.globalComments()).toEqual([{ id: 1, auditId: 2 }]));
    // No second wait is needed: this read starts before the global one, so its stub has settled by
    // then.
    expect(opening.storedComments()).toEqual([{ id: 1 }]);
  });

  it('gives the top categories the alternate names of the stored form; one the form no longer has gets none', async () => {
    const { opening } = setUp({ storedForm: { categories: [{ globalId: 'g10', alternateNames: [{ alternateName: 'Galley' }] }] } });
    const opened = result();
    opening.open(opened, {});
    await vi.waitFor(() => expect(opened.categories![0]['alternateNames']).toEqual([{ alternateName: 'Galley' }]));
    // The categories are handled in one pass without a pause, so once the first has its names the
    // second is already decided.
    expect(opened.categories![1]['alternateNames']).toBeUndefined();
  });

  it("after the first drawing scores and validates, offers what the form's switches allow and opens the first category", async () => {
    const { opening, session } = setUp({ ready: true });
    const ready = publications(TestBed.inject(AuditService), 'currentResultReadyToComplete');
    const opened = result();
    // `open` comes first because it keeps the configuration that `start` reads for the reports.
    opening.open(opened, {});
    opening.start(opened);
    expect([session.rescore.mock.calls.length, session.validate.mock.calls.length]).toEqual([1, 1]);
    expect(opening.switches()).toEqual({ reports: true, ratings: false, instructions: false, notes: true });
    // `start` withdraws readiness before scoring and publishes the check's outcome near its end;
    // the last two values are that false and then true.
    expect(ready).toEqual([false, false, true]);
    expect([opened.currentCategoryId, opened.categories![0]['isOpen']]).toEqual([10, true]);
    await vi.waitFor(() => expect(opening.reports()).toEqual([{ id: 0 }]));
  });

  it('opens the category of a question and redraws without marking the result changed', () => {
    const { opening, session } = setUp();
    const changes = publications(TestBed.inject(AuditService), 'currentResultHasChanges');
    const opened = result();
    // This works from its arguments, so neither `open` nor `start` has to run first.
    opening.openQuestion(opened, opened.categories![1], { id: 3 });
    expect([opened.currentCategoryId, opened.categories![1]['isOpen'], opened.categories![0]['isOpen']]).toEqual([11, true, false]);
    expect(session.redraw).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([false]);
  });
});
