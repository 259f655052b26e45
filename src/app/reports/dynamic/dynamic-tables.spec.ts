/*
 * Exercises the question filter, the summary tables, the question tables and the comment markup by
 * calling their exported functions directly, without rendering a component. Small builders make
 * question, divider and category records, and each case compares the resulting models with literal
 * values. The injected question tests are created afresh before every case and passed into the
 * functions.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A, QuestionType } from '../../shared/enums';
import { StorageService } from '../../storage/storage.service';
import { DynamicQuestionTests, filterDynamicQuestions } from './dynamic-question-filter';
import { buildComments, buildQuestionTables, getQuestions } from './dynamic-question-tables';
import { DynamicRecord, DynamicTableConfig, DynamicTableFilters } from './dynamic-report.model';
import { buildSummaryTables, getSummaryAnswerByReference } from './dynamic-summary-tables';
import { injectDynamicQuestionTests } from './inject-dynamic-question-tests';

let tests: DynamicQuestionTests;
// The module must be configured before the injector is first used. The injection context lets the
// helper inject its dependencies outside a component, with an empty object in place of the storage
// service.
beforeEach(() => {
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: {} }] });
  tests = TestBed.runInInjectionContext(() => injectDynamicQuestionTests());
});

/**
 * Without attributes the question is unanswered, whereas 0 still gives it a choice, one that the
 * filter cases treat as non-compliant. The extras are spread last, so an answer passed there
 * replaces the built one completely, choice and attributes included.
 */
const q = (reference: string, attributes?: number, extra: DynamicRecord = {}): DynamicRecord => ({
  reference,
  text: `${reference} text`,
  sequence: 1,
  answer: attributes === undefined ? {} : { choice: { label: `${reference} choice`, attributes } },
  ...extra,
});
/**
 * The heading doubles as the reference, so the expected lists can name a divider by its text.
 */
const divider = (text: string, sequence: number, extra: DynamicRecord = {}) => ({
  reference: text,
  text,
  type: QuestionType.Divider,
  sequence,
  answer: {},
  ...extra,
});
/**
 * Shared between cases: spread it to switch a status on, and do not change it. With all three off
 * the filter treats the status as not chosen and restricts nothing.
 */
const none = { compliant: false, noncompliant: false, informational: false };
const filters = (extra: DynamicTableFilters = {}): DynamicTableFilters => ({ complianceStatuses: none, criticality: 0, ...extra });

describe('the question filter', () => {
  // Each reference names the trait that its question adds. The excluded one, 'gone', appears in
  // none of the expected lists.
  const list = [
    q('correct', A.Correct),
    q('wrong', 0),
    q('info', A.Informational),
    q('open'),
    q('noted', 0 + A.Correct, { notes: { text: 'see' } }),
    q('flagged', undefined, { priority: { label: 'High' } }),
    q('gone', 0, { excluded: true }),
    q('valued', undefined, { answer: { value: 'Yes' } }),
    q('zero', undefined, { answer: { value: 0 } }),
  ];
  // Reduces the result to references, so a case checks both which questions pass and their order.
  // Dividers are off unless asked for.
  const passing = (f: DynamicTableFilters, dividers = false, questions = list) =>
    filterDynamicQuestions(questions, f, tests, dividers).map((x) => x['reference']);

  // The flagged question has a priority but no answer: it passes the non-compliant filter, yet
  // filterEmptyAnswer drops it together with 'open' and 'zero'. In the comments case 'correct'
  // goes because it has no notes, while 'noted' stays.
  it.each<[string, DynamicTableFilters, string[]]>([
    ['no status chosen: all but excluded', filters(), ['correct', 'wrong', 'info', 'open', 'noted', 'flagged', 'valued', 'zero']],
    ['non-compliant: the answer must be, unless flagged', filters({ complianceStatuses: { ...none, noncompliant: true } }), ['wrong', 'flagged']],
    ['left out by reference', filters({ excludeQuestionsReference: ['wrong', 'info'] }), ['correct', 'open', 'noted', 'flagged', 'valued', 'zero']],
    ['filterEmptyAnswer drops n/a and 0', filters({ filterEmptyAnswer: true }), ['correct', 'wrong', 'info', 'noted', 'valued']],
    [
      'showCompliantWithComments: non-compliant, or compliant with notes',
      filters({ complianceStatuses: { compliant: true, noncompliant: true, informational: true }, showCompliantWithComments: true }),
      ['wrong', 'noted'],
    ],
    ['showCompliantWithComments without non-compliant chosen: none', filters({ showCompliantWithComments: true }), []],
  ])('%s', (_name, f, expected) => {
    expect(passing(f)).toEqual(expected);
  });

  it('leaves the given list unchanged', () => {
    // The copy keeps the original length and order, which would differ if the filter removed or
    // moved entries in the list itself.
    const copy = [...list];
    passing(filters({ filterEmptyAnswer: true }));
    expect(list).toEqual(copy);
  });

  it('divider clean-up: of two dividers, a question and a trailing divider, only the second divider stays before the question', () => {
    // Given out of order on purpose. By sequence the list reads D1, D2, Q, D3: D1 is followed
    // directly by another divider and D3 by nothing, so both head an empty section.
    const holder = { questions: [divider('D3', 4), q('Q', A.Correct, { sequence: 3 }), divider('D1', 1), divider('D2', 2)] };
    const chosen = filters({ complianceStatuses: { ...none, compliant: true } });
    expect(getQuestions(holder, chosen, tests, true)!.map((x) => x['reference'])).toEqual(['D2', 'Q']);
    // Without the divider switch a divider passes only on its own merits.
    expect(getQuestions(holder, chosen, tests, false)!.map((x) => x['reference'])).toEqual(['Q']);
    // With no status chosen the dividers pass like other questions, and the clean-up still removes
    // D1 and D3 although the switch is off.
    expect(getQuestions(holder, filters(), tests, false)!.map((x) => x['reference'])).toEqual(['D2', 'Q']);
  });
});

