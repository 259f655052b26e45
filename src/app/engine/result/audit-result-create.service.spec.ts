/*
 * Builds fresh results, copies and re-audits through the create service and checks what ends up in
 * the result, in the store and in the device's files. setUpCreate prepares the test bed and has to
 * run before the service is injected; it hands back the store, the settings and a call log,
 * through which a test changes the stored data or labels and reads the order of the steps. Fresh
 * results start from standardRequest, copies and re-audits from completedResult, whose id 50 tells
 * the source's file folders from those of the new result, stored as 500.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../platform/device/testing/memory-file-system';
import { auditResultStatus, AuditResultCreationType, AuditResultStatus, FormReauditType, QuestionReauditType } from '../../shared/enums';
import { Message, MessageService } from '../../shared/messages';
import { AuditCategory, AuditResult, AuditStartRequest, Question } from '../../shared/models';
import { CaptureService } from '../capture/capture.service';
import { FileService } from '../files/file.service';
import { AuditResultCopyService } from './audit-result-copy.service';
import { AuditResultCreateService } from './audit-result-create.service';
import { APP_CONFIGS, POSITION, setUpCreate, startForm } from './testing/result-harness';

/**
 * The moment at which the clock stands still in these tests, so modifiedDate and the start date of
 * a copy can be compared exactly.
 */
const NOW = new Date('2024-05-15T12:00:00Z');

/** A start request of whole records, as the start service hands it on. */
function standardRequest(overrides: Partial<AuditStartRequest> = {}): AuditStartRequest {
  // The request's form goes without its tree, so the categories of a built result can only come
  // from the form that is read from the store by id.
  const { categories: _tree, ...form } = startForm();
  return {
    name: 'Morning',
    startDate: new Date('2024-05-16T08:00:00Z'),
    endDate: null,
    useDefaults: false,
    saveAsTemplate: false,
    account: { id: 1, label: 'Shop' },
    auditForm: form,
    auditor: { id: 3, label: 'Ann' },
    auditType: { id: 4, label: 'Routine' },
    ...overrides,
  };
}

/**
 * Flattens the tree: a category, then its own questions, then its subcategories in the same way. A
 * missing list counts as empty, which ends the recursion.
 */
function everyNode(categories: AuditCategory[] | null | undefined): (AuditCategory | Question)[] {
  return (categories ?? []).flatMap((c) => [c, ...(c.questions ?? []), ...everyNode(c.categories)]);
}

/**
 * Tells a question from a category with the same id by its `type` key. The questions of
 * completedResult have no such key, so this is of use for fresh results only; the cast hides the
 * undefined of an id that is not found.
 */
function questionById(result: AuditResult, id: number): Question {
  return everyNode(result.categories).find((node) => node.id === id && 'type' in node) as Question;
}

/** A completed result as the result dialog hands it over: identity, completion data, images and attachments. */
function completedResult(): AuditResult {
  // Images 1, 2 and 3 sit on the result, the category and the question, so a copy that misses one
  // level shows up. plan.pdf and v1 have no publicId and count as held on the device, while
  // on-server.pdf and v2 have one. Question 100 is for audits only, and 102 is for re-audits only
  // and starts excluded.
  return {
    id: 50,
    globalId: 'g-50',
    serverResultId: 9050,
    name: 'Morning',
    account: { id: 1, label: 'Shop' },
    auditForm: { id: 2, label: 'Kitchen Audit', configurable: { reauditType: '1' } },
    auditor: { id: 3 },
    auditType: { id: 4 },
    status: auditResultStatus(AuditResultStatus.Completed),
    startDate: new Date('2024-01-01T08:00:00Z'),
    endDate: new Date('2024-01-01T09:00:00Z'),
    share: true,
    managerName: 'Bob',
    emailBack: true,
    contactEmails: [{ accountID: 1, contactID: 2 }],
    auditorSignatureId: 61,
    managerSignatureId: 62,
    currentCategoryId: 10,
    currentCategoryDuplicateId: 1,
    isReadyToComplete: true,
    jsCalculatedReportScore: [],
    response: 'server said',
    score: { earned: 3, possible: 4 },
    reportScore: { earned: 1, possible: 1 },
    reportCategories: [{ id: 7 }],
    useDefaults: true,
    scheduleItemId: 12,
    notes: { text: 'all fine', imageList: [1], files: [{ name: 'plan.pdf', type: 'application/pdf' }] },
    categories: [
      {
        id: 10,
        globalId: 'cat-10',
        duplicateId: 1,
        notes: {
          imageList: [2],
          videos: [
            { id: 'v1', poster: 'p' },
            { id: 'v2', publicId: 'srv-v2' },
          ],
        },
        questions: [
          {
            id: 100,
            duplicateId: 1,
            reauditType: QuestionReauditType.Audit,
            signatureId: 63,
            answer: { timestamp: 1, userId: 7, value: 'old' },
            notes: { imageList: [3], files: [{ name: 'on-server.pdf', type: 'application/pdf', publicId: 'srv-1' }] },
          },
          { id: 102, duplicateId: 1, reauditType: QuestionReauditType.Reaudit, excluded: true, answer: {} },
        ],
      },
    ],
  };
}

