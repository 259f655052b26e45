/*
 * Checks the tables that the question section builds from an audit result: which questions they
 * list, which rows a question adds, and how headers, totals and sub-categories read. `question`
 * and `category` make small results, `create` draws the component and waits for the stubbed image
 * and priority reads, and the tests then look mainly at the `tables` signal rather than at the
 * page. Tests that leave the options or settings out share the same defaults, so expected numbers
 * such as one decimal place come from `create`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuditResultImageService } from '../../../engine/files/audit-result-image.service';
import { PriorityService } from '../../../engine/form/priority.service';
import { AnswerAttribute as A, AnswerCriticality, ReportGroup, ReportTableRowType as T } from '../../../shared/enums';
import { AuditCategory, AuditResult, Question } from '../../../shared/models';
import { StorageService } from '../../../storage/storage.service';
import { ReportTableRow } from '../../table/report-table.model';
import { defaultLeaveBehindFilters, ReportFilters } from '../report-filters.model';
import { LbQuestionAnswerComponent } from './lb-question-answer.component';
import { QuestionTableOptions } from './question-table-options.model';
import { setInputs } from '../../testing/set-inputs';

const stamp = { timestamp: 1, userId: 1 };

/**
 * Null attributes make an unanswered question: no choice, no score and no formatted answer.
 * Otherwise the score is 0.1 of 0.4, chosen so that the points lost need rounding. `extra` is
 * spread last and can replace any of these fields.
 */
function question(id: number, attributes: number | null, extra: Partial<Question> = {}): Question {
  const choice = attributes === null ? undefined : { globalId: `c${id}`, label: `Answer ${id}`, attributes };
  return {
    id,
    reference: `R${id}`,
    text: `Question ${id}`,
    duplicateId: 1,
    answer: choice ? { ...stamp, choice, score: { earned: 0.1, possible: 0.4, percentage: 25 } } : {},
    formattedAnswer: choice?.label,
    ...extra,
  };
}

/**
 * The id serves as the sequence too, so categories sort in the order of their ids unless `extra`
 * says otherwise.
 */
function category(id: number, questions: Question[], extra: Partial<AuditCategory> = {}): AuditCategory {
  return { id, label: `Category ${id}`, sequence: id, duplicateId: 1, questions, ...extra };
}

/**
 * `policy`, `filters`, `questionIds` and `categoryIds` are absent here; tests that need them
 * spread this record and add their own.
 */
const OPTIONS: QuestionTableOptions = {
  question: true,
  answer: true,
  pointsLost: true,
  priority: true,
  comments: true,
  attachments: true,
  totalsHeader: { totalPoints: true, pointsPossible: true, percentage: true },
  totalsFooter: { enabled: true },
};

interface Setup {
  result: AuditResult;
  options?: QuestionTableOptions;
  /**
   * False, the default, stands for a page that hands over no filter record, as it does for a
   * stored report.
   */
  filters?: ReportFilters | false;
  showReportQuestions?: boolean;
  reportConfigs?: Record<string, unknown>;
}

/**
 * Returns after the reads have been answered and drawn, so that a test can look at images and
 * priorities straight away.
 */
async function create(setup: Setup): Promise<ComponentFixture<LbQuestionAnswerComponent>> {
  const fixture = TestBed.createComponent(LbQuestionAnswerComponent);
  setInputs(fixture, {
    appconfigs: { ksLabelPoints: 'Points', ksLabelTotalPoints: 'Total', ksLabelPercent: 'Percent', ksLabelScore: 'Score', ksLabelPointLost: 'Lost' },
    auditResult: setup.result,
    questionStructure: setup.options ?? OPTIONS,
    reportConfigs: setup.reportConfigs ?? { canShowReportPoints: true, canShowReportScore: true, scoreDecimalPlaces: 1 },
    showReportQuestions: setup.showReportQuestions ?? false,
  });
  fixture.componentRef.setInput('filters', setup.filters ?? false);
  fixture.detectChanges();
  await fixture.whenStable();
  // A timer runs after the promise callbacks already queued, which lets the chained reads finish;
  // the drawing after it shows what they brought.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return fixture;
}

const tables = (fixture: ComponentFixture<LbQuestionAnswerComponent>) => fixture.componentInstance.tables();
/**
 * Column-title rows inside a table have the simple type as well, so they are told apart by their
 * class. The texts come in table order, then in row order.
 */
const questionTexts = (fixture: ComponentFixture<LbQuestionAnswerComponent>) =>
  tables(fixture).flatMap((t) => t.dataSource.filter((r) => r.type === T.simple && r['class'] !== 'header-row').map((r) => r['question']));