describe('buildSummaryTables', () => {
  // Leaving out the rollup keeps it undefined, which is what leads to "n/a"; an empty object would
  // give 0 lost points instead.
  const category = (reference: string, rollupScore?: DynamicRecord, questions: DynamicRecord[] = []) => ({
    reference,
    label: `${reference} label`,
    rollupScore,
    questions,
  });
  // No log is passed, so a config that throws shows up only as a missing table.
  const build = (config: DynamicTableConfig) => buildSummaryTables([config], tests);

  it('only the given captions become columns; the first is always there', () => {
    const [table] = build({ category: 'Area', pointsLoss: 'Lost', data: [] });
    expect(table.displayedColumns).toEqual(['categoryName', 'pointsLoss']);
    // All six columns are defined with their sizes although only two are displayed.
    expect(table.columns.map((c) => c.size)).toEqual(['column-auto', 'column-auto', 'column-small', 'column-small', 'column-small', 'column-medium']);
  });

  // In the GSS_Clean case the rollup alone would give 2 - 1 = 1 lost point; the expected 7 shows
  // that the total read from question 'tot' is copied over it.
  it.each<[string, DynamicRecord, DynamicRecord]>([
    ['scored 0 %: n/a; 0 earned shows 0', category('C', { earned: 0, possible: 10, percentage: 0 }), { percentage: 'n/a', pointsTotal: 0, pointsLoss: 10 }],
    ['earned above possible: 0 lost', category('C', { earned: 12, possible: 10, percentage: 120 }), { percentage: 120, pointsTotal: 12, pointsLoss: 0 }],
    ['no rollup: n/a everywhere', category('C'), { percentage: 'n/a', pointsTotal: 'n/a', pointsLoss: 'n/a' }],
    ['GRPA_GR repeats its total as lost points', category('GRPA_GR', { earned: 30, possible: 40, percentage: 75 }), { pointsTotal: 30, pointsLoss: 30 }],
    [
      'GSS_Clean reads its two questions',
      category('GSS_Clean', { earned: 1, possible: 2 }, [q('pct', undefined, { answer: { value: '95%' } }), q('tot', undefined, { answer: { value: 7 } })]),
      { percentage: '95%', pointsTotal: 7, pointsLoss: 7 },
    ],
  ])('category row: %s', (_name, data, expected) => {
    // Every case shares this config. The GSS_Clean pair has no effect on categories with another
    // reference.
    const [table] = build({ category: 'Area', GSS_Clean: ['pct', 'tot'], data: [data] });
    // Only the listed fields are compared, so the answer and facility cells, undefined here, need
    // no mention.
    expect(table.dataSource[0]).toMatchObject({ categoryName: data['label'], ...expected });
  });

  it('renames every category row under the Brand Standards title, and reads answerRef pairs second only when the first gives nothing', () => {
    // Category C stops at its first reference. In D the question 'first' exists but is unanswered,
    // so the second reference supplies the answer.
    const data = [
      category('C', {}, [q('first', undefined, { answer: { choice: { label: 'One' } } }), q('second', undefined, { answer: { value: 'Two' } })]),
      category('D', {}, [q('first'), q('second', undefined, { answer: { value: 'Two' } })]),
    ];
    const [table] = build({ title: 'Brand Standards Assessment Summary', answerRef: ['first', 'second'], data });
    expect(table.dataSource.map((r) => [r['categoryName'], r['answer']])).toEqual([
      ['Brand Standards', 'One'],
      ['Brand Standards', 'Two'],
    ]);
  });

  it('question rows: value before choice, Q514791 shows its notes as text, the caption row is off', () => {
    // The third question also has a choice label; its notes must win over that label and come out
    // escaped.
    const data = [
      q('A', A.Correct, { answer: { value: 'typed', choice: { label: 'chosen' } } }),
      q('B', A.Correct),
      q('Q514791', 0, { notes: { text: '<img src=x onerror=alert(1)>' } }),
    ];
    const [table] = build({ noGrayBar: true, data });
    expect(table.config.showHeader).toBe(false);
    expect(table.dataSource.map((r) => r['answer'])).toEqual(['typed', 'B choice', '&lt;img src=x onerror=alert(1)&gt;']);
    // The caption row is switched off only when there are rows, so an empty question list keeps
    // it.
    const [empty] = build({ noGrayBar: true, data: [] });
    expect(empty.config.showHeader).toBe(true);
    expect(empty.dataSource).toEqual([]);
  });

  it('header: none with noHeaderBar, the title alone without totals, totals in order', () => {
    // Without the bar the section total has no place to appear, so it goes as well.
    expect(build({ title: 'T', noHeaderBar: true, sectionTotalLoss: 'L' })[0].header).toBeUndefined();
    expect(build({ title: 'T' })[0].header).toEqual({ title: 'T', values: [] });
    expect(build({ title: 'T', sectionTotalLoss: 'L', sectionTotalScore: 'S' })[0].header!.values).toEqual([
      { label: '', value: 'L' },
      { label: '', value: 'S' },
    ]);
  });

  it('onlyCheckBase: one row; a category that earned nothing shows 0 and the whole possible as lost', () => {
    const [table] = build({ onlyCheckBase: true, data: category('Base', { earned: 0, possible: 25 }) });
    // The full comparison also proves that the row has no answer, facility or percentage field.
    // Type 2 is the simple row type.
    expect(table.dataSource).toEqual([{ type: 2, categoryName: 'Base label', pointsTotal: 0, pointsLoss: 25 }]);
  });

  it('filters and filterAssessedCategory replace the data; hidden and broken configs give no table', () => {
    // One config for each outcome: hidden, questions filtered, categories filtered, and filters
    // set on a single category instead of a list. The unanswered B and the category X, with 0
    // possible points, drop out of the two tables that remain.
    const configs: DynamicTableConfig[] = [
      { show: false, data: [] },
      { noGrayBar: true, filters: filters({ filterEmptyAnswer: true }), data: [q('A', A.Correct), q('B')] },
      { filterAssessedCategory: true, data: [category('X', { possible: 0 }), category('Y', { possible: 3, earned: 1 })] },
      { filters: filters(), data: category('not a list') },
    ];
    const log: string[] = [];
    const tables = buildSummaryTables(configs, tests, (m) => log.push(m));
    expect(tables.map((t) => t.dataSource.map((r) => r['categoryName']))).toEqual([['A text'], ['Y label']]);
    // The single entry comes from the last config; a hidden config is skipped without a message.
    expect(log).toHaveLength(1);
  });

  it.each([
    ['single reference', 'r', 'R'],
    ['pair, first answered', ['r', 's'], 'R'],
    ['pair, first missing', ['x', 's'], 'S'],
    ['longer list uses two', ['x', 'y', 's'], undefined],
  ])('getSummaryAnswerByReference: %s', (_name, reference, expected) => {
    // Only 'r' and 's' exist, so 'x' and 'y' stand for references that find no question.
    const holder = { questions: [q('r', undefined, { answer: { value: 'R' } }), q('s', undefined, { answer: { value: 'S' } })] };
    expect(getSummaryAnswerByReference(holder, reference)).toBe(expected);
  });
});

