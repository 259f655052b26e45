/*
 * Renders the component over a small category tree and checks which questions end up in its rows,
 * and in which order. The services for images, priorities and storage are replaced by stubs that
 * resolve to nothing, so the outcome depends on the tree and the options alone. Each case goes
 * through one helper that waits for the asynchronous table build and returns the question texts.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { AnswerAttribute as A } from '../../../shared/enums';
import { AuditCategory, Question } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { LbSelectableQuestionComponent, SelectableQuestionOptions } from './lb-selectable-question.component';
import { setInputs } from '../../testing/set-inputs';

/**
 * The copy number is part of the text, so the expected lists can tell apart copies that share an
 * id and a reference.
 */
const q = (id: number, reference: string, duplicateId = 1, extra: Partial<Question> = {}): Question => ({
  id,
  reference,
  text: `${reference} copy ${duplicateId}`,
  duplicateId,
  answer: { timestamp: 1, userId: 1, choice: { attributes: A.Correct } },
  ...extra,
});

/**
 * Second is stored before First although its sequence is higher, so a correct result must come
 * from sorting. The category with id 3 occurs twice as copies 1 and 2, and the last category holds
 * nothing but an excluded question.
 */
const CATEGORIES: AuditCategory[] = [
  { id: 2, label: 'Second', sequence: 2, duplicateId: 1, questions: [q(21, 'B.1')] },
  { id: 1, label: 'First', sequence: 1, duplicateId: 1, questions: [q(11, 'A.1'), q(12, 'A.2', 1, { excluded: true }), q(13, 'A.3', 1, { answer: {} })] },
  { id: 3, label: 'Repeated', sequence: 3, duplicateId: 1, questions: [q(31, 'R.1', 1)] },
  { id: 3, label: 'Repeated', sequence: 3, duplicateId: 2, questions: [q(31, 'R.1', 2)] },
  { id: 4, label: 'All out', sequence: 4, duplicateId: 1, questions: [q(41, 'X.1', 1, { excluded: true })] },
];

describe('LbSelectableQuestionComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: AuditResultImageService, useValue: { getAuditResultFiles: async () => [] } },
        { provide: PriorityService, useValue: { getPriorities: async () => [] } },
        { provide: StorageService, useValue: { find: async () => undefined } },
      ],
    });
  });

  async function listed(options: SelectableQuestionOptions) {
    const fixture = TestBed.createComponent(LbSelectableQuestionComponent);
    // The tree is cloned for each case, so changes made to it while building cannot leak into the
    // next one.
    setInputs(fixture, {
      appconfigs: {},
      auditResult: { categories: structuredClone(CATEGORIES) },
      filters: false,
      selectableQuestionStructure: { question: true, ...options },
    });
    fixture.detectChanges();
    // The rows are set in a promise callback after ngOnInit returns. A timer runs only once the
    // pending promise callbacks are done, and the stubs resolve without timers of their own.
    await new Promise((resolve) => setTimeout(resolve));
    return fixture.componentInstance
      .rows()
      .filter((row) => String(row['class']).startsWith('question'))
      .map((row) => row['question']);
  }

  // References match regardless of case, as b.1 finds B.1, and naming A.1 twice still lists it
  // once. A.2 and X.1 are both excluded, but A.2 is listed because A.1 keeps its category showing,
  // whereas the category of X.1 has no such question.
  it.each([
    ['no questionIds: nothing', {}, []],
    [
      'tree order, not list order, each named once',
      { questionIds: [{ referenceId: 'b.1' }, { referenceId: 'A.1' }, { globalId: 'none', referenceId: 'a.1' }] },
      ['A.1 copy 1', 'B.1 copy 1'],
    ],
    ['a reference without copy list names every copy at its place', { questionIds: [{ referenceId: 'R.1' }] }, ['R.1 copy 1', 'R.1 copy 2']],
    ['a copy list names only its copies', { questionIds: [{ referenceId: 'R.1', duplicateId: [2] }] }, ['R.1 copy 2']],
    ['a named excluded question in a kept category is listed', { questionIds: [{ referenceId: 'A.2' }] }, ['A.2 copy 1']],
    ['a category without a showing question is not kept', { questionIds: [{ referenceId: 'X.1' }] }, []],
    [
      'a chosen status leaves out the unanswered',
      { questionIds: [{ referenceId: 'A.3' }, { referenceId: 'A.1' }], filters: { compliant: true } },
      ['A.1 copy 1'],
    ],
  ])('%s', async (_name, options, expected) => {
    expect(await listed(options as SelectableQuestionOptions)).toEqual(expected);
  });
});
