/*
 * Runs the save, complete and delete services against a faked store, file services and validation,
 * following one in-progress result through its life. A save reads the account and second location
 * by id, merges them into the result and writes it; completing and reopening change status and end
 * date; deleting removes the record first and its files afterwards. The fakes are shared by the
 * tests through variables that are renewed or reset before each one, and the clock is faked so
 * that dates can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { auditResultStatus, AuditResultStatus } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { LoggingService } from '../../settings/logging.service';
import { StorageService } from '../../storage/storage.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { FileService } from '../files/file.service';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { AuditResultCompleteService } from './audit-result-complete.service';
import { AuditResultDeleteService } from './audit-result-delete.service';
import { AuditResultSaveService } from './audit-result-save.service';

/**
 * The labels differ from those in openResult, so a test can tell whether the stored record or the
 * result's own copy ended up in the result.
 */
const STORED_ACCOUNT = { id: 1, label: 'Shop (renamed)', auditForms: [{ id: 2 }], auditTypes: [{ id: 3 }] };
const STORED_LOCATION = { id: 8, label: 'Depot', auditForms: [{ id: 2 }], auditTypes: [{ id: 3 }] };

/**
 * Builds a new object per call, because saving and completing change the result they are given in
 * place.
 */
function openResult(): AuditResult {
  return {
    id: 50,
    account: { id: 1, label: 'Shop' },
    physicalLocation: { id: 8, label: 'Old depot' },
    status: auditResultStatus(AuditResultStatus.InProgress),
    auditorSignatureId: 61,
    managerSignatureId: 62,
  };
}

