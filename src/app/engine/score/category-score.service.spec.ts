/*
 * Pins down how a category tree is scored: the counters and points of each category's own score,
 * the roll-up that adds its sub-categories, and the total for the result. The helpers build small
 * trees of questions, and `score` runs the service over them and returns the total. The service
 * writes scores onto the same category and answer objects, so the tests read their expectations
 * from the objects they built. Later groups cover forced passes and fails, sorting, rating bands,
 * empty entries and completeness.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, QuestionAttribute, QuestionType } from '../../shared/enums';
import { Answer, AuditCategory, Question } from '../../shared/models';
import { CategoryScoreService } from './category-score.service';
import { Score } from './score';

/**
 * Runs on across the tests and is not reset, so no two questions made here share an id.
 * Expectations should not name a question id.
 */
let nextQuestionId = 1;

function answered(attributes: number | undefined, earned?: number, possible?: number): Answer {
  return { choice: { attributes, earned, possible }, timestamp: 1, userId: 7 };
}

/**
 * With the default empty answer a question counts as unanswered. `extra` is spread last, so it can
 * override any field set before it.
 */
function question(answer: Answer = {}, extra: Partial<Question> = {}): Question {
  return { id: nextQuestionId++, duplicateId: 1, type: QuestionType.Radio, answer, ...extra };
}

/**
 * The sequence defaults to the id. Siblings created with rising ids on the same level are thus
 * already in sorted order, and a test that is not about sorting sees its list unchanged.
 */
function category(id: number, questions: Question[], categories: AuditCategory[] = [], extra: Partial<AuditCategory> = {}): AuditCategory {
  return { id, duplicateId: 1, level: 1, sequence: id, questions, categories, ...extra };
}

