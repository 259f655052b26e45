/*
 * Checks the dynamic report rules against one hand-built result tree: which data a table config
 * picks, which lost points and titles it gets, which tables are hidden and which inputs throw. The
 * tree comes from a factory function, so a test can alter its own copy before passing it on. Many
 * cases are table rows of a config and the expected references, with a small helper reducing the
 * returned data to those references. The last block runs lists of configs through
 * `populateReportData`, where a failing config is logged instead of throwing.
 */
import { DynamicRecord, DynamicSectionRule, DynamicTableConfig } from './dynamic-report.model';
import {
  filterQuestionConfigurationList,
  getAnswerByQuestionReferenceType,
  getPropertyResults,
  parseDynamicSource,
  populateReportData,
  populateSupplementalFacilities,
  retrieveReportData,
  retrieveSectionTotalLossTitle,
} from './dynamic-report-rules';

/**
 * Builds a question. `choice` and `value` are left out of the answer when not passed, so
 * `answered('PU-1')` has an empty `answer` object. `extra` is spread last and can add or replace
 * fields, as `{ excluded: true }` does for the first S-1.
 */
const answered = (reference: string, choice?: { globalId?: string; label?: string }, value?: unknown, extra: DynamicRecord = {}) => ({
  reference,
  text: `${reference} text`,
  answer: { ...(choice ? { choice } : {}), ...(value !== undefined ? { value } : {}) },
  ...extra,
});
const cat = (reference: string, extra: DynamicRecord = {}): DynamicRecord => ({
  reference,
  label: `${reference} label`,
  questions: [],
  categories: [],
  ...extra,
});
const rollup = (earned: number, possible: number, extra: DynamicRecord = {}) => ({ rollupScore: { earned, possible, ...extra } });

/** Six top-level categories (the facilities under the sixth), two report categories and the brand-rating copy. */
function result(): DynamicRecord {
  // Positions matter here: C2, C3 and C4 take up 2 to 4, which puts FAC at 5, the position used
  // when a config names no facilities category. Near misses are built in: PA has nothing to earn,
  // the first S-1 is excluded, A2 sits under B, and Q-3 does not begin with R-.
  return {
    score: { rating: { label: 'Overall A' } },
    categories: [
      cat('GRPA-TOP', {
        ...rollup(80, 100, { rating: { label: 'Good' } }),
        questions: [answered('HIDE', { globalId: 'g-hide', label: 'Closed' }), answered('Name', { label: 'Main' })],
        categories: [cat('GR', rollup(40, 50)), cat('PA', rollup(0, 0))],
      }),
      cat('OPS', {
        ...rollup(12, 30),
        questions: [answered('PU-1'), answered('X-1'), answered('PU-2'), answered('S-1', undefined, 1, { excluded: true }), answered('S-1', undefined, 2)],
        categories: [
          cat('A', { ...rollup(5, 10), questions: [answered('a')], categories: [cat('A1', { categories: [cat('A11')] })] }),
          cat('AB', { ...rollup(3, 10), questions: [{ reference: 'x', excluded: true }] }),
          cat('B', { ...rollup(4, 10), categories: [cat('A2')] }),
        ],
      }),
      cat('C2'),
      cat('C3'),
      cat('C4'),
      cat('FAC', {
        categories: [
          cat('F0', { label: 'Pool', questions: [answered('Type', { label: 'Indoor' }), answered('Name', undefined, 'Main pool')] }),
          cat('F1', { label: 'Gym', questions: [answered('Type')] }),
        ],
      }),
    ],
    reportCategories: [
      { reference: 'R-1', rollupScore: { earned: 7 }, categories: [{ reference: 'RS', label: 'report sub' }] },
      { reference: 'R-2', rollupScore: { earned: 2 }, categories: [] },
      { reference: 'Q-3', rollupScore: { earned: 100 } },
    ],
    jsCalculatedReportScore: [
      {
        categories: [
          { reference: 'BC', score: { rating: { label: 'BC early' } } },
          { reference: 'DE', score: {} },
        ],
      },
      {
        categories: [
          { reference: 'BC', score: { rating: { label: 'BC late' } } },
          { reference: 'BI', score: { rating: { label: 'BI ok' } } },
        ],
      },
    ],
  };
}