describe('result life cycle', () => {
  let storage: { find: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  // Read through a closure when the validation fake is called, so a test may set it after the test
  // bed is configured.
  let anyInvalid: boolean;
  const images = { getAuditResultImageList: vi.fn(), deleteAuditResultFile: vi.fn() };
  const files = { cleanUpResultFileStorage: vi.fn() };
  const logging = { logError: vi.fn() };

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date('2024-05-15T12:00:00Z') });
    anyInvalid = false;
    // Knows ids 1 and 8 and answers undefined for others, as for a record that is gone. The clone
    // keeps changes made to a returned record out of the constants.
    storage = {
      find: vi.fn(async (id: number) => cloneDeep(id === 1 ? STORED_ACCOUNT : id === 8 ? STORED_LOCATION : undefined)),
      update: vi.fn().mockResolvedValue(50),
      remove: vi.fn().mockResolvedValue(true),
    };
    // These mocks are created once for the whole suite. Without the reset, their calls and return
    // values would carry over and break the exact call counts below.
    for (const fake of [images.getAuditResultImageList, images.deleteAuditResultFile, files.cleanUpResultFileStorage, logging.logError]) fake.mockReset();
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: storage },
        { provide: AuditResultImageService, useValue: images },
        { provide: FileService, useValue: files },
        { provide: LoggingService, useValue: logging },
        { provide: ResultQuestionValidationService, useValue: { anyInvalidQuestions: () => anyInvalid } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** The record the store was last given. */
  const lastStored = (): AuditResult => storage.update.mock.calls.at(-1)![0];

  describe('saving', () => {
    it('carries the stored account whole and the second location without its forms, stamped, under its id', async () => {
      const result = openResult();
      expect(await TestBed.inject(AuditResultSaveService).saveAuditResult(result)).toBe(50);
      expect(storage.update).toHaveBeenCalledExactlyOnceWith(result, 50, 'auditResult');
      expect(result.account).toEqual(STORED_ACCOUNT);
      // The stored forms of the second location are dropped while its audit types stay; the
      // account checked above keeps both.
      expect(result.physicalLocation).toEqual({ id: 8, label: 'Depot', auditTypes: [{ id: 3 }] });
      expect(result.modifiedDate).toEqual(new Date('2024-05-15T12:00:00Z'));
      expect(result.currentTimeZoneOffset).toBe(new Date().getTimezoneOffset());
    });

    // Both reads succeed but find nothing, so the old labels must survive. A failing read is a
    // different case, covered by the next test.
    it('keeps copies whose records are no longer stored', async () => {
      storage.find.mockResolvedValue(undefined);
      const result = openResult();
      await TestBed.inject(AuditResultSaveService).saveAuditResult(result);
      expect(result.account).toEqual({ id: 1, label: 'Shop' });
      expect(result.physicalLocation).toEqual({ id: 8, label: 'Old depot' });
    });

    // The reads come before the write and their failure is not caught, so the caller sees the
    // error and the store keeps its previous record.
    it('fails with the read and writes nothing when an account cannot be read', async () => {
      storage.find.mockRejectedValue(new Error('closed'));
      await expect(TestBed.inject(AuditResultSaveService).saveAuditResult(openResult())).rejects.toThrow('closed');
      expect(storage.update).not.toHaveBeenCalled();
    });
  });

  describe('completing and reopening', () => {
    it('completes with a new end date, keeps one already set, and reopening removes it again', async () => {
      const complete = TestBed.inject(AuditResultCompleteService);
      const result = openResult();
      await complete.completeAuditResult(result);
      expect(result.status).toEqual({ key: 1, name: 'Ready to Upload' });
      expect(result.endDate).toEqual(new Date('2024-05-15T12:00:00Z'));

      // One minute passes, so a second completion that stamped anew would give 12:01 instead of
      // 12:00.
      vi.advanceTimersByTime(60_000);
      await complete.completeAuditResult(result);
      expect(result.endDate).toEqual(new Date('2024-05-15T12:00:00Z'));

      const reopened = await complete.undoAuditResultCompletion(result);
      expect(reopened).not.toHaveProperty('endDate');
      // With the end date gone, completing stamps the current clock, which still stands at 12:01.
      await complete.completeAuditResult(reopened);
      expect(reopened.endDate).toEqual(new Date('2024-05-15T12:01:00Z'));
    });

    it('stores the reopened copy without signature ids and leaves the given object as it was', async () => {
      const result = { ...openResult(), endDate: new Date('2024-05-14T00:00:00Z'), status: auditResultStatus(AuditResultStatus.ReadyToUploadInProgress) };
      // A deep copy is needed here: comparing with the same object would also pass after a change
      // in place.
      const before = cloneDeep(result);
      const reopened = await TestBed.inject(AuditResultCompleteService).undoAuditResultCompletion(result);
      expect(result).toEqual(before);
      // Checks identity, not equality: the object handed back is the very one that was stored, so
      // the caller can go on working with it.
      expect(lastStored()).toBe(reopened);
      expect(reopened.status).toEqual({ key: 0, name: 'In Progress', isDownloadable: true });
      for (const field of ['endDate', 'auditorSignatureId', 'managerSignatureId']) expect(reopened).not.toHaveProperty(field);
    });

    // A missing score blocks completion, while a score with zero required questions allows it.
    // With 2 required, 1 answered is refused and 2 answered is accepted; an invalid question
    // blocks even when nothing is required.
    it.each([
      ['never scored', undefined, false, false],
      ['scored, no required questions, nothing invalid', { requiredCount: 0, requiredAnsweredCount: 0 }, false, true],
      ['a required question unanswered', { requiredCount: 2, requiredAnsweredCount: 1 }, false, false],
      ['every required question answered', { requiredCount: 2, requiredAnsweredCount: 2 }, false, true],
      ['an invalid question in the last validated result', { requiredCount: 0 }, true, false],
    ])('canResultBeCompleted: %s', (_name, score, invalid, expected) => {
      anyInvalid = invalid;
      expect(TestBed.inject(AuditResultCompleteService).canResultBeCompleted({ score })).toBe(expected);
    });
  });

  describe('deleting', () => {
    it('removes the result, then its image records and device files without waiting', async () => {
      images.getAuditResultImageList.mockReturnValue([61, 62, 70]);
      // This promise never settles. If deleting waited for its images, the await below would hang
      // until the test timed out.
      images.deleteAuditResultFile.mockReturnValue(new Promise(() => undefined));
      const result = openResult();
      expect(await TestBed.inject(AuditResultDeleteService).deleteAuditResult(result)).toBe(true);
      expect(storage.remove).toHaveBeenCalledExactlyOnceWith(50, 'auditResult');
      expect(images.deleteAuditResultFile.mock.calls).toEqual([[61], [62], [70]]);
      expect(files.cleanUpResultFileStorage).toHaveBeenCalledExactlyOnceWith(result);
    });

    // The record's removal is awaited first, so its rejection ends the method before the image
    // loop and the file clean-up. A result that stays stored therefore keeps its files.
    it('touches no file when the result itself cannot be removed', async () => {
      storage.remove.mockRejectedValue(new Error('locked'));
      images.getAuditResultImageList.mockReturnValue([61]);
      await expect(TestBed.inject(AuditResultDeleteService).deleteAuditResult(openResult())).rejects.toThrow('locked');
      expect(images.deleteAuditResultFile).not.toHaveBeenCalled();
      expect(files.cleanUpResultFileStorage).not.toHaveBeenCalled();
    });

    it('logs an image that cannot be deleted and still succeeds', async () => {
      images.getAuditResultImageList.mockReturnValue([61, 62]);
      images.deleteAuditResultFile.mockImplementation(async (id: number) => {
        if (id === 62) throw new Error('gone');
      });
      expect(await TestBed.inject(AuditResultDeleteService).deleteAuditResult(openResult())).toBe(true);
      // The failed deletion is handled in a catch that nobody awaits, so the pending promise
      // callbacks must run before the log is checked.
      await vi.runAllTimersAsync();
      expect(logging.logError).toHaveBeenCalledExactlyOnceWith('deleteAuditResult', 'Image failed to delete. ImageID: 62');
    });
  });
});