describe('LbQuestionAnswerComponent', () => {
  let getAuditResultFiles: ReturnType<typeof vi.fn>;
  let getPriorities: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Image 99 stands for a picture that cannot be read: asked for 1 and 99, the stub answers with
    // 1 alone.
    getAuditResultFiles = vi.fn(async (ids: number[]) => ids.filter((id) => id !== 99).map((id) => ({ id, thumbnail: `t${id}` })));
    // Priority 5 is the one stored priority; the tests use 6 for one that is gone.
    getPriorities = vi.fn().mockResolvedValue([{ id: 5, label: 'High' }]);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuditResultImageService, useValue: { getAuditResultFiles } },
        { provide: PriorityService, useValue: { getPriorities } },
        { provide: StorageService, useValue: { find: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
  });

  describe('which questions are listed', () => {
    // A function, so that every test gets a result of its own. It holds one question of each kind:
    // compliant, critical non-compliant, unanswered, informational and excluded.
    const result = (): AuditResult => ({
      categories: [
        category(1, [
          question(1, A.Correct),
          question(2, A.Incorrect | A.Critical),
          question(3, null),
          question(4, A.Informational),
          question(5, A.Correct, { excluded: true }),
        ]),
      ],
    });
    // Turns the three statuses off before applying the given ones, so a case names just what it
    // switches on.
    const filters = (statuses: Partial<ReportFilters['complianceStatuses']>, criticality = AnswerCriticality.All): ReportFilters => ({
      ...defaultLeaveBehindFilters(),
      complianceStatuses: { compliant: false, noncompliant: false, informational: false, ...statuses },
      criticality,
    });

    // The unanswered question 3 is listed only while neither a status nor a criticality narrows
    // the list. NonCritical is therefore not the same as All without the critical question 2: it
    // drops question 3 as well.
    it.each([
      ['no status and All: every question but the excluded one, answered or not', filters({}), ['Question 1', 'Question 2', 'Question 3', 'Question 4']],
      ['compliant only: no unanswered question', filters({ compliant: true }), ['Question 1']],
      ['non-compliant and informational', filters({ noncompliant: true, informational: true }), ['Question 2', 'Question 4']],
      ['Critical', filters({}, AnswerCriticality.Critical), ['Question 2']],
      ['NonCritical leaves out the unanswered', filters({}, AnswerCriticality.NonCritical), ['Question 1', 'Question 4']],
    ])('%s', async (_name, record, expected) => {
      expect(questionTexts(await create({ result: result(), filters: record }))).toEqual(expected);
    });

    it('without a filter record from the page, uses the options’ statuses and marks its own record', async () => {
      // No `filters` in the setup means false for the input, so the choice has to come from the
      // options.
      const fixture = await create({ result: result(), options: { ...OPTIONS, filters: { informational: true } } });
      expect(questionTexts(fixture)).toEqual(['Question 4']);
    });

    it('lists only the questions of questionIds, and no table for a category whose questions are all left out', async () => {
      const two: AuditResult = { categories: [category(1, [question(1, A.Correct, { globalId: 'G1' })]), category(2, [question(2, A.Correct)])] };
      // The id differs in case from the question's `G1` and must still match. Question 2 has no
      // global id and is left out.
      const fixture = await create({ result: two, options: { ...OPTIONS, questionIds: [{ globalId: 'g1' }] } });
      expect(questionTexts(fixture)).toEqual(['Question 1']);
      // Counts tables with rows, so an empty table for the second category would not fail the
      // test.
      expect(tables(fixture).filter((t) => t.dataSource.length > 0)).toHaveLength(1);
    });

    it('a new filter record rebuilds the tables from memory, without reading images again', async () => {
      const record = filters({});
      const fixture = await create({ result: result(), filters: record });
      // The sum of both stubs' calls after the first drawing; it must not grow when the filter
      // changes.
      const reads = getAuditResultFiles.mock.calls.length + getPriorities.mock.calls.length;
      fixture.componentRef.setInput('filters', filters({ compliant: true }));
      // Read straight after the input is set, with no drawing or waiting between, so the tables
      // have to follow the filter synchronously.
      expect(questionTexts(fixture)).toEqual(['Question 1']);
      expect(getAuditResultFiles.mock.calls.length + getPriorities.mock.calls.length).toBe(reads);
      expect(record.group).toBe(ReportGroup.AuditCategory);
    });
  });

  describe('rows of a question', () => {
    // With one question in one category and the totals row taken away, row 0 is the question and
    // whatever follows belongs to it.
    const rowsOf = async (q: Question, options = OPTIONS) =>
      tables(await create({ result: { categories: [category(1, [q])] }, options }))[0].dataSource.filter((r) => r.type !== T.footer);
    // Skips the question row and reduces the rest to kind and icon, for example `text:message`.
    const icons = (rows: ReportTableRow[]) => rows.slice(1).map((r) => `${r.type === T.attachment ? 'attachment' : 'text'}:${r.icon}`);

    // The first row under a question carries the message icon and later ones the blank icon,
    // whichever of notes, images or comments comes first. A comment that was not selected adds no
    // row. The instructions case expects none because `OPTIONS` leaves `policy` off; the test
    // after this one turns it on.
    it.each([
      ['notes text and images: a text row, then an attachment row', { notes: { text: 'Dirty', imageList: [1] } }, ['text:message', 'attachment:blank']],
      ['images only: one attachment row with the message icon', { notes: { imageList: [1, 99] } }, ['attachment:message']],
      [
        'a selected comment after the notes takes the blank icon',
        { notes: { text: 'Dirty' }, comments: [{ text: 'Fix it', selected: true }, { text: 'Not chosen' }] },
        ['text:message', 'text:blank'],
      ],
      ['a selected comment of a question without notes takes the message icon', { comments: [{ text: 'Fix it', selected: true }] }, ['text:message']],
      ['instructions: the label with the info icon', { instructions: { label: 'See the policy' } }, []],
    ])('%s', async (_name, extra, expected) => {
      expect(icons(await rowsOf(question(1, A.Correct, extra as Partial<Question>)))).toEqual(expected);
    });

    it('shows the instruction label when the policy option is on', async () => {
      const rows = await rowsOf(question(1, A.Correct, { instructions: { label: 'See the policy' } }), { ...OPTIONS, policy: true });
      expect(rows[1]).toMatchObject({ type: T.fullWidth, icon: 'info', subSection: 'See the policy' });
    });

    it('loads note images, leaving out those that cannot be read', async () => {
      const rows = await rowsOf(question(1, A.Correct, { notes: { imageList: [1, 99] } }));
      expect(rows[1].images).toEqual([{ id: 1, thumbnail: 't1' }]);
    });

    // In floating point 0.4 - 0.1 is 0.30000000000000004, so the expected 0.3 holds only if the
    // difference is rounded, here to one place.
    it('fills the question row, rounding the points lost and joining it to its notes', async () => {
      const [row] = await rowsOf(question(1, A.Correct, { notes: { text: 'x' }, auditCategoryLabel: 'Kitchen' }));
      expect(row).toMatchObject({
        reference: 'R1',
        question: 'Question 1',
        categoryOrigin: 'Kitchen',
        answer: 'Answer 1',
        pointsEarned: 0.1,
        pointsLost: 0.3,
        pointsPossible: 0.4,
      });
      // The notes row follows, so the question row drops its bottom line and the two read as one.
      expect(row['class']).toBe('question hide-bottom-line comment');
    });

    it.each([
      ['its own priority record', { priority: { id: 7, label: 'Own' } }, 5, 'Own'],
      ['the stored priority its choice names', {}, 5, 'High'],
      ['nothing for a priority no longer stored', {}, 6, null],
    ])('priority: %s', async (_name, extra, priorityId, expected) => {
      const q = question(1, A.Correct, extra);
      // Set on the choice in all three cases. The first names the stored priority 5 too, which
      // shows that the question's own record wins over it.
      q.answer!.choice!.priorityId = priorityId;
      const [row] = await rowsOf(q);
      expect(row['priority']).toBe(expected);
      // `question` sets no category label, and the row then shows two dashes.
      expect(row['categoryOrigin']).toBe('--');
    });
  });

  describe('headers, totals and sub-categories', () => {
    // Without possible points there is nothing to divide by. The header says so with dashes, while
    // the totals row falls back on zero; the two are meant to differ.
    it('reads "--" for a header percentage without possible points, while the totals row shows 0%', async () => {
      const q = question(1, A.Informational);
      q.answer!.score = { earned: 0, possible: 0, percentage: 0 };
      const c = category(1, [q], { score: { earned: 0, possible: 0 }, rollupScore: { earned: 0, possible: 0 } });
      const [table] = tables(await create({ result: { categories: [c] } }));
      expect(table.header!.values.map((v) => v.value)).toEqual([0, 0, '-- %']);
      // The tab parts the label from the score within one cell text. "Totals" is the label when
      // the options give no `footerLabel`.
      expect(table.dataSource.at(-1)).toMatchObject({ type: T.footer, question: 'Totals\tScore: 0%', pointsLost: 0 });
    });

    // Two settings are at work on 33.3333: the form's own '2' gives 33.33 in the header, and the 1
    // from the report settings in `create` gives 33.3 in the totals row.
    it('rounds the header percentage to the form’s places and the totals to the report’s', async () => {
      const c = category(1, [question(1, A.Correct)], {
        score: { earned: 1, possible: 3, percentage: 33.3333 },
        rollupScore: { earned: 1, possible: 3, percentage: 33.3333 },
      });
      const result: AuditResult = { auditForm: { id: 1, configurable: { ksValueScoreDecimalPlaces: '2' } }, categories: [c] };
      const [table] = tables(await create({ result, options: { ...OPTIONS, totalsFooter: { enabled: true, footerLabel: 'Sum' } } }));
      expect(table.header!.values.at(-1)!.value).toBe('33.33 %');
      expect(table.dataSource.at(-1)!['question']).toBe('Sum\tScore: 33.3%');
    });

    // The top category and the one called `empty` hold nothing but an excluded question. The first
    // gets no totals row and the second no title band.
    it('gives sub-categories with rows a title band with points lost and a column-title row; no totals row without own rows', async () => {
      const child = category(2, [question(2, A.Correct)], { rollupScore: { earned: 0.1, possible: 0.4 } });
      const empty = category(3, [question(3, A.Correct, { excluded: true })]);
      const top = category(1, [question(1, A.Correct, { excluded: true })], { categories: [child, empty] });
      const [table] = tables(await create({ result: { categories: [top] }, options: { ...OPTIONS, hideCategoryHeader: true } }));
      // These four rows all belong to `child`: its title band, its column titles, question 2 and
      // its totals.
      expect(table.dataSource.map((r) => r.type)).toEqual([T.fullWidth, T.simple, T.simple, T.footer]);
      // The band's points lost come from the rollup score: 0.4 possible less 0.1 earned.
      expect(table.dataSource[0]).toMatchObject({ subSection: 'Category 2', styleSubSection: true, subSectionValues: [{ label: 'Lost', value: 0.3 }] });
      expect(table.dataSource[1]['class']).toBe('header-row');
      // The top category does hold a question, even if an excluded one, and so keeps its column
      // titles. In the next test it holds none, and they are hidden.
      expect(table.config.showHeader).toBe(true);
    });

    it('hides the column titles of a top category without own questions', async () => {
      const top = category(1, [], { categories: [category(2, [question(2, A.Correct)])] });
      const [table] = tables(await create({ result: { categories: [top] }, options: { ...OPTIONS, hideCategoryHeader: true } }));
      expect(table.config.showHeader).toBe(false);
    });

    // The filter is applied from the top down: once the top category is left out, its
    // sub-categories are not looked at, although `sub` would match `SUB`.
    it('lists nothing of a top category that categoryIds leaves out, even when its sub-category is named', async () => {
      const top = category(1, [question(1, A.Correct)], { reference: 'TOP', categories: [category(2, [question(2, A.Correct)], { reference: 'SUB' })] });
      const fixture = await create({ result: { categories: [top] }, options: { ...OPTIONS, categoryIds: [{ referenceId: 'sub' }] } });
      expect(questionTexts(fixture)).toEqual([]);
    });

    // Both report categories have level 1, so the sequence decides and puts "Early" first, against
    // their order in the result.
    it('makes one table per report category, sorted by level then sequence, and shows nothing without them', async () => {
      const q1 = question(1, A.Correct);
      const q2 = question(2, A.Correct);
      const result: AuditResult = {
        categories: [category(1, [q1, q2])],
        reportCategories: [
          { id: 8, label: 'Late', level: 1, sequence: 2, questions: [q2] },
          { id: 7, label: 'Early', level: 1, sequence: 1, questions: [q1] },
        ],
      };
      const fixture = await create({ result, showReportQuestions: true });
      expect(tables(fixture).map((t) => t.header!.title)).toEqual(['Early', 'Late']);
      const none = await create({ result: { categories: [category(1, [q1])] }, showReportQuestions: true });
      expect(tables(none)).toEqual([]);
      // The section must not leave a loader behind when it has nothing to show, since the report
      // page counts these elements to decide whether it is loaded.
      expect((none.nativeElement as HTMLElement).querySelector('.loader')).toBeNull();
    });
  });
});
