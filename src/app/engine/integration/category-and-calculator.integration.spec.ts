/*
 * Drives the engine services together on a device set up by the harness, in two suites. The first
 * copies a category of an open result, answers one copy and deletes another, checking that
 * triggers, validation, scores and image records stay separate for each copy. The second stores a
 * calculator script as a content record and checks when it changes the score. In both, the device
 * must be set up before a result is started, and answers go through a Conductor built on that
 * result.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { sampleForm } from '../../../testing/fixtures/sample-form';
import { AuditResultFileType } from '../../shared/enums';
import { AuditResultFile } from '../../shared/models';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreKey } from '../../storage/shared/store-key.enum';
import { StoreName } from '../../storage/shared/store-name.enum';
import { CALCULATOR_SANDBOX_LIMITS, QUICKJS_WASM_SOURCE } from '../calculator/sandbox-settings';
import { CategoryCopyService } from '../category/category-copy.service';
import { CategoryDeleteService } from '../category/category-delete.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { AuditResultSaveService } from '../result/audit-result-save.service';
import { AuditResultStartService } from '../result/audit-result-start.service';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { Conductor, setUpDevice, settle, startRequest, storedResult } from './testing/device-harness';

const IMAGE = 'data:image/jpg;base64,AAAA';

/**
 * Reads the record from the offline store by id; undefined means it is not there, which the checks
 * after the deletion rely on.
 */
function fileRecord(id: number | string): Promise<AuditResultFile | undefined> {
  return TestBed.inject(OfflineStorageService).find<AuditResultFile>(id, StoreName.auditResultFile);
}

describe('copies of a repeatable category in an open result', () => {
  beforeEach(async () => {
    await setUpDevice();
  });

  it('copies answers and image records, keeps triggers per copy, and deletes a copy with its records', async () => {
    const result = await TestBed.inject(AuditResultStartService).startAuditResult(startRequest());
    const conductor = new Conductor(result);
    const images = TestBed.inject(AuditResultImageService);
    const validation = TestBed.inject(ResultQuestionValidationService);
    // Reads the current list at each call and writes each entry as question id and copy number, so
    // "3001.2" is question 3001 in copy 2. Sorting makes the checks independent of the order in
    // which questions became invalid.
    const invalid = () => validation.invalidQuestions.map((q) => `${q.id}.${q.duplicateId}`).sort();
    await conductor.answerChoice(3001, 'No');
    const restroom = result.categories!.find((c) => c.id === 300)!;
    const questionImage = await images.saveAuditResultFile({ sourceId: 'q-3001', duplicateId: 1, type: AuditResultFileType.Question, base64Data: IMAGE });
    const categoryImage = await images.saveAuditResultFile({ sourceId: 'cat-300', duplicateId: 1, type: AuditResultFileType.Category, base64Data: IMAGE });
    const signature = await images.saveAuditResultFile({ sourceId: 'q-3001', duplicateId: 1, type: AuditResultFileType.QuestionSignature, base64Data: IMAGE });
    // Notes and signature are set straight on the question and not through an answering call, so
    // validation is run by hand below. With both in place the original 3001 is not in the list.
    conductor.question(3001).notes = { text: 'Dirty', imageList: [questionImage] };
    conductor.question(3001).signatureId = signature as number;
    restroom.notes = { imageList: [categoryImage] };
    validation.validateAuditResult(result);
    expect(invalid()).toEqual(['1001.1', '2001.1']);

    const index = result.categories!.indexOf(restroom);
    // The 2 asks for two copies, numbered 2 and 3 beside the original 1. The conductor's own maps
    // are passed along, and the conductor later looks up questions of the copies by those numbers.
    await TestBed.inject(CategoryCopyService).copyCategory(result, result.categories!, restroom, index, 2, conductor.questionMap, conductor.choiceMap);
    const copies = result.categories!.filter((c) => c.id === 300);
    expect(copies.map((c) => c.duplicateId)).toEqual([1, 2, 3]);
    const [, second, third] = copies;

    // Each copy names image records of its own, numbered as the copy; signatures are not copied.
    for (const copy of [second, third]) {
      const question = copy.questions!.find((q) => q.id === 3001)!;
      expect(question).not.toHaveProperty('signatureId');
      expect(question.answer!.choice!.globalId).toBe('c-3001-no');
      const [copiedImage] = question.notes!.imageList!;
      expect(copiedImage).not.toBe(questionImage);
      expect(await fileRecord(copiedImage)).toEqual(expect.objectContaining({ sourceId: 'q-3001', duplicateId: copy.duplicateId }));
      expect(await fileRecord(copy.notes!.imageList![0])).toEqual(expect.objectContaining({ sourceId: 'cat-300', duplicateId: copy.duplicateId }));
    }
    // The copies carry the answer "No" but no signature, so both are invalid, while the signed
    // original is not.
    expect(invalid()).toEqual(['1001.1', '2001.1', '3001.2', '3001.3']);

    // Answering the second copy shows only its own triggered question.
    await conductor.answerChoice(3001, 'Yes', 2);
    expect([1, 2, 3].map((d) => conductor.question(3002, d).excluded)).toEqual([true, false, true]);
    expect(conductor.question(3002, 2).errors!.required).toBe(true);
    // With "Yes" the second copy of 3001 leaves the list, and its newly shown 3002, required and
    // still unanswered, enters it. Copy 3 keeps its own state.
    expect(invalid()).toEqual(['1001.1', '2001.1', '3001.3', '3002.2']);
    const rr = (d: number) => result.categories!.find((c) => c.id === 300 && c.duplicateId === d)!.score!;
    // Each row is earned, possible and question count. In copy 2 "Yes" earns 1 of 1 and the shown
    // 3002 raises the count to 2, yet possible stays 1 while 3002 has no answer.
    expect([rr(1), rr(2), rr(3)].map((s) => [s.earned, s.possible, s.questionCount])).toEqual([
      [0, 1, 1],
      [1, 1, 2],
      [0, 1, 1],
    ]);

    // The image ids are collected before the delete, so that the records can be looked up once the
    // category has left the result.
    const thirdImages = images.getCategoryImageListRecursive(third);
    // The delete call is not awaited; settle() lets the removal of the records finish before they
    // are read.
    TestBed.inject(CategoryDeleteService).deleteCategory(result.categories!.indexOf(third), result.categories!);
    await settle();
    expect(result.categories!.filter((c) => c.id === 300).map((c) => c.duplicateId)).toEqual([1, 2]);
    expect(invalid()).toEqual(['1001.1', '2001.1', '3002.2']);
    for (const id of thirdImages) expect(await fileRecord(id)).toBeUndefined();
    // The images of the original and of copy 2 must outlive the deletion of copy 3, and so must
    // the original's signature.
    for (const id of [questionImage, categoryImage, signature, ...images.getCategoryImageListRecursive(second)]) {
      expect(await fileRecord(id)).toBeDefined();
    }

    await TestBed.inject(AuditResultSaveService).saveAuditResult(result);
    const stored = await storedResult(result.id!);
    expect(stored!.categories!.filter((c) => c.id === 300).map((c) => c.duplicateId)).toEqual([1, 2]);
  });
});

