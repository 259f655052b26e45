/*
 * Checks how question and category tokens in a formula turn into answers, and when the calculation
 * must fail instead of giving a number. Each case builds a fresh tree of categories, may alter it,
 * puts the formula on the calculated question and starts from a current category. That category
 * decides the reach of a token: a plain one covers it and those below, a backtick it alone, and a
 * caret the whole result.
 */
import { TestBed } from '@angular/core/testing';
import { QuestionDataType, QuestionType } from '../../shared/enums';
import { AuditCategory, AuditResult, Question } from '../../shared/models';
import { CalculateQuestionService, NO_CATEGORY_FOR_SPECIFIC_QUESTION } from './calculate-question.service';

/** A spinner question with a numeric answer (or the given raw value). */
function spinner(reference: string, value: unknown, extra: Partial<Question> = {}): Question {
  // Only undefined makes a question unanswered, by giving it an empty answer object; a 0 is kept
  // as a real answer.
  return { id: 0, duplicateId: 1, reference, type: QuestionType.Spinner, answer: value === undefined ? {} : { value, timestamp: 1, userId: 1 }, ...extra };
}

function category(reference: string, questions: Question[], categories: AuditCategory[] = [], duplicateId = 1): AuditCategory {
  return { id: 0, reference, duplicateId, questions, categories };
}

/**
 * Kitchen (q1 = 2, temp = 1) holding Prep (q1 = 3, temp = 5); a copy of Kitchen (q1 = 10, temp = 6);
 * a second Kitchen further on (q2 = 7); Totals with calculable answers 1, 2 and 4 and a text question.
 */
function fixture(): { result: AuditResult; kitchen: AuditCategory; totals: AuditCategory; calculated: Question } {
  // Sits among Kitchen's own questions and starts unanswered, so a category token for Kitchen
  // covers it too.
  const calculated: Question = { id: 99, duplicateId: 1, type: QuestionType.Calculated, reference: 'calc', answer: {} };
  const prep = category('Prep', [spinner('q1', 3), spinner('temp', 5, { type: QuestionType.Temperature, dataType: QuestionDataType.Numeric })]);
  const kitchen = category(
    'Kitchen',
    [spinner('Q1', 2), spinner('temp', 1, { dataType: QuestionDataType.Numeric }), spinner('q2', undefined), calculated],
    [prep],
  );
  const kitchenCopy = category('Kitchen', [spinner('q1', 10), spinner('temp', 6)], [], 2);
  // The lower-case reference makes the tests depend on matching without regard to case.
  const secondKitchen = category('kitchen', [spinner('q2', 7)]);
  // A text question with numeric data counts, one without it does not, so the calculable values
  // here sum to 1 + 2 + 4 = 7.
  const totals = category('totals', [
    spinner('a', 1),
    { id: 0, duplicateId: 1, type: QuestionType.Text, dataType: QuestionDataType.Numeric, answer: { value: 2, timestamp: 1, userId: 1 } },
    spinner('c', 4),
    { id: 0, duplicateId: 1, type: QuestionType.Text, reference: 'note', answer: { value: 'text', timestamp: 1, userId: 1 } },
  ]);
  return { result: { id: 1, categories: [kitchen, kitchenCopy, secondKitchen, totals] }, kitchen, totals, calculated };
}

