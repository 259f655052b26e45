/*
 * Pins down how CategoryService walks, searches, filters and files a category tree, using small
 * hand-built trees instead of recorded results. The service comes from the root injector with its
 * real answer and question services, so a change in those can fail these cases too. Trees are
 * built inside each test, because some tests change a node or have the service write into it. The
 * filter questions are shared constants, so a test that needs a variant spreads one into a new
 * object.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, AnswerCriticality, CategoryAttribute, QuestionType } from '../../shared/enums';
import { Answer, AuditCategory, AuditResult, Question, ReportCategory } from '../../shared/models';
import { CategoryReportFilters, CategoryService } from './category.service';

/**
 * The globalId is derived from the id, so two nodes built with the same id count as copies of one
 * category and differ only by `duplicateId`. `extra` is spread last: an explicit `undefined` there
 * removes a default, which the cases without a question list or copy number rely on.
 */
function node(id: number, extra: Partial<AuditCategory> = {}): AuditCategory {
  return { id, globalId: `g-${id}`, duplicateId: 1, questions: [], ...extra };
}

function choiceAnswer(attributes: number | undefined): Answer {
  return { choice: { attributes }, timestamp: 1, userId: 1 };
}

describe('CategoryService', () => {
  let service: CategoryService;
  beforeEach(() => {
    service = TestBed.inject(CategoryService);
  });

  describe('walks and look-ups', () => {
    // A (B (C), D (E)), with a copy of B and a second category of reference "kitchen".
    function tree(): AuditCategory[] {
      const c = node(3, { reference: 'Kitchen' });
      const b = node(2, { reference: 'Prep', categories: [c] });
      const bCopy = node(2, { reference: 'Prep', duplicateId: 2, categories: [node(3, { reference: 'Kitchen', duplicateId: 2 })] });
      // E also has copy number 1 and differs from C's reference only in case, so a search for
      // "kitchen" with copy number 1 has two candidates and the walk order decides.
      const d = node(4, { categories: [node(5, { reference: 'KITCHEN' })] });
      return [node(1, { categories: [b, bCopy, d] })];
    }

    it('flattens each category after its descendants', () => {
      const flat = service.getFlatCategories(tree());
      // Post-order: C (3.1) comes before B (2.1), the same again for the copies, then E before D,
      // and the root last.
      expect(flat.map((c) => `${c.id}.${c.duplicateId}`)).toEqual(['3.1', '2.1', '3.2', '2.2', '5.1', '4.1', '1.1']);
    });

    it('finds by id only with the copy number', () => {
      const result: AuditResult = { categories: tree() };
      expect(service.findCategoryById(result, 2, undefined)).toBeUndefined();
      // `toBe` requires the very node in the tree, so callers can change what the look-up returns;
      // index 1 is the copy of B.
      expect(service.findCategoryById(result, 2, 2)).toBe(result.categories![0].categories![1]);
      expect(service.findCategoryFromCategoriesById(result.categories, 3, 2)?.duplicateId).toBe(2);
    });

    it('finds by reference ignoring case, with the copy number, in pre-order', () => {
      const result: AuditResult = { categories: tree() };
      // Both 3.1 and 5.1 match here; pre-order goes down through B before it reaches D, so 3.1
      // wins.
      expect(service.findCategoryByReference(result, 'kitchen', 1)?.id).toBe(3);
      expect(service.findCategoryByReference(result, 'kitchen')).toBeUndefined();
      expect(service.findCategoriesByReference(result.categories, 'kitchen').map((c) => `${c.id}.${c.duplicateId}`)).toEqual(['3.1', '3.2', '5.1']);
    });

    it('finds a category and its copies by globalId', () => {
      expect(service.findCategoryAndDuplicates(tree(), 'g-2').map((c) => c.duplicateId)).toEqual([1, 2]);
    });

    it('tests identification lists as for questions', () => {
      const category = node(7, { globalId: 'ABC', reference: 'Kit', duplicateId: 2 });
      expect(service.isCategoryInListOfIds(category, [{ globalId: 'abc' }])).toBe(true);
      expect(service.isCategoryInListOfIds(category, [{ referenceId: 'KIT', duplicateId: [1, 2] }])).toBe(true);
      // A copy list restricts the match: category copy 2 is not in [1]. An empty list matches no
      // copy at all, unlike an absent one, which accepts any.
      expect(service.isCategoryInListOfIds(category, [{ referenceId: 'KIT', duplicateId: [1] }])).toBe(false);
      expect(service.isCategoryInListOfIds(category, [{ referenceId: 'KIT', duplicateId: [] }])).toBe(false);
    });
  });

  describe('report filters', () => {
    const correct: Question = { id: 1, answer: choiceAnswer(A.Correct) };
    // Attributes of 0 are still attributes: neither the correct nor the informational flag is set,
    // so the answer counts as non-compliant. The -1 below is treated as having none, and fails as
    // soon as any compliance switch is on.
    const zero: Question = { id: 2, answer: choiceAnswer(0) };
    const informational: Question = { id: 3, answer: choiceAnswer(A.Informational) };
    const critical: Question = { id: 4, answer: choiceAnswer(A.Incorrect | A.Critical) };
    const text: Question = { id: 5, type: QuestionType.Text, answer: { value: 'ok', timestamp: 1, userId: 1 } };
    const unanswered: Question = { id: 6, answer: {} };
    const negative: Question = { id: 7, answer: choiceAnswer(-1) };
    const compliance = (switches: CategoryReportFilters['complianceStatuses']): CategoryReportFilters => ({ complianceStatuses: switches });

    it.each([
      ['all switches off pass everything', compliance({}), [correct, zero, informational, critical, text, unanswered, negative]],
      ['no switches record passes everything', {}, [correct, zero, informational, critical, text, unanswered, negative]],
      ['non-compliant: attributes 0 pass, text and unanswered fail', compliance({ noncompliant: true }), [zero, critical]],
      ['compliant', compliance({ compliant: true }), [correct]],
      ['informational and compliant', compliance({ compliant: true, informational: true }), [correct, informational]],
    ])('compliance: %s', (_case, filters, passing) => {
      // Filtering keeps the order of `all`, so each expected list in the table has to follow that
      // order as well.
      const all = [correct, zero, informational, critical, text, unanswered, negative];
      expect(all.filter((q) => service.filterQuestionCompliance(q, filters))).toEqual(passing);
    });

    // Critical and NonCritical together do not cover every question: text and unanswered ones
    // carry no attributes and pass only under All. A missing criticality is not read as All.
    it.each([
      ['All passes everything', AnswerCriticality.All, [correct, critical, text, unanswered]],
      ['Critical', AnswerCriticality.Critical, [critical]],
      ['NonCritical needs attributes', AnswerCriticality.NonCritical, [correct]],
      ['no criticality passes nothing', undefined, []],
    ])('criticality: %s', (_case, criticality, passing) => {
      const all = [correct, critical, text, unanswered];
      expect(all.filter((q) => service.filterQuestionCriticality(q, { criticality }))).toEqual(passing);
    });

    it('shows a category by its own questions that are not excluded, and its descendants by theirs', () => {
      const filters: CategoryReportFilters = { complianceStatuses: { noncompliant: true }, criticality: AnswerCriticality.All };
      // The spread leaves the shared `critical` question untouched; excluding it directly would
      // change the other filter tests.
      const hidden = node(2, { questions: [{ ...critical, excluded: true }] });
      const showing = node(3, { questions: [critical] });
      // The parent's own question is correct and so fails the non-compliant switch, and the one in
      // `hidden` is excluded. Only the question two levels down passes, which makes the descendant
      // check true while the parent's own check stays false.
      const parent = node(1, { questions: [correct], categories: [hidden, node(4, { categories: [showing] })] });
      expect(service.hasCategoryQuestionsShowing(parent, filters)).toBe(false);
      expect(service.hasCategoryQuestionsShowing(hidden, filters)).toBe(false);
      expect(service.hasCategoryDescendantsShowing(parent, filters)).toBe(true);
      expect(service.hasCategoryQuestionsShowing(node(5, { questions: undefined }), filters)).toBe(false);
    });
  });

  it('finds an invalid question that is not excluded at any depth', () => {
    const invalid: Question = { id: 1, errors: { required: true } };
    expect(service.isCategoryInvalid(node(1, { categories: [node(2, { questions: [invalid] })] }))).toBe(true);
    expect(service.isCategoryInvalid(node(1, { questions: [{ ...invalid, excluded: true }] }))).toBe(false);
    // The value of the error flag counts, not the presence of its key.
    expect(service.isCategoryInvalid(node(1, { questions: [{ id: 2, errors: { required: false } }] }))).toBe(false);
  });

  describe('copy test', () => {
    const repeatable = (id: number, extra: Partial<AuditCategory> = {}) => node(id, { attributes: CategoryAttribute.Duplicatable, ...extra });

    it('allows a top category without a sub-category list', () => {
      // Without a sub-category list the test climbs the parent links instead; this node has none,
      // so the climb ends at once and copying is allowed.
      const top = repeatable(1, { categories: undefined });
      expect(service.canCategoryBeCopied(top, { categories: [top] })).toBe(true);
    });

    it('allows a category with sub-categories until one below it has a copy; its own copy number does not matter', () => {
      const inner = node(3, { categories: [] });
      const parent = repeatable(1, { duplicateId: 3, categories: [node(2, { categories: [inner] })] });
      const result: AuditResult = { categories: [parent] };
      // An empty list still counts as a sub-category list, so only the nodes below are examined,
      // and there are none.
      expect(service.canCategoryBeCopied(repeatable(9, { categories: [] }), result)).toBe(true);
      expect(service.canCategoryBeCopied(parent, result)).toBe(true);
      // `inner` is the same object that sits two levels below `parent`, so raising its number
      // changes the tree already checked: 2 is above 1 and blocks the copy.
      inner.duplicateId = 2;
      expect(service.canCategoryBeCopied(parent, result)).toBe(false);
    });

    // Builds grandparent 1, parent 2 and leaf 3, with the parent links holding either a globalId
    // such as "g-2" or an id such as 2. An id matches no globalId here, so those cases exercise
    // the fallback comparison by id.
    function nested(copiedLevel: 'none' | 'parent' | 'grandparent', link: 'globalId' | 'id'): { leaf: AuditCategory; result: AuditResult } {
      const linkOf = (category: AuditCategory) => (link === 'globalId' ? category.globalId : category.id);
      const grandparent = node(1);
      const parent = node(2, { parentId: linkOf(grandparent) as never });
      const leaf = repeatable(3, { parentId: linkOf(parent) as never, categories: undefined });
      parent.categories = [leaf];
      grandparent.categories = [parent];
      const top: AuditCategory[] = [grandparent];
      if (copiedLevel === 'parent') grandparent.categories.push({ ...parent, duplicateId: 2 });
      // The spread is shallow, so both grandparents hold the same child list and the parent turns
      // up twice in the flattened tree. The climb from the leaf therefore already stops at the
      // parent.
      if (copiedLevel === 'grandparent') top.push({ ...grandparent, duplicateId: 2 });
      return { leaf, result: { categories: top } };
    }

    it.each([
      ['globalId', 'none', true],
      ['globalId', 'parent', false],
      ['globalId', 'grandparent', false],
      ['id', 'none', true],
      ['id', 'parent', false],
      ['id', 'grandparent', false],
    ] as const)('parent linked by %s, copied %s: %s', (link, copied, allowed) => {
      const { leaf, result } = nested(copied, link);
      expect(service.canCategoryBeCopied(leaf, result)).toBe(allowed);
    });

    it('allows a category whose parent link names no category', () => {
      // The link matches neither a globalId nor an id, and a parent that cannot be found ends the
      // climb as a top category would.
      const leaf = repeatable(3, { parentId: 'nowhere' as never, categories: undefined });
      expect(service.canCategoryBeCopied(leaf, { categories: [leaf] })).toBe(true);
    });
  });

  // Copy number 1 may be deleted as well, not just later copies; an absent number counts as 0.
  it.each([
    [1, true],
    [2, true],
    [0, false],
    [undefined, false],
  ])('delete test: copy number %s gives %s', (duplicateId, allowed) => {
    expect(service.canCategoryBeDeleted(node(1, { duplicateId }))).toBe(allowed);
  });

  describe('buildReportCategories', () => {
    function filed(): { categories: AuditCategory[]; reports: ReportCategory[]; questions: Record<string, Question> } {
      const questions: Record<string, Question> = {
        top: { id: 1, reportCategoryId: 7 },
        deep: { id: 2, reportCategoryId: 7 },
        sub: { id: 3, reportCategoryId: 7, reportSubCategoryId: 9 },
        missingSub: { id: 4, reportCategoryId: 7, reportSubCategoryId: 99 },
        excluded: { id: 5, reportCategoryId: 7, excluded: true },
        elsewhere: { id: 6, reportCategoryId: 8 },
      };
      const categories = [
        node(1, {
          label: 'Top',
          questions: [questions['top'], questions['excluded'], questions['missingSub']],
          categories: [node(2, { label: 'Deep', questions: [questions['deep'], questions['sub'], questions['elsewhere']] })],
        }),
      ];
      // Stands for entries left from an earlier build: both lists start with it, and the
      // expectations hold only if they are emptied before filing.
      const stale: Question = { id: 99 };
      const reports: ReportCategory[] = [{ id: 7, questions: [stale], categories: [{ id: 9, questions: [stale] }] }];
      return { categories, reports, questions };
    }

    it('files live questions under their report category or its sub-category, deeper categories first', () => {
      const { categories, reports, questions } = filed();
      const result = service.buildReportCategories(categories, reports);
      // The given report categories are filled in place and the same array is returned.
      expect(result).toBe(reports);
      // The flattened tree yields Deep's questions before Top's, hence `deep` ahead of `top`,
      // although Top is the outer category.
      expect(reports[0].questions).toEqual([questions['deep'], questions['top']]);
      // `toEqual` would also accept an equal clone; this line requires the live question record.
      expect(reports[0].questions![0]).toBe(questions['deep']);
      expect(reports[0].categories![0].questions).toEqual([questions['sub']]);
    });

    it('labels every question with its category, excluded ones too', () => {
      const { categories, reports, questions } = filed();
      service.buildReportCategories(categories, reports);
      expect(questions['deep']['auditCategoryLabel']).toBe('Deep');
      // Labels are written while the questions are gathered, before excluded ones are skipped for
      // filing.
      expect(questions['excluded']['auditCategoryLabel']).toBe('Top');
    });
  });
});
