/*
 * Checks copying and deleting of repeatable categories on a small tree, with the image records
 * held in a map. Copying has to keep several things in step: the tree, the question and choice
 * maps, the list of invalid questions and the image records. The tests therefore build both maps
 * from the same tree that they then change. Deleting is checked on copies made here, because the
 * main danger is a copy that still shares image records with its original.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, CategoryAttribute, QuestionAttribute, QuestionType } from '../../shared/enums';
import { AuditCategory, AuditResult, AuditResultFile } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { ImageService } from '../files/image.service';
import { SURVEY_RESULT_FILE_STORE } from '../files/result-file-store';
import { AuditResultMapService } from '../question/audit-result-map.service';
import { ChoiceMap, QuestionMap } from '../question/question-map.model';
import { ResultQuestionValidationService } from '../validation/result-question-validation.service';
import { CategoryCopyService } from './category-copy.service';
import { CategoryDeleteService } from './category-delete.service';

/** The result-file store as a map; `failCopiesOf` makes the creation of copies of those records fail. */
class FakeFileStore {
  readonly records = new Map<number, AuditResultFile>();
  /**
   * Holds the ids of the originals, not of the copies, which have no id yet when their creation
   * fails.
   */
  readonly failCopiesOf = new Set<number>();
  /**
   * Starts far above the fixture's ids 11 to 21, so a new record can be told from an original by
   * its id.
   */
  private nextId = 1000;

  async create(value: AuditResultFile): Promise<number> {
    // A new record does not say what it was copied from, so the original is recognised by equal
    // image data. A map is searched in order of insertion, which finds the original before any
    // copy of it.
    const source = [...this.records.entries()].find(([, record]) => record.base64Data === value.base64Data)?.[0];
    if (source !== undefined && this.failCopiesOf.has(source)) throw new Error('quota');
    const id = this.nextId++;
    this.records.set(id, { ...value, id });
    return id;
  }

  async find(id: number): Promise<AuditResultFile | undefined> {
    const record = this.records.get(id);
    // Hands out a shallow copy, so a caller that changes the duplicateId of what it found leaves
    // the stored record alone.
    return record && { ...record };
  }

  async update(value: AuditResultFile, id: number): Promise<number> {
    this.records.set(id, value);
    return id;
  }

  async remove(id: number): Promise<true> {
    this.records.delete(id);
    return true;
  }
}

/** Restrooms (repeatable) with Stalls below it; images 11 to 14 and signature 21 are stored. */
function restrooms(): AuditCategory {
  // Question 9999 exists nowhere in the tree and stands for a trigger that points outside. 3001
  // triggers 3002 beside it, and 3101 in the lower category triggers 3001 above it, so links
  // inside the copy run both within a level and across levels.
  return {
    id: 300,
    globalId: 'cat-300',
    label: 'Restrooms',
    duplicateId: 1,
    attributes: CategoryAttribute.Duplicatable,
    isOpen: true,
    notes: { text: 'Check daily', imageList: [11] },
    questions: [
      {
        id: 3001,
        globalId: 'q-3001',
        type: QuestionType.Radio,
        duplicateId: 1,
        signatureId: 21,
        choices: [
          { globalId: 'yes', attributes: A.Correct, triggered: [3002, 9999] },
          { globalId: 'no', attributes: A.Incorrect, triggered: [9999] },
          { globalId: 'na', attributes: A.Informational },
        ],
        answer: { choice: { globalId: 'yes', attributes: A.Correct }, timestamp: 5, userId: 3 },
        notes: { text: 'Soap refilled', imageList: [12] },
        comments: [{ globalId: 'pc-1', selected: true, notes: { imageList: [13] } }],
      },
      { id: 3002, globalId: 'q-3002', type: QuestionType.Text, duplicateId: 1, attributes: QuestionAttribute.Required, answer: {}, excluded: false },
    ],
    categories: [
      {
        id: 310,
        globalId: 'cat-310',
        duplicateId: 1,
        parentDuplicateId: 1,
        notes: { imageList: [14] },
        categories: [],
        questions: [{ id: 3101, globalId: 'q-3101', type: QuestionType.Droplist, duplicateId: 1, choices: [{ globalId: 'd', triggered: [3001] }], answer: {} }],
      },
    ],
  };
}