describe('buildQuestionTables', () => {
  it('question-level: sub-headings, answers, points lost and replaced answers', () => {
    // P0 and P5 are both answered 'No' and both listed for replacement, but with 0 and 5 earned
    // points, so the two outcomes of the replacement can be told apart. N has neither an answer
    // nor a score.
    const config: DynamicTableConfig = {
      title: 'Lobby',
      questionLevel: true,
      dividerQuestions: true,
      category: 'Question',
      answer: 'Answer',
      pointsLost: 'Points',
      questionColumnSize: 2,
      replaceAnswerWithPointLost: ['P0', 'P5'],
      filters: filters(),
      data: {
        questions: [
          divider('Section', 1),
          q('A', A.Correct, { sequence: 2, answer: { choice: { label: 'Yes' }, score: { earned: 3, possible: 3 } } }),
          q('P0', A.Correct, { sequence: 3, answer: { choice: { label: 'No' }, score: { earned: 0, possible: 3 } } }),
          q('P5', A.Correct, { sequence: 4, answer: { choice: { label: 'No' }, score: { earned: 5, possible: 5 } } }),
          q('N', undefined, { sequence: 5 }),
        ],
      },
    };
    const [table] = buildQuestionTables([config], undefined, tests);
    // Four columns are defined but three displayed: the config gives no caption for the comments.
    expect(table.displayedColumns).toEqual(['questionText', 'answer', 'pointsLost']);
    expect(table.columns.map((c) => c.size)).toEqual(['column-small', 'column-auto', 'column-auto', 'column-small']);
    expect(table.header).toEqual({ title: 'Lobby', values: [] });
    // A divider row fills subSection instead of questionText, hence the fallback. The 5 points of
    // P5 take the place of its 'No', whereas P0 with 0 points is left without an answer.
    expect(table.dataSource.map((r) => [r['subSection'] ?? r['questionText'], r['answer'], r['pointsLost']])).toEqual([
      ['<b>Section</b>', undefined, undefined],
      ['A text', 'Yes', 3],
      ['P0 text', undefined, 0],
      ['P5 text', 5, 5],
      ['N text', 'n/a', ''],
    ]);
  });

  it('a table without rows is left out unless it has lost points, then it shows its header alone', () => {
    const empty = { questionLevel: true, filters: filters(), data: { questions: [] } };
    // Each call gets its own shallow copy, so a field written on one config cannot leak into the
    // next build.
    expect(buildQuestionTables([{ ...empty }], undefined, tests)).toEqual([]);
    const [table] = buildQuestionTables([{ ...empty, sectionTotalLoss: 'Total Points Lost: 4' }], undefined, tests);
    expect(table.header!.values).toEqual([{ label: '', value: 'Total Points Lost: 4' }]);
    expect(table.dataSource).toEqual([]);
  });

  it('generated facility tables: sub-category label and question joined to its choice; hidden and empty facilities give none', () => {
    // Each facility is a complete table config of its own, nested in the parent's data. Leaving
    // out show keeps it undefined, which counts as shown.
    const facility = (title: string, questions: DynamicRecord[], show?: boolean): DynamicTableConfig => ({
      title,
      show,
      category: 'Question',
      answer: 'Answer',
      comments: 'Comments',
      filters: filters({ complianceStatuses: { compliant: true, noncompliant: true, informational: true }, showCompliantWithComments: true }),
      data: { categories: [{ label: `${title} area`, score: { earned: 2 }, questions }] },
    });
    // Pool keeps only 'wet', because 'ok' is compliant and has no notes. Gym is hidden by its
    // flag, and Spa loses its one compliant question and with it its table.
    const parent: DynamicTableConfig = {
      data: [facility('Pool', [q('wet', 0), q('ok', A.Correct)]), facility('Gym', [q('loose', 0)], false), facility('Spa', [q('fine', A.Correct)])],
    };
    const tables = buildQuestionTables([parent], undefined, tests);
    expect(tables.map((t) => t.header!.title)).toEqual(['Pool']);
    // Without questionLevel the category label takes the question column, and the answer cell
    // joins the question text and its choice. The 2 points come from the category's score, not
    // from the question.
    expect(tables[0].dataSource).toEqual([{ type: 2, questionText: 'Pool area', answer: 'wet text - wet choice', comments: '', pointsLost: 2 }]);
  });

  it('CategoriesByReference and splitTables put a heading and a caption row before a category; both apply twice', () => {
    const config: DynamicTableConfig = {
      type: 'CategoriesByReference',
      typeData: 'M',
      splitTables: true,
      category: 'Question',
      answer: 'Answer',
      filters: filters(),
      data: { categories: [{ reference: 'M', label: 'Main', questions: [q('x', 0, { answer: { value: 'v' } })] }] },
    };
    const [table] = buildQuestionTables([config], undefined, tests);
    // The type and splitTables each add a heading and a caption row, so two such pairs stand
    // before the one question. Headings, caption rows and questions fill different fields, which
    // the fallback chain reads in turn.
    expect(table.dataSource.map((r) => r['subSection'] ?? r['class'] ?? r['questionText'])).toEqual([
      '<b>Main</b>',
      'header-row',
      '<b>Main</b>',
      'header-row',
      'x text',
    ]);
    expect(table.dataSource[4]['answer']).toBe('v');
    expect(table.dataSource[0]['styleSubSection']).toBe(false);
  });

  it('property results: the overall rating in the header, the labelled rows below', () => {
    // The entry with the id 'overallrating' moves into the header as a value and must not appear
    // among the rows again.
    const rows = [
      { id: 'overallrating', label: '', value: 'A' },
      { id: 'BS', label: 'Brand Standard', value: 'Pass' },
    ];
    const [table] = buildQuestionTables([{ title: 'Results', isPropertyResult: true, data: rows }], undefined, tests);
    expect(table.header).toEqual({ title: 'Results', values: [{ label: '', value: 'A' }] });
    expect(table.dataSource).toEqual([{ type: 2, label: 'Brand Standard', value: 'Pass' }]);
    expect(table.config.showHeader).toBe(false);
  });

  it('without filters on the config or the widget, the default record lists every question', () => {
    // The second argument stands for the widget's own filters. With neither source given, the
    // unanswered 'a' is listed along with 'b'.
    const [table] = buildQuestionTables([{ questionLevel: true, data: { questions: [q('a'), q('b', 0)] } }], undefined, tests);
    expect(table.dataSource).toHaveLength(2);
  });

  // Two treatments meet here: priority and comment texts are escaped and show their tags as text,
  // while notes stay markup that loses scripts, event handlers and script links. A list with
  // nothing selected still gives an empty ul element, whereas a question without comments gives an
  // empty string.
  it.each([
    [
      'escapes the priority and keeps the notes as sanitised markup',
      { priority: { label: '<b>P</b>' }, notes: { text: '<p>Fryer element broken</p><img src=x onerror=alert(1)>' } },
      '<div>&lt;b&gt;P&lt;/b&gt;</div><div><p>Fryer element broken</p><img src="x" alt=""></div>',
    ],
    [
      'escapes a comment and sanitises its own notes',
      {
        comments: [{ text: '<i>Dirty</i>', selected: true, notes: { text: '<b>now</b><script>window.ran = 1</script><a href="javascript:alert(1)">see</a>' } }],
      },
      '<ul><li><span class="dynamic-comment">&lt;i&gt;Dirty&lt;/i&gt;</span><b>now</b><a>see</a></li></ul>',
    ],
    [
      'lists selected comments with their own notes',
      { comments: [{ text: 'Dirty', selected: true, notes: { text: '& more' } }, { text: 'Other' }] },
      // Notes are markup: a lone ampersand stays as typed, which the page reads as the same text.
      '<ul><li><span class="dynamic-comment">Dirty</span>& more</li></ul>',
    ],
    ['no comment selected: an empty list', { comments: [{ text: 'Other' }, { text: 'Else' }] }, '<ul></ul>'],
    ['nothing', {}, ''],
  ])('comments markup: %s', (_name, extra, expected) => {
    // The match is exact, so even the empty alt attribute that sanitising adds to an image belongs
    // to the expected text.
    expect(buildComments(q('c', 0, extra))).toBe(expected);
  });
});