describe('CalculateQuestionService', () => {
  let service: CalculateQuestionService;
  beforeEach(() => {
    service = TestBed.inject(CalculateQuestionService);
  });

  function calculate(formula: string, arrange?: (f: ReturnType<typeof fixture>) => void, current: 'kitchen' | 'totals' = 'kitchen'): Promise<number> {
    const f = fixture();
    // Works on the same objects that are calculated below, so its changes take effect directly.
    arrange?.(f);
    f.calculated.formula = formula;
    return service.calculateQuestionFormula(f.result, current === 'kitchen' ? f.kitchen : f.totals, f.calculated);
  }

  // Kitchen is the current category. Its q1 is 2 and Prep's is 3, so the plain token sums to 5,
  // and the copy's 10 brings the whole result to 15. The average is (1 + 5 + 6) / 3 = 4, and the
  // row with blanks adds 2 + 3 + 1 = 6. The leading equals sign is optional.
  it.each([
    ['the current category and those below it', '=SUM(@q1@)', 5],
    ['the current category only', '=SUM(`@q1@)', 2],
    ['the whole result, copies included', 'SUM(^@q1@)', 15],
    ['an average over the whole result', 'AVG(^@temp@)', 4],
    ['blanks anywhere', ' SUM( @q1@ , `@temp@ ) ', 6],
    ['a category and question reference', '$Kitchen|q1$*2', 4],
  ])('question tokens: %s (%s)', async (_case, formula, expected) => {
    expect(await calculate(formula)).toBe(expected);
  });

  // Read as a power, the text would give 128, so 27 shows that the caret belongs to the token.
  it('reads 2^@q2@ as 2 followed by the values of the whole result', async () => {
    // Only the second Kitchen's q2 (7) is answered, so the text becomes 27.
    expect(await calculate('2^@q2@')).toBe(27);
  });

  // The later kitchen has 7 for q2, so going on to it would give 14 instead of a failure.
  it('takes the first matching category of a $ token even when its question is unanswered', async () => {
    await expect(calculate('$Kitchen|q2$*2')).rejects.toThrow(Error);
  });

  // The SUM part would succeed alone, so the failure comes from the $ token.
  it('fails with its reason when no category has the reference of a $ token', async () => {
    await expect(calculate('SUM(@q1@)+$Nowhere|q1$')).rejects.toThrow(NO_CATEGORY_FOR_SPECIFIC_QUESTION);
  });

  it('fails when every question of a reference is unanswered, since its token stays in the text', async () => {
    await expect(calculate('SUM(@missing@)+1')).rejects.toThrow(Error);
  });

  // The token looks only at Kitchen, whose numeric text '2' is not converted, which leaves no
  // value to put in.
  it('does not take an answer held as text', async () => {
    await expect(calculate('`@q1@', (f) => (f.kitchen.questions![0].answer!.value = '2'))).rejects.toThrow(Error);
  });

  // Both q1 within reach are ruled out, Kitchen's by exclusion and Prep's by its type. If either
  // still counted, the sum would succeed with 3 or 2.
  it('skips excluded and non-calculable questions', async () => {
    const arrange = (f: ReturnType<typeof fixture>) => {
      f.kitchen.questions![0].excluded = true;
      f.kitchen.categories![0].questions![0].type = QuestionType.Radio;
    };
    await expect(calculate('SUM(@q1@)', arrange)).rejects.toThrow(Error);
  });

  describe('category tokens', () => {
    // Totals has no categories below it and shares its reference with no other, so all three forms
    // reach the same values.
    it.each([
      ['the current category and those below it', 'SUM(%totals%)', 7],
      ['the current category only', 'SUM(`%totals%)', 7],
      ['the whole result', 'SUM(^%totals%)', 7],
    ])('%s', async (_case, formula, expected) => {
      expect(await calculate(formula, undefined, 'totals')).toBe(expected);
    });

    it('takes every calculable question of each category, in pre-order, whatever it holds', async () => {
      // Kitchen (2, 1, q2 = 4, the calculated question = 0), its copy (10, 6) and the second kitchen (7).
      const arrange = (f: ReturnType<typeof fixture>) => {
        // Both unanswered questions of Kitchen need a value here, because a single empty one makes
        // a category token fail.
        f.kitchen.questions![2].answer = { value: 4, timestamp: 1, userId: 1 };
        f.calculated.answer = { value: 0, timestamp: 1, userId: 1 };
      };
      // 2 + 1 + 4 + 0 + 10 + 6 + 7 = 30. Prep's 3 and 5 stay out, since a category token goes by
      // each category's own reference.
      expect(await calculate('SUM(^%kitchen%)', arrange)).toBe(30);
    });

    // Differs from question tokens, which pass over unanswered questions as long as another one
    // has a value.
    it('fails when a question of the category has no value', async () => {
      await expect(calculate('SUM(%totals%)', (f) => (f.totals.questions![0].answer = {}), 'totals')).rejects.toThrow(Error);
    });

    // Texts that the parser alone would turn into a number: "1,", "(1,)", "(,1)" and "SUM()".
    it.each([
      ['after the value, without a function', '%totals%', [1, undefined]],
      ['after the value, in parentheses', '(%totals%)*2', [1, undefined]],
      ['before the value, in parentheses', '(%totals%)*2', [undefined, 1]],
      ['as the only value', 'SUM(%totals%)', [undefined]],
    ])('fails when the empty place is %s', async (_case, formula, values) => {
      const arrange = (f: ReturnType<typeof fixture>) => (f.totals.questions = values.map((value) => spinner('a', value)));
      await expect(calculate(formula, arrange, 'totals')).rejects.toThrow(Error);
    });

    // Kitchen is current and the backtick does not look beyond it, so Totals is not found although
    // the result holds it.
    it('finds nothing with the current-category form when the current category has another reference', async () => {
      await expect(calculate('SUM(`%totals%)')).rejects.toThrow(Error);
    });
  });

  // The equals sign, the blanks and the token all differ from the text that is finally calculated,
  // so writing that text back to the question would show here.
  it('never changes the stored formula', async () => {
    const f = fixture();
    f.calculated.formula = '= SUM( @q1@ )';
    await service.calculateQuestionFormula(f.result, f.kitchen, f.calculated);
    expect(f.calculated.formula).toBe('= SUM( @q1@ )');
  });
});