/**
 * A Node Buffer can be a view into a larger ArrayBuffer, so its buffer may hold bytes before and
 * after the file. Slicing from byteOffset over byteLength gives an ArrayBuffer with exactly the
 * module.
 */
function wasmBytes(): ArrayBuffer {
  const bytes = readFileSync('node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm');
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Full marks when the floor is clean, whatever else was found; counts its runs on the result. */
const SCRIPT = `var CUSTOMCALCULATOR = { calculate: function (r, cs) {
  var floor = cs.getQuestionByReference(r, 'kit-1', 1);
  r.calculatorRuns = (r.calculatorRuns || 0) + 1;
  if (cs.isAnswerCorrect(floor)) { r.score.earned = r.score.possible; r.score.percentage = 100; }
  r.fryer = cs.getQuestionResponse(cs.getQuestionById(r, 1004, 1));
} };`;

describe('a custom calculator stored as a content record', () => {
  // Time is in milliseconds, memory and stack are in bytes: 16 MiB is 16,777,216 and 512 KiB is
  // 524,288.
  const limits = { timeLimitMs: 200, memoryLimitBytes: 16 * 1024 * 1024, stackLimitBytes: 512 * 1024 };

  // The form names calculator 7 and the content record is stored under the same id, before the
  // result is started. Without an argument no site configuration is written here, which is the "no
  // site switch" case.
  async function setUp(siteConfiguration?: Record<string, unknown>) {
    const form = sampleForm();
    form.calculators = [7];
    const device = await setUpDevice('mobile', form, [
      { provide: QUICKJS_WASM_SOURCE, useValue: { wasmBinary: wasmBytes() } },
      { provide: CALCULATOR_SANDBOX_LIMITS, useValue: limits },
    ]);
    await device.offline.update({ id: 7, type: 1, source: SCRIPT, label: 'Floor rule' }, 7, StoreName.content);
    if (siteConfiguration) await device.offline.update(siteConfiguration, StoreKey.siteConfiguration, StoreName.main);
    const result = await TestBed.inject(AuditResultStartService).startAuditResult(startRequest());
    return new Conductor(result);
  }

  // A missing switch counts as on; both false and 0 turn the calculator off.
  it.each([
    ['no site switch', undefined, true],
    ['the switch on', { scorealgorithms: true }, true],
    ['the switch off', { scorealgorithms: false }, false],
    ['the switch at 0', { scorealgorithms: 0 }, false],
  ])('scores the answer flow with %s', async (_name, siteConfiguration, runs) => {
    const conductor = await setUp(siteConfiguration);
    const result = conductor.result;
    await conductor.answerChoice(1004, 'Dirty');
    await conductor.answerChoice(1001, 'Yes');
    if (runs) {
      expect(result.score).toEqual(expect.objectContaining({ earned: 3, possible: 3, percentage: 100 }));
      // The script keeps its counter on the result, so 2 means one run for each of the two
      // answers.
      expect(result['calculatorRuns']).toBe(2);
      expect(result['fryer']).toEqual(expect.objectContaining({ globalId: 'c-1004-reaudit' }));
    } else {
      // Without the script the plain score stands: 1 of 3 is 33.33 percent, rounded to two
      // decimals. With it, earned is raised to possible, 3 of 3.
      expect(result.score).toEqual(expect.objectContaining({ earned: 1, possible: 3, percentage: 33.33 }));
      expect(result).not.toHaveProperty('calculatorRuns');
    }
    await TestBed.inject(AuditResultSaveService).saveAuditResult(result);
    // The saved record must hold the same percentage, so saving may not fall back to the plain
    // score.
    expect((await storedResult(result.id!))!.score).toEqual(expect.objectContaining({ percentage: runs ? 100 : 33.33 }));
  });
});