describe('CategoryCopyService and CategoryDeleteService', () => {
  let store: FakeFileStore;
  let result: AuditResult;
  let questionMap: QuestionMap;
  let choiceMap: ChoiceMap;
  let copier: CategoryCopyService;
  let validation: ResultQuestionValidationService;

  beforeEach(() => {
    store = new FakeFileStore();
    for (const id of [11, 12, 13, 14, 21]) store.records.set(id, { id, base64Data: `image-${id}`, duplicateId: 1 });
    // The storage tokens share one fake, so records made by copying and records removed by
    // deleting show up in the same map.
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: store },
        { provide: SURVEY_RESULT_FILE_STORE, useValue: store },
        { provide: WebApiStorageService, useValue: {} },
        { provide: ImageService, useValue: {} },
      ],
    });
    // Category 400 has no questions; it is there to show where copies are inserted.
    result = { id: 1, categories: [restrooms(), { id: 400, globalId: 'cat-400', duplicateId: 1, questions: [] }] };
    const maps = TestBed.inject(AuditResultMapService);
    questionMap = maps.buildQuestionMap(result.categories);
    // The choice map is derived from the question map, so it has to be built second.
    choiceMap = maps.buildChoiceMap(questionMap);
    copier = TestBed.inject(CategoryCopyService);
    validation = TestBed.inject(ResultQuestionValidationService);
  });

  const copy = (index: number, count: number) =>
    copier.copyCategory(result, result.categories!, result.categories![index], index, count, questionMap, choiceMap);
  // The list covers the lower categories too, and holds signature ids as well as images.
  const imagesOf = (category: AuditCategory) => TestBed.inject(AuditResultImageService).getCategoryImageListRecursive(category);

  describe('copying', () => {
    it('numbers copies after the highest copy and inserts them right after the copied category', async () => {
      // Makes 300.2 and 300.3; deleting index 1 then takes out 300.2 and leaves a gap in the
      // numbers.
      await copy(0, 2);
      TestBed.inject(CategoryDeleteService).deleteCategory(1, result.categories!);
      expect(result.categories!.map((c) => `${c.id}.${c.duplicateId}`)).toEqual(['300.1', '300.3', '400.1']);

      await copy(0, 2);
      // The highest number left is 3, so the new copies are 4 and 5. The free number 2 is not
      // reused, and the copies go before the older 300.3.
      expect(result.categories!.map((c) => `${c.id}.${c.duplicateId}`)).toEqual(['300.1', '300.4', '300.5', '300.3', '400.1']);
    });

    it('keeps answers, notes and comments, drops signatures and numbers everything below', async () => {
      await copy(0, 1);
      const made = result.categories![1];
      expect(made).toMatchObject({ duplicateId: 2, isOpen: false, notes: { text: 'Check daily' } });
      // The copied category is at the top and has no parent number, while Stalls below it must
      // point to the new number 2 of its parent.
      expect(made.parentDuplicateId).toBeUndefined();
      const [first, second] = made.questions!;
      expect(first).toMatchObject({ duplicateId: 2, answer: { choice: { globalId: 'yes' } }, notes: { text: 'Soap refilled' } });
      expect(first.comments![0].selected).toBe(true);
      expect(first).not.toHaveProperty('signatureId');
      expect(second.duplicateId).toBe(2);
      expect(made.categories![0]).toMatchObject({ duplicateId: 2, parentDuplicateId: 2 });
      expect(made.categories![0].questions![0].duplicateId).toBe(2);
      // Dropping the signature must happen on the copy alone; the original keeps its own.
      expect(result.categories![0].questions![0].signatureId).toBe(21);
    });

    it('enters the new questions in the question map and validates them', async () => {
      await copy(0, 1);
      const made = result.categories![1];
      // Keys are <question id>.<copy number>. The map has to hold the very object that is in the
      // tree, or a change made through one would be missing in the other.
      expect(questionMap.get('3001.2')).toBe(made.questions![0]);
      expect(questionMap.get('3101.2')).toBe(made.categories![0].questions![0]);
      expect(questionMap.get('3001.1')).toBe(result.categories![0].questions![0]);
      // Question 3002 is required and has an empty answer, so its copy is invalid from the start.
      expect(validation.invalidQuestions).toContainEqual(expect.objectContaining({ id: 3002, duplicateId: 2 }));
      expect(made.questions![1].errors?.required).toBe(true);
    });

    it('keeps only the triggers that point inside the copies, paired with the new copy number', async () => {
      await copy(0, 1);
      // Of the triggers 3002 and 9999 of "yes" only 3002 was copied along, so it alone remains,
      // now with number 2. "no" triggers just 9999 and "na" nothing, so both drop out.
      expect(choiceMap.get('3001.2')).toEqual([{ globalId: 'yes', triggered: [{ questionId: 3002, duplicateId: 2 }] }]);
      expect(choiceMap.get('3101.2')).toEqual([{ globalId: 'd', triggered: [{ questionId: 3001, duplicateId: 2 }] }]);
      // The original's entry still holds both triggers; the filter applies to copies only.
      expect(choiceMap.get('3001.1')![0].triggered).toEqual([
        { questionId: 3002, duplicateId: 1 },
        { questionId: 9999, duplicateId: 1 },
      ]);
    });

    it('stores no entry for a choice question whose triggers all point outside', async () => {
      result.categories![0].categories![0].questions![0].choices = [{ globalId: 'd', triggered: [9999] }];
      await copy(0, 1);
      // With 9999 as its only trigger nothing is left to store, and the key is absent rather than
      // set to an empty list.
      expect(choiceMap.has('3101.2')).toBe(false);
    });

    it('puts the copy into the tree only once its own image records exist', async () => {
      // The gate holds back the creation of records, which freezes the copying at the point where
      // the tree must still be unchanged.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Bound before it is replaced, so that the wrapper can call the real method with the store
      // as its owner.
      const create = store.create.bind(store);
      store.create = async (value) => {
        await gate;
        return create(value);
      };
      const copying = copy(0, 1);
      await Promise.resolve();
      // The tree still has its two categories: a copy shown earlier would carry the image ids of
      // the original.
      expect(result.categories!.length).toBe(2);
      release();
      await copying;
      const made = result.categories![1];
      const ids = imagesOf(made);
      // Images 11 to 14 give four new records; signature 21 is not copied.
      expect(ids).toHaveLength(4);
      expect(ids.filter((id) => [11, 12, 13, 14, 21].includes(Number(id)))).toEqual([]);
      expect(ids.map((id) => store.records.get(Number(id))?.duplicateId)).toEqual([2, 2, 2, 2]);
      expect(store.records.get(11)?.duplicateId).toBe(1);
    });

    it('drops from a copy the original images whose copy failed, so deleting the copy leaves them alone', async () => {
      // Image 12 belongs to the notes of question 3001, so only that list loses its entry.
      store.failCopiesOf.add(12);
      await copy(0, 1);
      const made = result.categories![1];
      // The list is empty instead of still naming 12; otherwise deleting the copy would delete the
      // original's image.
      expect(made.questions![0].notes!.imageList).toEqual([]);
      expect(imagesOf(made).some((id) => [11, 12, 13, 14].includes(Number(id)))).toBe(false);

      TestBed.inject(CategoryDeleteService).deleteCategory(1, result.categories!);
      // The records are removed after deleteCategory has returned; one turn of the timer lets
      // those removals finish before the store is checked.
      await new Promise((resolve) => setTimeout(resolve));
      for (const id of [11, 12, 13, 14, 21]) expect(store.records.has(id)).toBe(true);
    });
  });

  describe('deleting', () => {
    it('removes the copy, its images, signatures and invalid entries, and leaves the maps alone', async () => {
      await copy(0, 1);
      const made = result.categories![1];
      // Copies start without a signature, so one is added to show that deleting removes it as
      // well.
      made.questions![0].signatureId = await store.create({ base64Data: 'signature of the copy' });
      const ids = imagesOf(made).map(Number);
      // Four copied images and the added signature.
      expect(ids).toHaveLength(5);
      expect(validation.invalidQuestions.some((q) => q.duplicateId === 2)).toBe(true);

      TestBed.inject(CategoryDeleteService).deleteCategory(1, result.categories!);
      expect(result.categories!.map((c) => `${c.id}.${c.duplicateId}`)).toEqual(['300.1', '400.1']);
      expect(validation.invalidQuestions.some((q) => q.duplicateId === 2)).toBe(false);
      // The question map keeps its entry for the deleted copy, so finding a key there does not
      // prove that the question is still in the tree.
      expect(questionMap.has('3001.2')).toBe(true);
      await new Promise((resolve) => setTimeout(resolve));
      for (const id of ids) expect(store.records.has(id)).toBe(false);
      for (const id of [11, 12, 13, 14, 21]) expect(store.records.has(id)).toBe(true);
    });

    it('changes the tree even when the record deletions fail', async () => {
      // Each removal of a record is rejected, yet the category must already be gone when the call
      // returns.
      store.remove = () => Promise.reject(new Error('offline'));
      TestBed.inject(CategoryDeleteService).deleteCategory(0, result.categories!);
      expect(result.categories!.map((c) => c.id)).toEqual([400]);
      // Gives the rejected removals time to come in while the test is running, where an unhandled
      // one would show up.
      await new Promise((resolve) => setTimeout(resolve));
    });
  });
});
