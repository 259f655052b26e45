/*
 * Follows an audit result on a device from start through answering, saving, completion, reopening
 * and cleaning to copying and deletion. The tests call the services in the order a user's actions
 * would and compare the object in memory with the stored record, the image records and the file
 * folders. Every test gets a newly set up device, and all but the first work on the same set of
 * answers from a shared helper. Answers go through a Conductor, while notes and signatures are put
 * on the questions directly.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { AuditResultCreationType, AuditResultFileType, AuditResultStatus, BINARY_FILES_FOLDER, VIDEO_FOLDER } from '../../shared/enums';
import { AuditResult, AuditResultFile } from '../../shared/models';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { FileService } from '../files/file.service';
import { AuditResultCleanService } from '../result/audit-result-clean.service';
import { AuditResultCompleteService } from '../result/audit-result-complete.service';
import { AuditResultCopyService } from '../result/audit-result-copy.service';
import { AuditResultDeleteService } from '../result/audit-result-delete.service';
import { AuditResultSaveService } from '../result/audit-result-save.service';
import { AuditResultStartService } from '../result/audit-result-start.service';
import { AuditResultService } from '../result/audit-result.service';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { ACCOUNT, Conductor, Device, POSITION, setUpDevice, settle, startRequest, storedResult, USER_ID } from './testing/device-harness';

const IMAGE = 'data:image/jpg;base64,AAAA';

function fileRecord(id: number | string): Promise<AuditResultFile | undefined> {
  return TestBed.inject(OfflineStorageService).find<AuditResultFile>(id, StoreName.auditResultFile);
}

/** Starts a result, opens it as the conduct page does and answers it through the answering services. */
async function conductedResult(): Promise<{ conductor: Conductor; result: AuditResult }> {
  // The result is opened again by its id, so the conductor works on the object that opening
  // returns and not on the one that starting returned.
  const started = await TestBed.inject(AuditResultStartService).startAuditResult(startRequest());
  const result = await TestBed.inject(AuditResultService).getAndUpdateAuditResult(started.id!);
  const conductor = new Conductor(result);
  // The order matters: "Yes" on 1001 shows 1002, and "Soap" on 1002 shows 1003, which are both
  // hidden until then.
  await conductor.answerChoice(1001, 'Yes');
  await conductor.answerChoice(1002, 'Soap');
  await conductor.answerText(1003, 'Brand Y');
  // Numbers are given as typed text. "3.14" ends as 3.1 by the precision of its question, and
  // "1,234.5" loses its group separator and ends as 1234.5.
  await conductor.answerNumber(1101, '3.14');
  await conductor.answerNumber(1102, '7');
  await conductor.answerNumber(1111, '-20');
  await conductor.answerNumber(2001, '1,234.5');
  await conductor.answerChoice(3001, 'No');
  return { conductor, result };
}

