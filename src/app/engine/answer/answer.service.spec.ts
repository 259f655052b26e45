/*
 * Checks how a question's answer is judged: whether it counts as given, what its response is, and
 * what its attributes say about compliance and popups. Choice, condition and value are consulted
 * in that order for the response, and the attribute tests read the choice first and the condition
 * only when there is no choice. Attributes are bit flags, so one answer can carry several at once.
 * The lookup beneath those tests has its own table at the end.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, QuestionType } from '../../shared/enums';
import { Answer, Question } from '../../shared/models';
import { AnswerAttributeService } from './answer-attribute.service';
import { AnswerService } from './answer.service';

/**
 * An answer counts only with a finite numeric timestamp and user id, so rows that should pass on
 * their content need this stamp.
 */
const stamp = { timestamp: 1, userId: 7 };

function question(answer: Answer | null | undefined, extra: Partial<Question> = {}): Question {
  return { id: 1, duplicateId: 1, type: QuestionType.Text, answer, ...extra };
}

describe('AnswerService', () => {
  let service: AnswerService;
  beforeEach(() => (service = TestBed.inject(AnswerService)));

  describe('isQuestionAnswered', () => {
    // A blank text counts because only the empty text is excluded, and a condition of type 0
    // counts because the object itself is tested. The timestamp '1' fails because Number.isFinite
    // does not convert text.
    it.each<[string, Answer | null | undefined, boolean]>([
      ['the value 0', { ...stamp, value: 0 }, true],
      ['a text', { ...stamp, value: 'x' }, true],
      ['a blank text', { ...stamp, value: ' ' }, true],
      ['the empty text', { ...stamp, value: '' }, false],
      ['not-a-number', { ...stamp, value: Number.NaN }, false],
      ['null', { ...stamp, value: null }, false],
      ['false', { ...stamp, value: false }, false],
      ['no value', { ...stamp }, false],
      ['a choice', { ...stamp, choice: { globalId: 'c' } }, true],
      ['a condition', { ...stamp, condition: { type: 0 } }, true],
      ['a value without a timestamp', { userId: 7, value: 'x' }, false],
      ['a value without a user', { timestamp: 1, value: 'x' }, false],
      ['a value with a text timestamp', { timestamp: '1' as unknown as number, userId: 7, value: 'x' }, false],
      ['an empty answer', {}, false],
      ['no answer', null, false],
    ])('%s → %s', (_, answer, expected) => {
      expect(service.isQuestionAnswered(question(answer))).toBe(expected);
    });

    // The type is checked before the answer, so a Divider needs neither stamp nor content.
    it('counts a Divider with an empty answer as answered', () => {
      expect(service.isQuestionAnswered(question({}, { type: QuestionType.Divider }))).toBe(true);
    });
  });

  // Empty text comes back as null rather than as '', so callers see one form of no response, while
  // 0 is returned as a real value.
  it.each<[string, Answer, unknown]>([
    ['choice before condition and value', { ...stamp, choice: { globalId: 'c' }, condition: { type: 1 }, value: 3 }, { globalId: 'c' }],
    ['condition before value', { ...stamp, condition: { type: 1 }, value: 3 }, { type: 1 }],
    ['value 0', { ...stamp, value: 0 }, 0],
    ['nothing', { ...stamp, value: '' }, null],
  ])('getQuestionResponse gives the %s', (_, answer, expected) => {
    expect(service.getQuestionResponse(question(answer))).toEqual(expected);
  });

  describe('compliance tests read the choice first, else the condition', () => {
    // Non-compliant means incorrect and not informational, so Incorrect combined with
    // Informational is incorrect yet still not non-compliant. A choice without attributes still
    // hides an incorrect condition. -1 has every bit set, yet none of the tests may be true for
    // it, so a plain bit check would not be enough.
    it.each<[string, Answer, { correct: boolean; incorrect: boolean; informational: boolean; critical: boolean; nonCompliant: boolean }]>([
      [
        'correct choice',
        { choice: { attributes: A.Correct } },
        { correct: true, incorrect: false, informational: false, critical: false, nonCompliant: false },
      ],
      [
        'incorrect critical choice',
        { choice: { attributes: A.Incorrect | A.Critical } },
        { correct: false, incorrect: true, informational: false, critical: true, nonCompliant: true },
      ],
      [
        'incorrect informational',
        { choice: { attributes: A.Incorrect | A.Informational } },
        { correct: false, incorrect: true, informational: true, critical: false, nonCompliant: false },
      ],
      [
        'choice without attributes shadows the condition',
        { choice: {}, condition: { attributes: A.Incorrect } },
        { correct: false, incorrect: false, informational: false, critical: false, nonCompliant: false },
      ],
      [
        'incorrect condition',
        { condition: { attributes: A.Incorrect } },
        { correct: false, incorrect: true, informational: false, critical: false, nonCompliant: true },
      ],
      ['negative attributes', { choice: { attributes: -1 } }, { correct: false, incorrect: false, informational: false, critical: false, nonCompliant: false }],
      ['no choice or condition', {}, { correct: false, incorrect: false, informational: false, critical: false, nonCompliant: false }],
    ])('%s', (_, answer, expected) => {
      const q = question(answer);
      // Gathering the five results in one object makes a failing row show them side by side.
      expect({
        correct: service.isAnswerCorrect(q),
        incorrect: service.isAnswerIncorrect(q),
        informational: service.isAnswerInformational(q),
        critical: service.isAnswerCritical(q),
        nonCompliant: service.isAnswerNonCompliant(q),
      }).toEqual(expected);
    });
  });

  // A flag has to be exactly true: the number 1 is truthy but does not make the answer invalid.
  it.each<[string, Question['errors'], boolean]>([
    ['no errors', undefined, false],
    ['all false', { numeric: false, min: false, max: false, required: false, notes: false, signature: false }, false],
    ['one true', { numeric: false, notes: true }, true],
    ['a truthy non-boolean', { required: 1 as unknown as boolean }, false],
  ])('isAnswerInvalid with %s → %s', (_, errors, expected) => {
    expect(service.isAnswerInvalid(question({}, { errors }))).toBe(expected);
  });

  // Either attribute flag is enough, and it may sit on the choice or the condition. A notification
  // counts only as non-empty text.
  it.each<[string, Answer | null, boolean]>([
    ['required notes', { choice: { attributes: A.RequireNotes } }, true],
    ['required signature', { condition: { attributes: A.RequireSignature } }, true],
    ['a notification', { choice: { attributes: A.Correct, notification: 'Call' } }, true],
    ['an empty notification', { choice: { attributes: A.Correct, notification: '' } }, false],
    ['nothing asked', { choice: { attributes: A.Correct } }, false],
    ['no answer', null, false],
  ])('doesAnswerRequirePopups with %s → %s', (_, answer, expected) => {
    expect(service.doesAnswerRequirePopups(answer)).toBe(expected);
  });
});

describe('AnswerAttributeService', () => {
  // This is a function so that the injection happens inside a running test, not while the tests
  // are being collected.
  const service = () => TestBed.inject(AnswerAttributeService);

  // The presence of a choice decides, not the presence of the key in it: an empty choice gives
  // undefined rather than the condition's 2. Null is kept for having neither record, no key or no
  // answer.
  it.each<[string, Answer | null, string | null, unknown]>([
    ['the choice value', { choice: { attributes: 1 }, condition: { attributes: 2 } }, 'attributes', 1],
    ['the choice even when the key is absent there', { choice: {}, condition: { attributes: 2 } }, 'attributes', undefined],
    ['the condition without a choice', { choice: null, condition: { attributes: 2 } }, 'attributes', 2],
    ['null without either', { value: 3 }, 'attributes', null],
    ['null without a key', { choice: { attributes: 1 } }, null, null],
    ['null without an answer', null, 'attributes', null],
  ])('gives %s', (_, answer, key, expected) => {
    expect(service().getAnswerAttribute(answer, key)).toBe(expected);
  });
});