/**
 * Each of these is set in completedResult, otherwise its absence from a copy would prove nothing.
 * `id` is not listed because the copy gets one of its own from the store.
 */
const IDENTITY_AND_COMPLETION = [
  'globalId',
  'serverResultId',
  'endDate',
  'share',
  'managerName',
  'emailBack',
  'contactEmails',
  'auditorSignatureId',
  'managerSignatureId',
  'currentCategoryId',
  'currentCategoryDuplicateId',
  'isReadyToComplete',
  'jsCalculatedReportScore',
  'response',
];

describe('AuditResultCreateService', () => {
  // Only Date is faked; timers stay real, so the polling of vi.waitFor still works.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    // The flag is static and outlives the test bed, so it must be put back, or later tests would
    // get results that were not stored.
    AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion = false;
  });

  describe('a fresh result', () => {
    it('lays out the form tree with copy number 1 and empty answers everywhere', async () => {
      setUpCreate();
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest(), AuditResultCreationType.Standard);
      for (const node of everyNode(result.categories)) {
        expect(node.duplicateId).toBe(1);
        expect(node.parentDuplicateId).toBe(1);
      }
      for (const id of [100, 101, 102, 110]) {
        // An unanswered question holds an empty object, not undefined, in both answer fields.
        expect(questionById(result, id).answer).toEqual({});
        expect(questionById(result, id).tempAnswer).toEqual({});
      }
      expect(questionById(result, 110).parentId).toBe(11);
      expect(result.reportCategories).toEqual([{ id: 7, label: 'Hygiene' }]);
    });

    // The last value says whether question 102, for re-audits only, starts excluded: yes on a
    // Manual form ('1'), no on a Full form ('3'). The trigger-only question 101 is excluded on
    // both.
    it.each([
      ['Manual', '1', true],
      ['Full', '3', false],
    ])('on a %s form excludes trigger-only questions, and re-audit-only ones: %s', async (_name, reauditType, reauditOnlyExcluded) => {
      const { store } = setUpCreate();
      // Replaces the stored form under its id; this has to happen before the build, which reads
      // the form from the store.
      store.put('auditForm', startForm(reauditType));
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest());
      expect(questionById(result, 101).excluded).toBe(true);
      // Compared with true because the key may be absent when the question is not excluded, as the
      // next check demands for question 100.
      expect(questionById(result, 102).excluded === true).toBe(reauditOnlyExcluded);
      expect(questionById(result, 100)).not.toHaveProperty('excluded');
    });

    it('records the platform, version, device, offsets, position, status and dates', async () => {
      setUpCreate();
      const end = new Date('2024-05-16T10:00:00Z');
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest({ endDate: end, scheduleItemId: 12 }));
      // The requested start is a day later than the frozen clock, so a start date taken from the
      // clock instead of the request would fail here.
      expect(result).toMatchObject({
        platform: 'mobile',
        version: expect.any(String),
        devicePlatform: 'android',
        deviceVersion: '14',
        deviceModel: 'Pixel',
        timeZoneOffset: NOW.getTimezoneOffset(),
        currentTimeZoneOffset: NOW.getTimezoneOffset(),
        modifiedDate: NOW,
        position: POSITION,
        status: { key: 0, name: 'In Progress', isDownloadable: true },
        startDate: new Date('2024-05-16T08:00:00Z'),
        endDate: end,
        scheduleItemId: 12,
        name: 'Morning',
      });
      // These keys must be absent altogether; a key holding undefined would still count as a
      // property.
      expect(result).not.toHaveProperty('score');
      expect(result).not.toHaveProperty('notes');
      expect(result).not.toHaveProperty('globalId');
    });

    it('with defaults answers the tree first, then builds both maps, runs the triggers and scores before storing', async () => {
      const { calls, store } = setUpCreate();
      // The score is checked inside the store call because the same object is changed afterwards;
      // a check after the build could not tell whether scoring came before storing. A failed check
      // rejects the call and with it the build.
      store.create.mockImplementation(async (value: AuditResult) => {
        calls.push('store');
        expect(value.score).toEqual({ earned: 1, possible: 1 });
        return 500;
      });
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest({ useDefaults: true }));
      // Defaults run over the whole tree before the first trigger. Map keys join question id and
      // copy number, so 100.1 is question 100, copy 1; of the four questions only that one appears
      // in the second list.
      expect(calls).toEqual(['default 100', 'default 101', 'default 102', 'default 110', 'trigger 42 [100.1,101.1,102.1,110.1] [100.1]', 'score', 'store']);
      // A default was asked for 101 too, as the log shows, yet this excluded question keeps its
      // empty answer.
      expect(questionById(result, 101).answer).toEqual({});
      expect(result.id).toBe(500);
    });

    it('without defaults neither answers, triggers nor scores', async () => {
      const { calls } = setUpCreate();
      await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest());
      // The result is stored here as well, but the log notes that only where a test's own mock
      // adds it.
      expect(calls).toEqual([]);
    });

    it('saves the request as a template without waiting, and still starts when the template cannot be stored', async () => {
      const { store } = setUpCreate();
      const messages: Message[] = [];
      TestBed.inject(MessageService).messageStream.subscribe((m) => m && messages.push(m));
      // Fails for the template store alone, so the result itself can still be stored and get its
      // id 500.
      store.create.mockImplementation(async (value: { id?: number }, name: string) => {
        if (name === 'template') throw new Error('quota');
        return 500;
      });
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest({ saveAsTemplate: true, templateName: 'T' }));
      // The template is saved in the background, so its warning may arrive after the build has
      // finished.
      await vi.waitFor(() => expect(messages).toHaveLength(1));
      expect(result.id).toBe(500);
      // The template's store call comes first because it is started before the form is even read.
      expect(store.create.mock.calls.map(([, name]) => name)).toEqual(['template', 'auditResult']);
      expect(messages[0]).toMatchObject({ type: 'warning' });
    });

    it('in survey-link mode hands the result back without id and stores nothing', async () => {
      const { store } = setUpCreate();
      AuditResultCreateService.serviceConfigurations.useCreateAfterCompletion = true;
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest());
      // An id is only ever given by the store, so a result held back has none yet.
      expect(result).not.toHaveProperty('id');
      expect(result.categories).toHaveLength(1);
      expect(store.create).not.toHaveBeenCalled();
    });

    it('merges the server reply into the result on the web build', async () => {
      const { store } = setUpCreate('web');
      // The undefined name in the reply must not wipe out the name already set, since merge passes
      // over undefined values.
      store.create.mockResolvedValue({ id: 900, globalId: 'server-guid', name: undefined });
      const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest());
      expect(result).toMatchObject({ id: 900, globalId: 'server-guid', name: 'Morning', platform: 'web' });
    });

    it('fails with the cause and stores nothing when the stored form is gone', async () => {
      const { store } = setUpCreate();
      store.table('auditForm').clear();
      // The rejection is the bare enum value, not an Error object, hence the comparison with 1.
      await expect(TestBed.inject(AuditResultCreateService).buildAuditResult(standardRequest())).rejects.toBe(1);
      expect(store.create).not.toHaveBeenCalled();
    });
  });

  describe('copies and re-audits', () => {
    // Injects at call time, so setUpCreate can still configure the test bed first, and takes a new
    // source for each call unless one is given.
    const copy = (type: AuditResultCreationType.Copy | AuditResultCreationType.Reaudit, source = completedResult()) =>
      TestBed.inject(AuditResultCopyService).copyAuditResult(source, type);

    type CopyType = AuditResultCreationType.Copy | AuditResultCreationType.Reaudit;
    const COPY_TYPES: CopyType[] = [AuditResultCreationType.Copy, AuditResultCreationType.Reaudit];

    // The last two rows cover a missing label and missing settings: both give an empty label, and
    // the separator stays at the end of the name.
    it.each<[CopyType, Record<string, unknown> | undefined, string]>([
      [AuditResultCreationType.Copy, APP_CONFIGS, 'Morning - Copy'],
      [AuditResultCreationType.Reaudit, APP_CONFIGS, 'Morning - Re-audit'],
      [AuditResultCreationType.Copy, {}, 'Morning - '],
      [AuditResultCreationType.Reaudit, undefined, 'Morning - '],
    ])('creation type %s with labels %j is named %j', async (type, labels, name) => {
      const { appconfigs } = setUpCreate();
      appconfigs.value = labels;
      expect((await copy(type)).name).toBe(name);
    });

    it('a copy of a result without a name has none either', async () => {
      setUpCreate();
      const source = completedResult();
      delete source.name;
      // Without a source name no label is added either, so the copy is not called just " - Copy".
      expect(await copy(AuditResultCreationType.Copy, source)).not.toHaveProperty('name');
    });

    it.each(COPY_TYPES)('type %s carries no identity or completion data of the source and starts in progress now', async (type) => {
      setUpCreate();
      const result = await copy(type);
      for (const field of IDENTITY_AND_COMPLETION) expect(result).not.toHaveProperty(field);
      // The id is the store's 500, not the source's 50, and the start is the frozen clock, not the
      // January date of the source.
      expect(result).toMatchObject({
        id: 500,
        status: { key: 0 },
        startDate: NOW,
        account: { id: 1 },
        auditForm: { id: 2 },
        scheduleItemId: 12,
        useDefaults: true,
      });
    });

    it('a copy keeps the answers, notes and scores, with its own image records and no question signatures', async () => {
      const { calls } = setUpCreate();
      const source = completedResult();
      const before = cloneDeep(source);
      const result = await copy(AuditResultCreationType.Copy, source);
      // The image lists and categories are rewritten during the build, so this proves that it
      // worked on its own deep copy.
      expect(source).toEqual(before);
      // The log has no default, trigger or score entry: a copy keeps its answers and takes its
      // scores over as they are.
      expect(calls).toEqual(['copy images']);
      expect(result.score).toEqual({ earned: 3, possible: 4 });
      expect(result.reportScore).toEqual({ earned: 1, possible: 1 });
      // Each copied image record has an id 1000 above the source's, so 1, 2 and 3 become 1001,
      // 1002 and 1003 on the three levels.
      expect(result.notes!.imageList).toEqual([1001]);
      expect(result.categories![0].notes!.imageList).toEqual([1002]);
      const question = result.categories![0].questions![0];
      expect(question.answer).toEqual({ timestamp: 1, userId: 7, value: 'old' });
      expect(question.notes!.imageList).toEqual([1003]);
      expect(question).not.toHaveProperty('signatureId');
    });

    it('a re-audit applies the form rules, keeps the source identity as previous result and carries no score', async () => {
      setUpCreate();
      const result = await copy(AuditResultCreationType.Reaudit);
      expect(result).toMatchObject({ reaudit: true, previousAuditResultGlobalId: 'g-50', reportCategories: [{ id: 7 }] });
      expect(result).not.toHaveProperty('score');
      expect(result).not.toHaveProperty('reportScore');
      const [audit, reauditOnly] = result.categories![0].questions!;
      // On this Manual form the roles swap: the audit-only question 100 drops out with its old
      // answer kept as previousAnswer, while 102, excluded in the source, comes in.
      expect(audit.excluded).toBe(true);
      expect(audit.previousAnswer).toEqual({ timestamp: 1, userId: 7, value: 'old' });
      expect(reauditOnly.excluded).toBe(false);
      expect(result.auditForm!.configurable!['reauditType']).toBe(String(FormReauditType.Manual));
    });

    describe('attached files on the device', () => {
      let fileSystem: MemoryFileSystem;

      beforeEach(async () => {
        fileSystem = new MemoryFileSystem();
        // Device files lie under a folder per kind, then the result id, then the file name; a
        // video is named by its id plus an extension.
        await fileSystem.put('binaryFiles/50/plan.pdf', 'PDF bytes');
        await fileSystem.put('video/50/v1.mp4', 'MP4 bytes');
      });

      // The test and the services share one file system, so files put here are found by the build
      // and its copies can be read back.
      const setUpDevice = () => setUpCreate('mobile', [{ provide: DeviceFileSystem, useValue: fileSystem }]);

      const text = async (path: string) => {
        // A missing path and a directory both read as undefined, which no real content equals.
        const entry = await fileSystem.entryAt(path);
        return entry?.isFile ? (await entry.file()).text() : undefined;
      };

      it.each(COPY_TYPES)('type %s copies documents and videos held on the device into its own folders; server files stay shared', async (type) => {
        setUpDevice();
        const result = await copy(type);
        expect(await text(`binaryFiles/${result.id}/plan.pdf`)).toBe('PDF bytes');
        expect(await text(`video/${result.id}/v1.mp4`)).toBe('MP4 bytes');
        // The source must keep its file: attachments are copied, not moved.
        expect(await text('binaryFiles/50/plan.pdf')).toBe('PDF bytes');
        // A document with a publicId is on the server already, so no device file is made for it.
        expect(await fileSystem.entryAt(`binaryFiles/${result.id}/on-server.pdf`)).toBeUndefined();
        // The video entries keep their ids, as the result's own folder is enough to tell the
        // copies apart.
        expect(result.categories![0].notes!.videos).toEqual([
          { id: 'v1', poster: 'p' },
          { id: 'v2', publicId: 'srv-v2' },
        ]);
      });

      it('keeps the file name of a recording, whose extension names its container', async () => {
        // v1.mp4 from the setup lies beside it, so the path given by the capture service decides
        // which of the two is copied.
        await fileSystem.put('video/50/v1.webm', 'WEBM bytes');
        // As the device finds a recording by its id: the file there, else the name a new recording would get.
        const getVideoFilePath = async (videoId: string, resultId: number) => `opfs:///video/${resultId}/${videoId}.${resultId === 50 ? 'webm' : 'mp4'}`;
        setUpCreate('mobile', [
          { provide: DeviceFileSystem, useValue: fileSystem },
          { provide: CaptureService, useValue: { getVideoFilePath } },
        ]);
        const result = await copy(AuditResultCreationType.Copy);
        expect(await text(`video/${result.id}/v1.webm`)).toBe('WEBM bytes');
        // This name would appear if the target were looked up by the new result's id instead of
        // taken from the source file.
        expect(await fileSystem.entryAt(`video/${result.id}/v1.mp4`)).toBeUndefined();
      });

      it('takes the copy back out of the store when its files cannot be written', async () => {
        const { store } = setUpDevice();
        const root = await fileSystem.root();
        // From here on no folder can be reached from the root, as on a full device, so the failure
        // comes after the result was stored.
        vi.spyOn(root, 'getDirectory').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
        await expect(copy(AuditResultCreationType.Copy)).rejects.toMatchObject({ name: 'QuotaExceededError' });
        expect(store.table('auditResult').size).toBe(0);
        // The clean-up must be aimed at the copy, 500; with the source's id 50 it would hit the
        // files of the original.
        expect(TestBed.inject(FileService).cleanUpResultFileStorage).toHaveBeenCalledWith(expect.objectContaining({ id: 500 }));
      });

      it('passes over empty entries of the document and video lists', async () => {
        setUpDevice();
        const source = completedResult();
        // One empty entry goes after the real one and the other before it, so the copying has to
        // go on past an empty entry, not stop there.
        source.notes!.files!.push(null as never);
        source.categories![0].notes!.videos!.unshift(null as never);
        const result = await copy(AuditResultCreationType.Copy, source);
        expect(await text(`binaryFiles/${result.id}/plan.pdf`)).toBe('PDF bytes');
        expect(await text(`video/${result.id}/v1.mp4`)).toBe('MP4 bytes');
      });

      it('skips a listed file that is no longer on the device', async () => {
        setUpDevice();
        // Removes the source's video while v1 stays listed; the build must still succeed and copy
        // the document.
        await (await fileSystem.root()).removeEntry('video', { recursive: true });
        const result = await copy(AuditResultCreationType.Copy);
        expect(await text(`binaryFiles/${result.id}/plan.pdf`)).toBe('PDF bytes');
      });
    });
  });
});