/**
 * Reduces data to what identifies it: a list gives reference, else title, else id per entry, while
 * other data gives just its own reference. A wrapped record such as `{ questions }` yields
 * undefined, so a test has to unwrap it first.
 */
const refs = (data: unknown): unknown =>
  Array.isArray(data) ? data.map((entry: DynamicRecord) => entry['reference'] ?? entry['title'] ?? entry['id']) : (data as DynamicRecord)?.['reference'];

describe('dynamic report rules', () => {
  describe('parseDynamicSource', () => {
    // An object in place of a list is refused just like a missing list. The last row shows that
    // empty lists suffice and that a further key does no harm.
    it.each([
      ['not JSON', '{oops', false],
      ['a list', '[]', false],
      ['no question list', '{"summaryConfig": []}', false],
      ['a list that is not a list', '{"summaryConfig": [], "questionConfig": {}}', false],
      ['both lists, may be empty', '{"summaryConfig": [], "questionConfig": [], "overallScore": true}', true],
    ])('%s', (_name, source, readable) => {
      expect(parseDynamicSource(source) !== null).toBe(readable);
    });

    it('drops entries that are not records', () => {
      // The number, the null and the string are dropped. A list left empty by this is still a
      // list, so the source counts as readable.
      expect(parseDynamicSource('{"summaryConfig": [1, null, {"title": "t"}], "questionConfig": ["x"]}')).toEqual({
        summaryConfig: [{ title: 't' }],
        questionConfig: [],
      });
    });
  });

  describe('retrieveReportData (which data a config shows)', () => {
    // ByQuestion scans from the end: B has no questions and the one in AB is excluded, so A is
    // found. FormattedScore keeps GR with 50 possible and drops PA with 0. SpecificQuestions
    // passes over the unknown reference `none` and finds S-1 through its second entry, the first
    // being excluded.
    it.each<[string, DynamicTableConfig, unknown]>([
      ['no category given: facility tables', {}, ['Pool - Indoor Main pool', 'Gym']],
      ['PropertyResult', { type: 'PropertyResult' }, ['overallrating', 'GRPA', 'BS', 'DE', 'BI']],
      ['allSubCategories FormattedScore: rollup possible above 0', { parentCategory: 0, allSubCategories: true, type: 'FormattedScore' }, ['GR']],
      ['allSubCategories ByQuestion: the last with an open question', { parentCategory: 1, allSubCategories: true, type: 'ByQuestion' }, 'A'],
      ['allSubCategories BaseCategory: all', { parentCategory: 1, allSubCategories: true, type: 'BaseCategory' }, ['A', 'AB', 'B']],
      ['allSubCategories other type: nothing', { parentCategory: 1, allSubCategories: true, type: 'Other' }, undefined],
      ['parentSubCategory ToArray', { parentCategory: 1, parentSubCategory: 2, type: 'ToArray' }, ['B']],
      ['parentSubCategory of a category', { parentCategory: 1, parentSubCategory: 0 }, 'A'],
      ['parentSubCategory of a report category', { reportCategory: 0, parentSubCategory: 0 }, 'RS'],
      ['subCategory', { parentCategory: 1, parentSubCategory: 0, subCategory: 0 }, 'A1'],
      ['FromProp: plain list by prefix', { parentCategory: 1, type: 'FromProp', typeData: 'X-' }, ['X-1']],
      ['SpecificQuestions: list order, first not excluded', { parentCategory: 1, type: 'SpecificQuestions', typeData: ['X-1', 'none', 'S-1'] }, ['X-1', 'S-1']],
      ['CategoriesByReference on report categories: top level only', { isReportCategory: true, type: 'CategoriesByReference', typeData: 'R-' }, ['R-1', 'R-2']],
      ['plain category case', { parentCategory: 2 }, 'C2'],
      ['plain report category case', { reportCategory: 1 }, 'R-2'],
    ])('%s', (_name, config, expected) => {
      expect(refs(retrieveReportData(config, result()))).toEqual(expected);
    });

    it('FromProp "PU-" comes as a record of questions', () => {
      const data = retrieveReportData({ parentCategory: 1, type: 'FromProp', typeData: 'PU-' }, result()) as DynamicRecord;
      expect(refs(data['questions'])).toEqual(['PU-1', 'PU-2']);
    });

    // Prefix A matches A and AB among the sub-categories of OPS. The whole branch of A, which is
    // A1 and then A11, is added before AB follows.
    it('CategoriesByReference on audit categories: matching ones with their descendants in pre-order', () => {
      const data = retrieveReportData({ parentCategory: 1, type: 'CategoriesByReference', typeData: 'A' }, result()) as DynamicRecord;
      // "A2" under "B" matches but its ancestor in the search list does not.
      expect(refs(data['categories'])).toEqual(['A', 'A1', 'A11', 'AB']);
    });

    // `retrieveReportData` throws when a position does not fit; catching is left to
    // `populateReportData`. The facilities row has no category key, so it takes the facilities
    // path and asks for position 40 in a list of six. The text 'one' fails because a position has
    // to be a whole number.
    it.each<[string, DynamicTableConfig]>([
      ['parentCategory out of range', { parentCategory: 9 }],
      ['parentSubCategory out of range', { parentCategory: 1, parentSubCategory: 7 }],
      ['facilities category missing', { supplementalFacilitiesCategory: 40 }],
      ['index that is not a number', { parentCategory: 'one' as unknown as number }],
    ])('%s fails the config', (_name, config) => {
      expect(() => retrieveReportData(config, result())).toThrow();
    });

    it('parentCategory 0 selects the first category but sets no main category', () => {
      const config: DynamicTableConfig = { parentCategory: 0 };
      expect(refs(retrieveReportData(config, result()))).toBe('GRPA-TOP');
      // The data is found, yet the main category stays unset. `averageScore` and `facility.parent`
      // read the main category, so they behave differently for position 0, as two rows in the last
      // block show.
      expect(config.mainCategory).toBeUndefined();
      const other: DynamicTableConfig = { parentCategory: 1 };
      retrieveReportData(other, result());
      expect(other.mainCategory?.['reference']).toBe('OPS');
    });
  });

  describe('retrieveSectionTotalLossTitle (lost points)', () => {
    // Sub-position 1 reads PA, whose earned 0 stays a number. Sub-position 0 counts as not set and
    // gives the 80 of the whole category instead of the 40 of GR. The row over report categories
    // sums `config.data`, 7 + 2 = 9, and does not look at the tree.
    it.each<[string, DynamicTableConfig, unknown]>([
      ['sub-category points', { titleParentCategory: 0, titleParentSubCategory: 1 }, 0],
      ['titleParentSubCategory 0 is ignored', { titleParentCategory: 0, titleParentSubCategory: 0 }, 80],
      ['ByQuestion: the last sub-category with an open question', { titleParentCategory: 1, type: 'ByQuestion' }, 5],
      ['ByQuestion without such a sub-category: n/a', { titleParentCategory: 2, type: 'ByQuestion' }, 'n/a'],
      [
        'CategoriesByReference over report categories: the sum',
        { type: 'CategoriesByReference', data: [{ rollupScore: { earned: 7 } }, { rollupScore: { earned: 2 } }] },
        9,
      ],
      ['otherwise the top-level rollup', { titleParentCategory: 1 }, 12],
    ])('%s', (_name, config, expected) => {
      expect(retrieveSectionTotalLossTitle(config, result())).toBe(expected);
    });

    it('CategoriesByReference over audit categories counts only the matched categories, not their descendants twice', () => {
      const config: DynamicTableConfig = { parentCategory: 1, type: 'CategoriesByReference', typeData: 'A' };
      const tree = result();
      // A1 gets 50 points so that counting it would show: its reference begins with A too, but it
      // already belongs to A. Expected is A with 5 plus AB with 3, so 8 and not 58.
      tree['categories'][1].categories[0].categories[0].rollupScore = { earned: 50 };
      // The data has to be stored before the loss is asked for, because this type sums it from
      // `config.data`.
      config.data = retrieveReportData(config, tree);
      expect(retrieveSectionTotalLossTitle(config, tree)).toBe(8);
    });
  });

  describe('getPropertyResults', () => {
    it('gives the overall, guest-room and brand ratings; a later brand rating overrides an earlier one', () => {
      // BC occurs in both score entries; the second wins and appears in the row BS. DE has no
      // rating but keeps its row with an undefined value, so the brand rows do not depend on a
      // label being found.
      expect(getPropertyResults(result())).toEqual([
        { id: 'overallrating', label: '', value: 'Overall A' },
        { id: 'GRPA', label: 'Guest Room - Public Areas', value: 'Good' },
        { id: 'BS', label: 'Brand Standard', value: 'BC late' },
        { id: 'DE', label: 'Design Compliance', value: undefined },
        { id: 'BI', label: 'Brand Identity', value: 'BI ok' },
      ]);
    });

    // Both changes delete the overall score and then spoil one condition of the guest-room row,
    // the reference in one case and the points to earn in the other. The comma runs the two steps
    // as one expression.
    it.each([
      ['no overall and no GRPA-TOP rating', (r: DynamicRecord) => (delete r['score'], (r['categories'][0].reference = 'OTHER'))],
      ['GRPA-TOP with nothing to earn', (r: DynamicRecord) => (delete r['score'], (r['categories'][0].rollupScore.possible = 0))],
    ])('%s: only the brand rows', (_name, change) => {
      const tree = result();
      change(tree);
      expect(getPropertyResults(tree).map((row) => row.id)).toEqual(['BS', 'DE', 'BI']);
    });
  });

  describe('getAnswerByQuestionReferenceType and populateSupplementalFacilities', () => {
    // The row without questions is a bare object, because `cat` would add an empty list. The last
    // row asks for R while the question is called r.
    it.each([
      ['choice label first', cat('x', { questions: [answered('R', { label: 'L' }, 'V')] }), 'L'],
      ['else the value', cat('x', { questions: [answered('R', undefined, 'V')] }), 'V'],
      ['no match', cat('x', { questions: [answered('S', { label: 'L' })] }), undefined],
      ['no questions', { reference: 'x' }, undefined],
      ['exact reference, case included', cat('x', { questions: [answered('r', { label: 'L' })] }), undefined],
    ])('%s', (_name, category, expected) => {
      expect(getAnswerByQuestionReferenceType(category, 'R')).toBe(expected);
    });

    it('one table per facility titled with its Type and Name; an unanswered facility keeps its bare title', () => {
      // Position 5 is FAC. Pool takes its Type from a choice label and its Name from a plain
      // value. Gym has a Type question with an empty answer and no Name, so it gets no suffix.
      const facilities = populateSupplementalFacilities(result(), 'Facility: ', 5);
      expect(facilities.map((f) => f.title)).toEqual(['Facility: Pool - Indoor Main pool', 'Facility: Gym']);
      expect(facilities[0]).toMatchObject({
        category: 'Question',
        answer: 'Answer',
        comments: 'Comments',
        questionColumnSize: 4,
        answerColumnSize: 2,
        commentsColumnSize: 6,
      });
      expect(facilities[0].filters).toMatchObject({
        complianceStatuses: { compliant: true, noncompliant: true, informational: true },
        showCompliantWithComments: true,
        criticality: 0,
        group: 0,
      });
    });
  });

  describe('filterQuestionConfigurationList (hide rules)', () => {
    // Unchanged, this rule fits the HIDE question of the first category and targets positions 1
    // and 2; tests override single keys.
    const rule = (extra: DynamicRecord = {}) => ({ questionReference: 'HIDE', answerGlobalId: 'g-hide', hideIndex: [1, 2], ...extra });
    // Four fresh configs per call, since the filter writes `show` on the objects themselves. Valid
    // positions run from 0 to 3.
    const list = (): DynamicTableConfig[] => [{}, {}, {}, {}];

    it('a matching choice hides the positions, and the summary positions when summaries are handed along', () => {
      const configs = list();
      const summaries = list();
      const config: DynamicTableConfig = { data: result()['categories'][0], enableReportSection: { questions: [rule({ summaryhideIndex: [3] })] } };
      filterQuestionConfigurationList(configs, config, summaries);
      expect(configs.map((c) => c.show)).toEqual([undefined, false, false, undefined]);
      expect(summaries.map((c) => c.show)).toEqual([undefined, undefined, undefined, false]);
    });

    it.each([
      ['another choice', { answerGlobalId: 'g-other' }],
      ['another reference', { questionReference: 'hide' }],
    ])('%s hides nothing', (_name, change) => {
      const configs = list();
      filterQuestionConfigurationList(configs, { data: result()['categories'][0], enableReportSection: { questions: [rule(change)] } });
      expect(configs.every((c) => c.show === undefined)).toBe(true);
    });

    // Rules compare the id of a choice: a plain value equal to that id does not count, nor does a
    // choice with just a label.
    it.each([
      ['an answer that is a value', { value: 'g-hide' }],
      ['a choice without globalId', { choice: { label: 'Closed' } }],
    ])('%s never fires', (_name, answer) => {
      const configs = list();
      filterQuestionConfigurationList(configs, { data: { questions: [{ reference: 'HIDE', answer }] }, enableReportSection: { questions: [rule()] } });
      expect(configs.every((c) => c.show === undefined)).toBe(true);
    });

    it('isAssessedParent tests the main category, or falls back to the data without one', () => {
      const tree = result();
      const withMain = list();
      // The data is empty here, so a hidden entry proves that the questions came from the main
      // category.
      filterQuestionConfigurationList(withMain, {
        isAssessedParent: true,
        mainCategory: tree['categories'][0],
        data: {},
        enableReportSection: { questions: [rule()] },
      });
      expect(withMain[1].show).toBe(false);
      const fallback = list();
      filterQuestionConfigurationList(fallback, { isAssessedParent: true, data: tree['categories'][0], enableReportSection: { questions: [rule()] } });
      expect(fallback[1].show).toBe(false);
    });

    it('a config once hidden stops applying its own rules', () => {
      const configs = list();
      const self: DynamicTableConfig = { data: { questions: [answered('HIDE', { globalId: 'g-hide' }), answered('NEXT', { globalId: 'g-next' })] } };
      // The filtered config has to be the same object as the entry at position 0, because hiding
      // is noticed through its own `show`. The HIDE question sets that to false, and the loop
      // stops before NEXT, so position 3 stays untouched.
      configs[0] = self;
      self.enableReportSection = { questions: [rule({ hideIndex: [0] }), { questionReference: 'NEXT', answerGlobalId: 'g-next', hideIndex: [3] }] };
      filterQuestionConfigurationList(configs, self);
      expect(configs.map((c) => c.show)).toEqual([false, undefined, undefined, undefined]);
    });

    // The lists have four entries, so 4 is the first position outside. In the second row
    // `hideIndex` is valid with 1 and 2, yet those entries must stay visible too, since checking
    // ends before the first write.
    it.each([
      ['hideIndex out of range', rule({ hideIndex: [4] })],
      ['summaryhideIndex out of range', rule({ summaryhideIndex: [9] })],
      ['no hideIndex', { questionReference: 'HIDE', answerGlobalId: 'g-hide' }],
    ])('%s fails the config before anything is hidden', (_name, bad) => {
      const configs = list();
      expect(() =>
        filterQuestionConfigurationList(configs, { data: result()['categories'][0], enableReportSection: { questions: [bad as DynamicSectionRule] } }, list()),
      ).toThrow();
      expect(configs.every((c) => c.show === undefined)).toBe(true);
    });
  });

  describe('populateReportData (resolving a list)', () => {
    // Resolves one config in a list of its own. Errors are caught inside, so a failure shows up as
    // missing fields and not as an exception.
    const resolve = (config: DynamicTableConfig, tree = result()) => populateReportData([config], tree).configs[0];

    // Category 1 is OPS with 12 earned, so the score is 1000 - 12 = 988, while the average caption
    // gets the 12 itself. Rows with `parentCategory: 0` have no main category, so the average is
    // skipped and a title based on the parent stays as it is. The n/a row uses C2, which has no
    // sub-categories.
    it.each<[string, DynamicTableConfig, Partial<DynamicTableConfig>]>([
      [
        'lost points with the default caption',
        { parentCategory: 1, titleParentCategory: 1, includeSectionTotalLoss: true },
        { sectionTotalLoss: 'Total Points Lost: 12' },
      ],
      [
        'lost points with its own caption',
        { parentCategory: 1, titleParentCategory: 1, includeSectionTotalLoss: true, titleLoss: 'Lost ' },
        { sectionTotalLoss: 'Lost 12' },
      ],
      ['titleScore: 1000 less the lost points', { parentCategory: 1, titleParentCategory: 1, titleScore: 'Score ' }, { sectionTotalScore: 'Score 988' }],
      [
        'n/a lost points: the caption and n/a, never NaN',
        { parentCategory: 2, titleParentCategory: 2, type: 'ByQuestion', titleScore: 'Score ' },
        { sectionTotalScore: 'Score n/a' },
      ],
      [
        'averageScore replaces titleScore',
        { parentCategory: 1, titleParentCategory: 1, titleScore: 'Score ', averageScore: 'Avg ' },
        { sectionTotalScore: 'Avg 12', titleScore: 'Avg ' },
      ],
      [
        'averageScore without a main category keeps the titleScore value',
        { parentCategory: 0, titleParentCategory: 1, titleScore: 'Score ', averageScore: 'Avg ' },
        { sectionTotalScore: 'Score 988', titleScore: 'Score ' },
      ],
      ['facility title from the data', { parentCategory: 0, title: 'Lobby', facility: { questionReference: 'HIDE' } }, { title: 'Lobby - Closed Main' }],
      [
        'facility.parent without a main category leaves the title',
        { parentCategory: 0, title: 'T', facility: { parent: true, questionReference: 'HIDE' } },
        { title: 'T' },
      ],
    ])('%s', (_name, config, expected) => {
      expect(resolve(config)).toMatchObject(expected);
    });

    it('1200 lost points give a score of 0', () => {
      const tree = result();
      tree['categories'][1].rollupScore.earned = 1200;
      expect(resolve({ parentCategory: 1, titleParentCategory: 1, titleScore: 'S ' }, tree).sectionTotalScore).toBe('S 0');
    });

    it('resets the filter record whatever the JSON gave, and notes the market type', () => {
      const { configs, marketType } = populateReportData(
        [
          {
            parentCategory: 1,
            marketType: true,
            filters: { criticality: 2, group: 1, preferences: { showOverallPoints: false } as never, filterEmptyAnswer: true },
          },
        ],
        result(),
      );
      expect(marketType).toBe(true);
      // An exact comparison: three keys are overwritten, `filterEmptyAnswer` survives, and no
      // compliance statuses are added to a record that had none.
      expect(configs[0].filters).toEqual({
        criticality: 0,
        group: 0,
        filterEmptyAnswer: true,
        preferences: {
          showOverallPoints: true,
          showOverallScore: true,
          showOverallRating: true,
          showSummaryPoints: true,
          showSummaryScore: true,
          showSummaryRating: true,
        },
      });
    });

    it('enableReportSections hands the s-th record to the s-th facility table and applies it there', () => {
      const tree = result();
      // Gym, the second facility, gets the answered question, so the second table's own data meets
      // the second record's rule.
      tree['categories'][5].categories[1].questions.push(answered('Shut', { globalId: 'g-shut' }));
      // `hideIndex: [1]` counts within the two generated tables. In the outer list, which holds
      // this one config, position 1 would not exist.
      const [config] = populateReportData(
        [{ enableReportSections: [{ questions: [] }, { questions: [{ questionReference: 'Shut', answerGlobalId: 'g-shut', hideIndex: [1] }] }] }],
        tree,
      ).configs;
      expect((config.data as DynamicTableConfig[]).map((f) => f.show)).toEqual([undefined, false]);
    });

    it('a question config can hide summary tables; a config that does not fit is logged and left out, the rest resolve', () => {
      const summaries: DynamicTableConfig[] = [{ parentCategory: 2 }, { parentCategory: 3 }];
      // The first config asks for position 9 in a list of six and fails; the second has to resolve
      // all the same. Its empty `hideIndex` is required, since a missing list is an error.
      const questions: DynamicTableConfig[] = [
        { parentCategory: 9 },
        { parentCategory: 1, enableReportSection: { questions: [{ questionReference: 'X-1', answerGlobalId: 'gx', hideIndex: [], summaryhideIndex: [1] }] } },
      ];
      const tree = result();
      tree['categories'][1].questions[1].answer = { choice: { globalId: 'gx' } };
      const log: string[] = [];
      // The summaries are passed as targets for hiding; this call does not resolve them, so they
      // get no data.
      populateReportData(questions, tree, summaries, (message) => log.push(message));
      expect(questions[0].show).toBe(false);
      expect(questions[1].show).toBeUndefined();
      expect(refs(questions[1].data)).toBe('OPS');
      expect(summaries.map((s) => s.show)).toEqual([undefined, false]);
      expect(log).toHaveLength(1);
      expect(log[0]).toContain('parentCategory');
    });
  });
});
