/*
 * Checks the plain question tests and look-ups, with the sample result built again before each
 * case. The sample's questions are looked up under copy number 1; small hand-made categories cover
 * what it does not, such as copy 0, one id at two depths and a question without a reference. Where
 * several instances could match, their texts tell which one came back.
 */
import { TestBed } from '@angular/core/testing';
import { QuestionAttribute, QuestionDataType, QuestionType } from '../../shared/enums';
import { AuditResult, Question } from '../../shared/models';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { QuestionListEntry, QuestionService } from './question.service';

describe('QuestionService', () => {
  let service: QuestionService;
  let result: AuditResult;
  beforeEach(() => {
    service = TestBed.inject(QuestionService);
    result = sampleAuditResult();
  });

  // The Spinner and Calculated rows carry no data type, so the type alone must be enough; the
  // numeric Text passes by its data type alone. The excluded Spinner shows that exclusion
  // overrules a type that would pass.
  it.each<[string, Partial<Question>, boolean]>([
    ['a Spinner', { type: QuestionType.Spinner }, true],
    ['a Calculated question', { type: QuestionType.Calculated }, true],
    ['a numeric Text', { type: QuestionType.Text, dataType: QuestionDataType.Numeric }, true],
    ['a plain Text', { type: QuestionType.Text, dataType: QuestionDataType.Text }, false],
    ['an excluded Spinner', { type: QuestionType.Spinner, excluded: true }, false],
  ])('canQuestionBeCalculated: %s → %s', (_, fields, expected) => {
    expect(service.canQuestionBeCalculated({ id: 1, ...fields })).toBe(expected);
  });

  it('tests the master and required bits by masking', () => {
    const q: Question = { id: 1, attributes: QuestionAttribute.Required | QuestionAttribute.MasterQuestion };
    expect([service.isMasterQuestion(q), service.isQuestionRequired(q)]).toEqual([true, true]);
    // Other bits are set here, so a test for any non-zero attributes would wrongly pass.
    expect(service.isQuestionRequired({ id: 1, attributes: QuestionAttribute.MasterQuestion })).toBe(false);
  });

  it('finds a question by id and copy number, at any depth', () => {
    expect(service.getQuestionById(result, 1111, 1)?.globalId).toBe('q-1111');
    expect(service.getQuestionFromCategoryById(result.categories![0], 1101, 1)?.globalId).toBe('q-1101');
  });

  it.each<[string, number | null | undefined]>([
    ['no copy number', undefined],
    ['a null copy number', null],
    ['copy number 0', 0],
  ])('counts %s as copy 0', (_, duplicateId) => {
    // Copy 1 is listed first and has no text, so a search that ignored the copy number would
    // return it and fail on the text.
    const category = {
      id: 1,
      questions: [
        { id: 9, duplicateId: 1, reference: 'R-9' },
        { id: 9, duplicateId: 0, reference: 'R-9', text: 'copy 0' },
      ],
    };
    expect(service.getQuestionFromCategoryById(category, 9, duplicateId)?.text).toBe('copy 0');
    expect(service.findQuestionFromCategoryByReference(category, 'r-9', duplicateId)?.text).toBe('copy 0');
    expect(service.getQuestionById({ categories: [category] }, 9, duplicateId)?.text).toBe('copy 0');
  });

  it('without a copy number finds nothing in a new result', () => {
    // A missing copy number is searched as 0, while the same question is found under copy 1 in the
    // other cases.
    expect(service.getQuestionById(result, 1001)).toBeUndefined();
    expect(service.findQuestionByReference(result, 'KIT-1')).toBeUndefined();
  });

  it('searches a category own questions before its sub-categories', () => {
    // Both questions share id 9 and copy 1, so only the search order decides between them.
    const category = {
      id: 1,
      questions: [{ id: 9, duplicateId: 1, text: 'own' }],
      categories: [{ id: 2, questions: [{ id: 9, duplicateId: 1, text: 'deep' }] }],
    };
    expect(service.getQuestionFromCategoryById(category, 9, 1)?.text).toBe('own');
  });

  it('finds by reference ignoring case, never a question without one', () => {
    expect(service.findQuestionByReference(result, 'cold-2', 1)?.id).toBe(1102);
    // The question is copy 0, which the omitted copy number matches, so only the missing reference
    // can rule it out. Turned into text, that reference would read 'undefined' and equal the
    // wanted one.
    const category = { id: 1, questions: [{ id: 9, duplicateId: 0 }] };
    expect(service.findQuestionFromCategoryByReference(category, 'undefined')).toBeUndefined();
  });

  // An absent copy list sets no limit, but an empty one admits no copy.
  it.each<[string, QuestionListEntry[], boolean]>([
    ['by globalId ignoring case', [{ globalId: 'Q-1001' }], true],
    ['by reference ignoring case', [{ referenceId: 'kit-1' }], true],
    ['with its copy listed', [{ globalId: 'q-1001', duplicateId: [1, 2] }], true],
    ['with an empty copy list', [{ globalId: 'q-1001', duplicateId: [] }], false],
    ['with another copy listed', [{ globalId: 'q-1001', duplicateId: [2] }], false],
    ['with no match', [{ globalId: 'q-9' }, { referenceId: 'KIT-9' }], false],
  ])('isQuestionInListOfIds %s', (_, list, expected) => {
    expect(service.isQuestionInListOfIds(service.getQuestionById(result, 1001, 1)!, list)).toBe(expected);
  });

  it('does not match a question without a reference by an entry without one', () => {
    // Both references are undefined here; two missing values must not count as equal.
    expect(service.isQuestionInListOfIds({ id: 1, duplicateId: 1 }, [{ globalId: 'x' }])).toBe(false);
  });
});