describe('a result conducted on the device, from start to deletion', () => {
  let device: Device;

  // The device is kept in a variable because the tests read and write its file store directly.
  beforeEach(async () => {
    device = await setUpDevice();
  });

  it('starts a stored result from the stored records, with trigger-only questions hidden', async () => {
    const started = await TestBed.inject(AuditResultStartService).startAuditResult(startRequest());
    expect(typeof started.id).toBe('number');
    const stored = await storedResult(started.id!);
    expect(stored).toEqual(cloneDeep(started));
    // Takes auditTypes out of the account, since the account kept in a result is expected without
    // them.
    const { auditTypes: _types, ...account } = ACCOUNT;
    expect(stored!.account).toEqual(account);
    // The form inside the result has no categories; the result holds them itself.
    expect(stored!.auditForm).not.toHaveProperty('categories');
    expect(stored!.auditForm!.configurable).toEqual(expect.objectContaining({ ksSettingAssignQuestionPriorities: '1' }));
    expect(stored!.status!.key).toBe(AuditResultStatus.InProgress);
    expect(stored!.position).toEqual(POSITION);
    expect(stored!.platform).toBe('mobile');
    const conductor = new Conductor(stored!);
    // The default sort compares numbers as text, which gives numeric order here because the ids
    // all have four digits.
    const excluded = [...conductor.questionMap.values()].filter((q) => q.excluded).map((q) => q.id);
    expect(excluded.sort()).toEqual([1002, 1003, 3002]);
    // Before any category is copied, each question is number 1 and belongs to parent number 1.
    expect([...conductor.questionMap.values()].every((q) => q.duplicateId === 1 && q.parentDuplicateId === 1)).toBe(true);
  });

  it('answers through the answering services with triggers, flags and a coherent score', async () => {
    const { conductor, result } = await conductedResult();
    const validation = TestBed.inject(ResultQuestionValidationService);

    // Triggers: Yes showed 1002, Soap showed 1003, No on the restroom left 3002 hidden.
    expect([1002, 1003, 3002].map((id) => !!conductor.question(id).excluded)).toEqual([false, false, true]);
    const yes = conductor.question(1001);
    expect(yes.answer).toEqual(expect.objectContaining({ userId: USER_ID, position: POSITION, timestamp: expect.any(Number) }));
    expect(yes.answer!.choice!.globalId).toBe('c-1001-yes');

    // Numbers are committed with their precision and matched condition, and read as numbers by validation.
    expect([1101, 1102, 1111, 2001].map((id) => [conductor.question(id).answer!.value, conductor.question(id).answer!.condition?.id])).toEqual([
      [3.1, 11011],
      [7, 11021],
      [-20, 11111],
      [1234.5, 20014],
    ]);
    expect(conductor.question(1102).priority).toEqual(expect.objectContaining({ id: 1, label: 'High' }));

    // The restroom "No" asks for notes and a signature; nothing else is invalid.
    expect(conductor.question(3001).errors).toEqual(expect.objectContaining({ notes: true, signature: true, required: false }));
    expect(validation.invalidQuestions.map((q) => q.id)).toEqual([3001]);

    // 6 of 8 is 75 percent. The eight answers of the helper are all counted, the "No" on 3001
    // among them.
    expect(result.score).toEqual(
      expect.objectContaining({
        earned: 6,
        possible: 8,
        percentage: 75,
        questionCount: 17,
        questionAnsweredCount: 8,
        requiredCount: 2,
        requiredAnsweredCount: 2,
      }),
    );
    expect(result.score!.rating).toEqual(expect.objectContaining({ label: 'Fail' }));
    // The kitchen's own questions give 2 of 2; the rollup score also takes in the categories below
    // it, which add 3 of 3 and make 5 of 5.
    const kitchen = result.categories!.find((c) => c.id === 100)!;
    expect(kitchen.score).toEqual(expect.objectContaining({ earned: 2, possible: 2, questionCount: 4, questionAnsweredCount: 3 }));
    expect(kitchen.rollupScore).toEqual(expect.objectContaining({ earned: 5, possible: 5 }));
    // Both required questions are answered, yet 3001 still lacks its notes and signature, and that
    // one invalid question is enough to block completion.
    expect(TestBed.inject(AuditResultCompleteService).canResultBeCompleted(result)).toBe(false);

    // Clearing the restroom choice hides its triggered question and leaves it unanswered.
    await conductor.clearChoice(3001);
    expect(conductor.question(3002).excluded).toBe(true);
    expect(conductor.question(3001).errors!.notes).toBe(false);
    // The cleared "No" had earned 0 of 1, so earned stays 6 while possible drops from 8 to 7 and
    // the answered count from 8 to 7.
    expect(result.score).toEqual(expect.objectContaining({ earned: 6, possible: 7, questionAnsweredCount: 7 }));
  });

  it('saves, completes, reopens and cleans with notes, images, a signature and a document', async () => {
    const { conductor, result } = await conductedResult();
    const images = TestBed.inject(AuditResultImageService);
    const restroom = conductor.question(3001);
    restroom.notes = { text: 'Dispenser broken' };
    // The image goes into a record of its own and the question keeps only the record's id.
    // Together with the notes text this supplies what "No" on 3001 asks for.
    restroom.signatureId = (await images.saveAuditResultFile({
      auditResultId: result.id,
      sourceId: restroom.globalId,
      duplicateId: 1,
      type: AuditResultFileType.QuestionSignature,
      base64Data: IMAGE,
    })) as number;
    const imageId = await images.saveAuditResultFile({
      auditResultId: result.id,
      sourceId: 'q-1001',
      duplicateId: 1,
      type: AuditResultFileType.Question,
      base64Data: IMAGE,
    });
    // The returned notes are assigned back to the question. The entry given as an object with an
    // id ends up in imageList as the bare id, as the check on the cleaned result shows.
    conductor.question(1001).notes = images.addImagesToNotes([{ id: imageId }], conductor.question(1001).notes);
    const saved = await TestBed.inject(FileService).saveAttachedFile(new Blob(['menu']), 'menu.pdf', result.id!);
    // The notes refer to the document by the name the file service returned, which is how the file
    // is listed in the result's folder.
    result.notes = { files: [{ name: saved.name, type: 'application/pdf' }] };
    // Notes and signature were set without an answering call, so the answer flow and the
    // validation are run by hand before asking whether the result can be completed.
    await conductor.answerFlow(restroom);
    TestBed.inject(ResultQuestionValidationService).validateAuditResult(result);
    const complete = TestBed.inject(AuditResultCompleteService);
    expect(complete.canResultBeCompleted(result)).toBe(true);

    await TestBed.inject(AuditResultSaveService).saveAuditResult(result);
    expect(await storedResult(result.id!)).toEqual(cloneDeep(result));
    expect(await device.files.list(`${BINARY_FILES_FOLDER}/${result.id}`)).toEqual(['menu.pdf']);

    await complete.completeAuditResult(result);
    const completed = await storedResult(result.id!);
    expect(completed!.status!.key).toBe(AuditResultStatus.ReadyToUpload);
    expect(completed!.endDate).toBeInstanceOf(Date);

    // The auditor's signature is added after completion and only to the object in memory. Undoing
    // the completion must leave it, like the end date, out of the stored result.
    result.auditorSignatureId = (await images.saveAuditResultFile({ type: AuditResultFileType.AuditorSignature, base64Data: IMAGE })) as number;
    const reopened = await complete.undoAuditResultCompletion(result);
    const stored = await storedResult(result.id!);
    expect(stored!.status!.key).toBe(AuditResultStatus.InProgress);
    expect(stored).not.toHaveProperty('endDate');
    expect(stored).not.toHaveProperty('auditorSignatureId');
    // This asks for the same array, not an equal one, so questions looked up before the undo still
    // belong to the reopened result.
    expect(reopened.categories).toBe(result.categories);
    // The reopened result's question signature stays; the record of the auditor signature is kept.
    expect(await fileRecord(restroom.signatureId!)).toBeDefined();
    expect(await fileRecord(result.auditorSignatureId)).toBeDefined();

    const cleaned = await TestBed.inject(AuditResultCleanService).cleanAuditResult(stored!);
    const cleanedYes = cleaned.categories![0].questions!.find((q) => q.id === 1001)!;
    for (const field of ['choices', 'tempAnswer', 'errors', 'instructions', 'comments']) expect(cleanedYes).not.toHaveProperty(field);
    // The chosen answer keeps its own id and points, so it can still be read although the
    // question's list of choices is gone.
    expect(cleanedYes.answer!.choice).toEqual(expect.objectContaining({ globalId: 'c-1001-yes', earned: 1 }));
    expect(cleanedYes.notes!.imageList).toEqual([imageId]);
    expect(cleaned.auditForm).not.toHaveProperty('configurable');
    // Compared after the clean, so it would show either the stripped result being saved over the
    // record or the passed object being stripped in place.
    expect(await storedResult(result.id!)).toEqual(stored);
  });

  it('copies and re-audits with their own image records and documents, then deletes a copy with its files', async () => {
    const { conductor, result } = await conductedResult();
    const images = TestBed.inject(AuditResultImageService);
    const restroom = conductor.question(3001);
    // No result id is given for this record, yet the last check of this test expects it gone once
    // the result whose question names it is deleted.
    restroom.signatureId = (await images.saveAuditResultFile({ type: AuditResultFileType.QuestionSignature, base64Data: IMAGE })) as number;
    const imageId = await images.saveAuditResultFile({
      auditResultId: result.id,
      sourceId: 'q-1001',
      duplicateId: 1,
      type: AuditResultFileType.Question,
      base64Data: IMAGE,
    });
    conductor.question(1001).notes = { imageList: [imageId] };
    await TestBed.inject(FileService).saveAttachedFile(new Blob(['menu']), 'menu.pdf', result.id!);
    result.notes = { files: [{ name: 'menu.pdf', type: 'application/pdf' }] };
    // The clip is written straight to the file store, in the folder of the result. The notes below
    // name only id 555 and no extension, so a copy has to keep "webm" from the file itself.
    await device.files.put(`${VIDEO_FOLDER}/${result.id}/555.webm`, 'clip', 'video/webm');
    conductor.question(1101).notes = { videos: [{ id: 555 }] };
    await TestBed.inject(AuditResultSaveService).saveAuditResult(result);
    // A detached snapshot serves as the source of both copies. Comparing it with the store
    // afterwards shows that copying changed neither the snapshot nor the stored original.
    const source = cloneDeep(await storedResult(result.id!));

    const copies = TestBed.inject(AuditResultCopyService);
    const copy = await copies.copyAuditResult(source!, AuditResultCreationType.Copy);
    const reaudit = await copies.copyAuditResult(source!, AuditResultCreationType.Reaudit);
    expect(await storedResult(result.id!)).toEqual(source);

    // A copy and a re-audit must pass the same checks and differ here only in the name's ending.
    // The const assertion keeps each pair a typed tuple of result and name.
    for (const [made, name] of [
      [copy, 'Morning visit - Copy'],
      [reaudit, 'Morning visit - Re-audit'],
    ] as const) {
      expect(made.id).not.toBe(result.id);
      expect(made.name).toBe(name);
      expect(await storedResult(made.id!)).toEqual(cloneDeep(made));
      // A new Conductor is built on each made result, because the first one looks up the questions
      // of the source.
      const madeYes = new Conductor(made).question(1001);
      const [copiedId] = madeYes.notes!.imageList!;
      // The image has a record of its own with the same data, so deleting one result cannot take
      // the image from another.
      expect(copiedId).not.toBe(imageId);
      expect(await fileRecord(copiedId)).toEqual(expect.objectContaining({ sourceId: 'q-1001', base64Data: IMAGE, id: copiedId }));
      expect(new Conductor(made).question(3001)).not.toHaveProperty('signatureId');
      expect(await device.files.list(`${BINARY_FILES_FOLDER}/${made.id}`)).toEqual(['menu.pdf']);
      // The recording keeps the container it was recorded in.
      expect(await device.files.list(`${VIDEO_FOLDER}/${made.id}`)).toEqual(['555.webm']);
    }
    expect(reaudit['reaudit']).toBe(true);
    // Only the re-audit is checked for the earlier answer, kept as previousAnswer beside an answer
    // that still carries the user.
    expect(new Conductor(reaudit).question(1001).previousAnswer!.choice!.globalId).toBe('c-1001-yes');
    expect(new Conductor(reaudit).question(1001).answer!.userId).toBe(USER_ID);

    // The result id and the image id are noted before the delete, so that the lookups afterwards
    // do not depend on what remains on the object.
    const deleted = copy.id!;
    const copiedImage = new Conductor(copy).question(1001).notes!.imageList![0];
    await TestBed.inject(AuditResultDeleteService).deleteAuditResult(copy);
    // Removal of files and records may still be running when the delete call returns, so the
    // checks wait for it to settle.
    await settle();
    expect(await storedResult(deleted)).toBeUndefined();
    expect(await fileRecord(copiedImage)).toBeUndefined();
    // A removed folder is listed as undefined, not as an empty array.
    expect(await device.files.list(`${BINARY_FILES_FOLDER}/${deleted}`)).toBeUndefined();
    expect(await device.files.list(`${VIDEO_FOLDER}/${deleted}`)).toBeUndefined();
    // The source and the re-audit keep theirs.
    expect(await fileRecord(imageId)).toBeDefined();
    expect(await device.files.list(`${BINARY_FILES_FOLDER}/${result.id}`)).toEqual(['menu.pdf']);
    expect(await device.files.list(`${BINARY_FILES_FOLDER}/${reaudit.id}`)).toEqual(['menu.pdf']);

    // The original is deleted last, after its files were seen to survive the deletion of the copy.
    // Now its own image and signature records must go as well.
    await TestBed.inject(AuditResultDeleteService).deleteAuditResult(result);
    await settle();
    expect(await fileRecord(imageId)).toBeUndefined();
    expect(await fileRecord(restroom.signatureId!)).toBeUndefined();
  });
});