describe('CategoryScoreService', () => {
  let service: CategoryScoreService;
  beforeEach(() => {
    service = TestBed.inject(CategoryScoreService);
  });

  /** Scores a list with forces and 0 decimals and hands back the total. */
  function score(categories: AuditCategory[], applyForces = true): Score {
    // The total is passed in and filled by the call rather than returned by it. The last argument
    // is the number of decimals, so percentages come out whole.
    const total = new Score();
    service.calculateScore(categories, total, applyForces, 0);
    return total;
  }

  describe('own score of a category', () => {
    it('skips excluded questions and dividers and keeps their old answer scores', () => {
      const old = { earned: 9, possible: 9, percentage: 100 };
      // Each answer gets its own copy of `old`. If the service wrote to a score, the comparison
      // with `old` below would notice it.
      const hidden = question({ ...answered(A.Correct, 1, 1), score: { ...old } }, { excluded: true });
      const divider = question({ score: { ...old } }, { type: QuestionType.Divider });
      const target = category(1, [hidden, divider]);
      score([target]);
      expect(target.score).toMatchObject({ questionCount: 0, questionAnsweredCount: 0, possible: 0 });
      expect(target.score!.percentage).toBeUndefined();
      expect(target.score!.rating).toBeUndefined();
      expect(hidden.answer!.score).toEqual(old);
      expect(divider.answer!.score).toEqual(old);
    });

    // Each row gives an answer, the counters expected on its category and the score expected on
    // the answer itself. An informational choice earns 0 of 0 even where the choice says 1 of 1.
    // An answered text question has no choice to be correct, and it is counted as incorrect with
    // no points. The condition row gives 3 of 4, hence 75 percent.
    it.each([
      [
        'a choice with earned 0 and possible 5',
        answered(A.Correct, 0, 5),
        { earned: 0, possible: 5, correctCount: 1 },
        { earned: 0, possible: 5, percentage: 0 },
      ],
      ['a choice without possible', answered(A.Correct, 2, undefined), { earned: 2, possible: 0, correctCount: 1 }, { earned: 2, possible: 0, percentage: 0 }],
      [
        'a correct and informational choice',
        answered(A.Correct | A.Informational, 1, 1),
        { earned: 0, possible: 0, correctCount: 1 },
        { earned: 0, possible: 0, percentage: 0 },
      ],
      ['an informational choice', answered(A.Informational, 1, 1), { informationalCount: 1, earned: 0 }, { earned: 0, possible: 0, percentage: 0 }],
      [
        'an incorrect critical choice',
        answered(A.Incorrect | A.Critical, 0, 2),
        { incorrectCount: 1, criticalCount: 1, possible: 2 },
        { earned: 0, possible: 2, percentage: 0 },
      ],
      [
        'a matched condition',
        { condition: { attributes: A.Correct, earned: 3, possible: 4 }, value: 5, timestamp: 1, userId: 7 },
        { earned: 3, possible: 4 },
        { earned: 3, possible: 4, percentage: 75 },
      ],
      [
        'an answered text question',
        { value: 'clean', timestamp: 1, userId: 7 },
        { questionAnsweredCount: 1, incorrectCount: 1, earned: 0, possible: 0 },
        { earned: 0, possible: 0, percentage: 0 },
      ],
    ])('%s', (_case, answer, counters, answerScore) => {
      const scored = question(answer);
      const target = category(1, [scored]);
      score([target]);
      // The counters of a row come last in the object, so a row can also override the two common
      // counts.
      expect(target.score).toMatchObject({ questionCount: 1, questionAnsweredCount: 1, ...counters });
      expect(scored.answer!.score).toEqual(answerScore);
    });

    it('counts required questions, answered or not, and leaves an unanswered answer score alone', () => {
      const unanswered = question({ score: { earned: 1, possible: 1, percentage: 100 } }, { attributes: QuestionAttribute.Required });
      const done = question(answered(A.Correct, 1, 1), { attributes: QuestionAttribute.Required });
      // The third question is answered but not required. It separates the two pairs of counts: 2
      // of 3 questions are answered, but just 1 of the 2 required ones.
      const target = category(1, [unanswered, done, question(answered(A.Correct, 1, 1))]);
      score([target]);
      expect(target.score).toMatchObject({ questionCount: 3, questionAnsweredCount: 2, requiredCount: 2, requiredAnsweredCount: 1 });
      expect(unanswered.answer!.score).toEqual({ earned: 1, possible: 1, percentage: 100 });
    });

    it('raises every force flag of an answer and counts each; pass wins over fail', () => {
      const allForces =
        A.ForceFail | A.ForcePass | A.ForceAuditCategoryFail | A.ForceAuditCategoryPass | A.ForceAuditCategoryAncestorFail | A.ForceAuditCategoryAncestorPass;
      // The answer itself earns 0 of 4. All six flags are raised and counted, and the category
      // ends at 4 of 4, which shows that the pass is applied over the fail.
      const target = category(1, [question(answered(allForces, 0, 4))]);
      score([target]);
      expect(target.score).toMatchObject({
        forcedCount: 6,
        earned: 4,
        possible: 4,
        auditForceFail: true,
        auditForcePass: true,
        forceAuditCategoryFail: true,
        forceAuditCategoryPass: true,
        forceAuditCategoryAncestorFail: true,
        forceAuditCategoryAncestorPass: true,
      });
    });

    it('raises no flags and counts no forces without forces (report scoring)', () => {
      // The same answer would be forced to 0 with forces on. With them off it keeps its 1 of 1, in
      // the category as well as in the total.
      const target = category(1, [question(answered(A.ForceFail | A.Correct, 1, 1))]);
      const total = score([target], false);
      expect(target.score).toMatchObject({ forcedCount: 0, earned: 1 });
      expect(target.score!.auditForceFail).toBeUndefined();
      expect(total).toMatchObject({ earned: 1, possible: 1 });
    });
  });

  describe('forces climbing the tree', () => {
    it('a ForceFail in a grandchild zeroes its own score and the result, not its parent, and its forced count rolls up', () => {
      // Unforced, this category would have 2 of 3 points. The fail takes the earned points to 0
      // but leaves the possible points at 3, so the result has 3 + 1 + 1 = 5 possible.
      const grandchild = category(3, [question(answered(A.Incorrect | A.ForceFail, 0, 1)), question(answered(A.Correct, 2, 2))]);
      const child = category(2, [question(answered(A.Correct, 1, 1))], [grandchild]);
      const root = category(1, [question(answered(A.Correct, 1, 1))], [child]);
      const total = score([root]);
      expect(grandchild.score).toMatchObject({ earned: 0, possible: 3, forcedCount: 1, auditForceFail: true });
      expect(child.score).toMatchObject({ earned: 1, possible: 1, forcedCount: 0 });
      expect(child.rollupScore).toMatchObject({ forcedCount: 1 });
      expect(root.rollupScore).toMatchObject({ forcedCount: 1 });
      // The parent and the root keep 1 point each in their own scores, yet the result earns 0,
      // because this flag acts on the whole result.
      expect(total).toMatchObject({ earned: 0, possible: 5, auditForceFail: true });
    });

    it('a ForceFail in one category and a ForcePass in another give the result full marks', () => {
      // The two categories have 2 and 3 possible points and earn none. With both flags on the
      // total the pass decides, so the result gets 5 of 5.
      const total = score([category(1, [question(answered(A.ForceFail, 0, 2))]), category(2, [question(answered(A.ForcePass | A.Incorrect, 0, 3))])]);
      expect(total).toMatchObject({ earned: 5, possible: 5, auditForceFail: true, auditForcePass: true });
    });

    it('an ancestor fail zeroes every ancestor and drops the subtree from the parent roll-up', () => {
      // The tree is r, then c, then g and h side by side. Only g carries the force, so h shows
      // what happens to a sibling and c and r what happens to ancestors.
      const g = category(4, [question(answered(A.ForceAuditCategoryAncestorFail | A.Correct, 2, 2))]);
      const h = category(5, [question(answered(A.Correct, 5, 5))]);
      const c = category(2, [question(answered(A.Correct, 1, 1))], [g, h]);
      const r = category(1, [question(answered(A.Correct, 1, 1))], [c]);
      const total = score([r]);

      expect(g.score).toMatchObject({ earned: 0, forceAuditCategoryAncestorFail: true });
      // The category where the force arose gets the ancestor flag but not the plain category flag;
      // the ancestors get both.
      expect(g.score!.forceAuditCategoryFail).toBeUndefined();
      for (const ancestor of [c, r]) {
        expect(ancestor.score).toMatchObject({ earned: 0, forceAuditCategoryAncestorFail: true, forceAuditCategoryFail: true });
      }
      // C's roll-up was 5 of 8 when it was made (its own 0 of 1, G's 0 of 2, H's 5 of 5) ...
      expect(c.rollupScore!.percentage).toBe(63);
      // ... and R's roll-up took 0 from it, which also reset C's roll-up earned afterwards.
      expect(c.rollupScore!.earned).toBe(0);
      // The possible points are not dropped with the earned ones: 1 for r, 1 for c, 2 for g and 5
      // for h make 9.
      expect(r.rollupScore).toMatchObject({ earned: 0, possible: 9 });
      // The result sums own scores: only H's 5 points are left.
      expect(total).toMatchObject({ earned: 5, possible: 9 });
    });

    it('an ancestor pass fills every ancestor and counts the subtree full in the parent roll-up', () => {
      const g = category(3, [question(answered(A.ForceAuditCategoryAncestorPass | A.Incorrect, 0, 2))]);
      const c = category(2, [question(answered(A.Incorrect, 0, 1))], [g]);
      const r = category(1, [question(answered(A.Incorrect, 0, 1))], [c]);
      score([r]);
      expect(g.score).toMatchObject({ earned: 2, possible: 2 });
      expect(c.score).toMatchObject({ earned: 1, forceAuditCategoryAncestorPass: true, forceAuditCategoryPass: true });
      expect(r.score).toMatchObject({ earned: 1, forceAuditCategoryAncestorPass: true });
      // Own points of 1 for r and 1 for c plus 2 for g give 4 of 4, although each answer in the
      // tree was incorrect.
      expect(r.rollupScore).toMatchObject({ earned: 4, possible: 4 });
    });

    it('a category-level fail changes only its own score; its roll-up adds the sub-categories as they are', () => {
      const sub = category(2, [question(answered(A.Correct, 3, 3))]);
      const forced = category(1, [question(answered(A.ForceAuditCategoryFail | A.Correct, 1, 1))], [sub]);
      const total = score([forced]);
      expect(forced.score).toMatchObject({ earned: 0, possible: 1, forceAuditCategoryFail: true });
      // The forced category adds 0 of 1 and its sub-category 3 of 3. Unlike an ancestor force,
      // this one leaves the points below it in the roll-up.
      expect(forced.rollupScore).toMatchObject({ earned: 3, possible: 4 });
      expect(sub.score).toMatchObject({ earned: 3 });
      expect(total).toMatchObject({ earned: 3, possible: 4 });
      // A category-level flag stays on its category and does not reach the total.
      expect(total.forceAuditCategoryFail).toBeUndefined();
    });
  });

  it('own score and roll-up share one source list naming the category and then its direct sub-categories', () => {
    const grandchild = category(30, []);
    const first = category(10, [], [grandchild]);
    const second = category(20, []);
    const parent = category(1, [], [first, second]);
    score([parent]);
    // `toBe` asks for the same array, not an equal one, so a change to one list shows in the
    // other.
    expect(parent.score!.source).toBe(parent.rollupScore!.source);
    // Category 30 is missing here because it is two levels down; it appears in the list of its
    // direct parent, 10.
    expect(parent.score!.source).toEqual([
      { categoryId: 1, duplicateId: 1 },
      { categoryId: 10, duplicateId: 1 },
      { categoryId: 20, duplicateId: 1 },
    ]);
    expect(first.rollupScore!.source).toEqual([
      { categoryId: 10, duplicateId: 1 },
      { categoryId: 30, duplicateId: 1 },
    ]);
  });

  it('sorts every sibling list in place by level, then sequence, keeping equal keys in their order', () => {
    // `a` and `b` have equal keys and must stay in this order. `d` has the highest sequence but
    // the lowest level, so it comes first, which shows that the level is compared before the
    // sequence.
    const a = category(1, [], [], { level: 1, sequence: 2 });
    const b = category(2, [], [], { level: 1, sequence: 2 });
    const c = category(3, [], [], { level: 1, sequence: 1 });
    const d = category(4, [], [], { level: 0, sequence: 9 });
    const inner = [category(11, [], [], { sequence: 2 }), category(12, [], [], { sequence: 1 })];
    const list = [a, b, c, d, category(5, [], inner, { level: 2, sequence: 0 })];
    score(list);
    expect(list.map((x) => x.id)).toEqual([4, 3, 1, 2, 5]);
    // The nested list was given as 11, 12 and is reordered too, in the array the test passed in.
    expect(inner.map((x) => x.id)).toEqual([12, 11]);
  });

  it('rates own score and roll-up by the category bands', () => {
    const bands = [
      { label: 'Low', percentLow: 0, percentHigh: 49 },
      { label: 'High', percentLow: 50, percentHigh: 100 },
    ];
    const sub = category(2, [question(answered(A.Correct, 4, 4))]);
    const target = category(1, [question(answered(A.Incorrect, 0, 4))], [sub], { ratingLevels: bands });
    score([target]);
    // The own score is 0 of 4, so 0 percent and "Low". The roll-up adds 4 of 4 and reaches 4 of 8,
    // exactly 50 percent, which already belongs to "High". `toBe` checks that the rating is the
    // band object itself, not a copy.
    expect(target.score!.rating).toBe(bands[0]);
    expect(target.rollupScore!.rating).toBe(bands[1]);
    // The sub-category has no bands of its own and does not take over those of its parent.
    expect(sub.score!.rating).toBeUndefined();
  });

  it('passes over empty entries of category lists', () => {
    const sub = category(2, [question(answered(A.Correct, 1, 1))]);
    const parent = category(1, [question(answered(A.Correct, 1, 2))], [null as unknown as AuditCategory, sub]);
    // One empty entry sits among the sub-categories and one in the top list, so both levels are
    // covered. The points are 1 of 2 and 1 of 1, together 2 of 3.
    const total = score([parent, null as unknown as AuditCategory]);
    expect(total).toMatchObject({ earned: 2, possible: 3 });
    expect(parent.rollupScore).toMatchObject({ earned: 2, possible: 3 });
    expect(service.isCategoryComplete(parent)).toBe(true);
  });

  describe('completeness after a scoring run', () => {
    it('needs every question answered here and below', () => {
      const sub = category(2, [question()]);
      const target = category(1, [question(answered(A.Correct, 1, 1))], [sub]);
      score([target]);
      expect(service.isCategoryComplete(target)).toBe(false);
      sub.questions![0].answer = answered(A.Correct, 1, 1);
      // The changed answer is scored again before the second check, since completeness is asked
      // for after a scoring run.
      score([target]);
      expect(service.isCategoryComplete(target)).toBe(true);
    });

    it('needs only the required questions answered for required completeness', () => {
      // The optional question stays open and the required one is answered, so the two checks must
      // give different answers for the same category.
      const target = category(1, [question(), question(answered(A.Correct, 1, 1), { attributes: QuestionAttribute.Required })]);
      score([target]);
      expect(service.isCategoryComplete(target)).toBe(false);
      expect(service.isCategoryRequiredComplete(target)).toBe(true);
    });

    it('is false for a category that was never scored', () => {
      // No scoring run comes before this call, so the category has no score; even without
      // questions it is not reported as complete.
      expect(service.isCategoryComplete(category(1, []))).toBe(false);
    });
  });
});
