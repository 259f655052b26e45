/*
 * Runs `SurveyService` against a stubbed create call and an upload stub that changes the notes
 * lists it is given. The stub gathers ids with `sentIds`, takes the failing ones out of the lists
 * and adds the others to `sent`, so a test sees what each Submit transmitted. `failing` is a live
 * set that a test can empty between two Submits. Retries use the same service instance, because
 * the created `globalId` and the accepted images are kept on it.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResultCreateService } from '../../engine/result/audit-result-create.service';
import { PlatformService } from '../../platform/platform.service';
import { AuditResult } from '../../shared/models';
import { AuditResultUploadService } from '../../sync/upload/audit-result-upload.service';
import { SurveyService } from './survey.service';

const LABELS = { ksDescResultSaveError: 'Not saved', ksLabelFileUploadErrors: 'File Upload Errors' };

/** A survey with note photos 1 and 2 on a question, photo 3 on the result and a question signature 9. */
const survey = (): AuditResult =>
  ({
    notes: { imageList: [3] },
    categories: [{ reference: 'C1', questions: [{ reference: 'Q1', notes: { imageList: [1, 2] }, signatureId: 9 }] }],
  }) as unknown as AuditResult;

/** Every image or signature id the uploads were asked to send, per call. */
function sentIds(owner: AuditResult): number[] {
  // Spread into a new array, so that the pushes below do not lengthen the owner's own notes list.
  const ids: number[] = [...((owner.notes?.imageList as number[]) ?? [])];
  for (const category of owner.categories ?? []) {
    for (const question of (category.questions ?? []) as Record<string, unknown>[]) {
      ids.push(...((question['notes'] as { imageList?: number[] })?.imageList ?? []));
      if (typeof question['signatureId'] === 'number') ids.push(question['signatureId']);
    }
  }
  // Sorts as text, which equals number order for the single-digit ids used here.
  return ids.sort();
}

/**
 * The defaults describe a web build whose create call answers with a `globalId`; a test overrides
 * just the part it is about.
 */
function setup({ isWeb = true, reply = { id: 5, globalId: 'g-1' } as unknown, failing = new Set<number>() } = {}) {
  const create = vi.fn().mockResolvedValue(reply);
  const sent: number[] = [];
  // Like the upload service: a notes list ends up holding the images that went up.
  const uploadAuditResultImages = vi.fn(async (owner: AuditResult) => {
    // Collected before the lists are filtered; afterwards a failing photo would be gone from them
    // and the call would not reject.
    const ids = sentIds(owner);
    const lists = [owner.notes, ...(owner.categories ?? []).flatMap((c) => (c.questions ?? []).map((q) => (q as { notes?: { imageList?: number[] } }).notes))];
    // Changes the lists of the owner passed in, because the service reads them after the upload to
    // learn which photos were accepted.
    for (const notes of lists) if (notes?.imageList) notes.imageList = (notes.imageList as number[]).filter((id) => !failing.has(id));
    sent.push(...ids.filter((id) => !failing.has(id)));
    // Thrown after the successes are recorded: for photos 3, 1 and 2 with 2 failing, 3 and 1 count
    // as sent and the call still rejects.
    if (ids.some((id) => failing.has(id))) throw 'File Upload Errors';
  });
  TestBed.configureTestingModule({
    providers: [
      SurveyService,
      { provide: AuditResultCreateService, useValue: { createAuditResult: create } },
      { provide: AuditResultUploadService, useValue: { uploadAuditResultImages } },
      { provide: PlatformService, useValue: { isWeb } },
    ],
  });
  return { service: TestBed.inject(SurveyService), create, uploadAuditResultImages, sent, failing };
}

describe('SurveyService', () => {
  it('creates the result Ready to Upload with an end date, then sends every image from a copy', async () => {
    const { service, create, sent, uploadAuditResultImages } = setup();
    const result = survey();
    await service.completeSurvey(result, LABELS);
    const [created] = create.mock.calls[0];
    expect(created.status.key).toBe(1);
    expect(created.endDate).toBeInstanceOf(Date);
    expect(result.globalId).toBe('g-1');
    expect(sent.sort()).toEqual([1, 2, 3, 9]);
    // The upload stub filters lists and the service deletes signature ids, so both must work on
    // copies; signature 9 is still on the question afterwards.
    expect(uploadAuditResultImages.mock.calls.every(([owner]) => owner !== result)).toBe(true);
    expect((result.categories![0].questions![0] as Record<string, unknown>)['signatureId']).toBe(9);
  });

  it('after a failed image a second Submit creates nothing and sends only the images not yet accepted', async () => {
    const { service, create, sent, failing } = setup({ failing: new Set([2]) });
    const result = survey();
    await expect(service.completeSurvey(result, LABELS)).rejects.toBe('File Upload Errors');
    // Photos 1 and 3 went with the notes upload and signature 9 with its own, so the failure of 2
    // does not hold them back.
    expect(sent.sort()).toEqual([1, 3, 9]);
    failing.clear();
    // Emptied so that the last check sees the second Submit alone.
    sent.length = 0;
    await service.completeSurvey(result, LABELS);
    expect(create).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([2]);
  });

  it('a second call while one runs joins it: one create', async () => {
    const { service, create } = setup();
    const result = survey();
    // The second call comes before the first has settled and gets the same pending promise.
    await Promise.all([service.completeSurvey(result, LABELS), service.completeSurvey(result, LABELS)]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The last column is the number of upload calls. No row has a usable `globalId`, so none reaches
  // the uploads. The bare `id: 5` is rejected on the web but accepted on the phone, where it means
  // that the device holds the result.
  it.each([
    ['web build, a reply without globalId', true, { id: 5 }, 'Not saved', 0],
    ['web build, an empty reply', true, {}, 'Not saved', 0],
    ['phone build, an empty reply', false, {}, 'Not saved', 0],
    ['phone build, the bare key of the device store', false, { id: 5 }, undefined, 0],
  ])('%s', async (_, isWeb, reply, rejection, uploads) => {
    const { service, uploadAuditResultImages } = setup({ isWeb, reply });
    const outcome = service.completeSurvey(survey(), LABELS);
    if (rejection) await expect(outcome).rejects.toBe(rejection);
    else await expect(outcome).resolves.toBeUndefined();
    expect(uploadAuditResultImages).toHaveBeenCalledTimes(uploads);
  });

  it('a failed create rejects with the failure itself and can be retried', async () => {
    const { service, create } = setup();
    const failure = new Error('offline');
    create.mockRejectedValueOnce(failure);
    const result = survey();
    // The error object arrives unchanged, not replaced by the label text. No `globalId` was kept,
    // so the next Submit calls create again.
    await expect(service.completeSurvey(result, LABELS)).rejects.toBe(failure);
    await service.completeSurvey(result, LABELS);
    expect(create).toHaveBeenCalledTimes(2);
  });
});
