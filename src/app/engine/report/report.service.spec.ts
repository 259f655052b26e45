/*
 * Exercises ReportService against a mocked StorageService, with the other injected services left
 * real, so category filing and score arithmetic are covered as well. The list tests set what
 * findAll yields and read back the labels. The preparation tests build a small result with
 * reportResult, pass it to the service, and then inspect that same object, because the service
 * writes its output in place. reportResult builds new records on each call, so a test may change
 * its result freely.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { AnswerAttribute as A, ContentRecordType, QuestionType } from '../../shared/enums';
import { AuditResult, ContentRecord, Question } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { ReportService } from './report.service';
import { STANDARD_REPORT_SECTIONS } from './standard-report-definition';

const stamp = { timestamp: 1, userId: 1 };

/**
 * The same choice object sits in the question's choices and in its answer, so changing `earned`
 * through the answer changes the listed choice too. `filing` is spread last and can override any
 * field before it.
 */
function choiceQuestion(id: number, attributes: number, earned: number, possible: number, filing: Partial<Question> = {}): Question {
  const choice = { globalId: `c${id}`, label: `Choice ${id}`, attributes, earned, possible };
  return { id, duplicateId: 1, type: QuestionType.Radio, choices: [choice], answer: { ...stamp, choice }, ...filing };
}

/** Questions 1 and 2 filed under report category 7 and its sub-category 9; 3 (a ForceFail) and 4 (excluded) under none. */
function reportResult(): AuditResult {
  // The numbers make a wrongly counted question visible. Questions 1 and 2 give 1 of 2 points,
  // exactly the 50 that the only rating level spans; counting question 3 would give 1 of 6, and
  // counting question 4 would give 4 of 5.
  return {
    id: 1,
    auditForm: { id: 5, reports: [], configurable: { ksValueScoreDecimalPlaces: '0' }, ratingLevels: [{ label: 'Half', percentLow: 50, percentHigh: 50 }] },
    categories: [
      {
        id: 10,
        label: 'Kitchen',
        duplicateId: 1,
        questions: [
          choiceQuestion(1, A.Correct, 1, 1, { reportCategoryId: 7 }),
          choiceQuestion(2, A.Incorrect | A.ForceFail, 0, 1, { reportCategoryId: 7, reportSubCategoryId: 9 }),
          choiceQuestion(3, A.Incorrect | A.ForceFail, 0, 4),
          { ...choiceQuestion(4, A.Correct, 3, 3, { reportCategoryId: 7 }), excluded: true },
        ],
      },
    ],
    reportCategories: [{ id: 7, label: 'Hygiene', categories: [{ id: 9, label: 'Hands' }] }],
  };
}

describe('ReportService', () => {
  let findAll: ReturnType<typeof vi.fn>;
  let service: ReportService;

  beforeEach(() => {
    findAll = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { findAll } }] });
    service = TestBed.inject(ReportService);
  });

  describe('getReportList', () => {
    const records: ContentRecord[] = [
      { id: 3, type: ContentRecordType.Report, label: 'Three' },
      { id: 5, type: ContentRecordType.ScoreCalculator, label: 'Calculator' },
      { id: 8, type: ContentRecordType.Report, label: 'Eight' },
    ];
    const appconfigs = { ksLabelStandardReport: 'Standard', ksLabelBasicReport: 'Basic' };

    it('lists the form reports in the form order, skipping other types and unknown ids, then the standard report', async () => {
      findAll.mockResolvedValue(records);
      // The order follows the ids, not the stored records: 5 is a calculator and is skipped, 8
      // gives Eight, 3 gives Three, 99 matches nothing, and the repeated 8 gives Eight a second
      // time.
      const list = await service.getReportList(1, true, [5, 8, 3, 99, 8], appconfigs);
      expect(list.map((r) => r.label)).toEqual(['Eight', 'Three', 'Eight', 'Standard']);
    });

    it('makes the standard entry from the built-in definition', async () => {
      findAll.mockResolvedValue([]);
      // An empty standard label counts as missing, so the basic label takes its place. The entry's
      // modifiedDate is the current time and is therefore left out of the comparison.
      const [standard] = await service.getReportList(1, true, [], { ksLabelStandardReport: '', ksLabelBasicReport: 'Basic' });
      expect(standard).toMatchObject({ id: 0, type: ContentRecordType.Report, description: '', label: 'Basic' });
      expect(JSON.parse(standard.source!)).toEqual(STANDARD_REPORT_SECTIONS);
    });

    it.each([
      [true, ['Standard']],
      [false, []],
    ])('never fails: an unreadable store with the standard report included=%s gives %j', async (include, labels) => {
      // The rejection is caught inside getReportList and treated as an empty store, so id 3 finds
      // no record and only the flag decides what is listed.
      findAll.mockRejectedValue(new Error('store closed'));
      const list = await service.getReportList(1, include, [3], appconfigs);
      expect(list.map((r) => r.label)).toEqual(labels);
    });
  });

  it('starts the active report and the preferences as empty records and hands on what is set', () => {
    // Both signals are read before the setters run; reading them later would show the set values
    // instead of the initial ones.
    const seen: unknown[] = [service.activeReport(), service.reportPreferences()];
    service.setActiveReport({ id: 3 });
    service.setReportPreferences({ showNotes: false });
    expect([...seen, service.activeReport(), service.reportPreferences()]).toEqual([{}, {}, { id: 3 }, { showNotes: false }]);
  });

  describe('formatAnswer', () => {
    // The Time row relies on dayjs finding the bare text "3:45 PM" invalid, which makes
    // formatAnswer return it untouched. The Spinner row guards against a truthiness test that
    // would lose a 0.
    it.each([
      ['a Time text the date library cannot read stays as stored', '3:45 PM', QuestionType.Time, '3:45 PM'],
      ['an absent Date value gives nothing', undefined, QuestionType.Date, undefined],
      ['a Date value goes through the date pipe with the picker format', 'March 5, 2024', QuestionType.Date, '03/05/2024'],
      ['other types keep the raw value, 0 included', 0, QuestionType.Spinner, 0],
    ])('%s', (_name, value, type, expected) => {
      expect(service.formatAnswer(value, type, 'MM/dd/yyyy', undefined)).toEqual(expected);
    });
  });

  it('shows the choice label even when the answer also holds a value, and leaves unanswered questions alone', () => {
    const result = reportResult();
    const [first, second] = result.categories![0].questions!;
    // A choice takes precedence over a typed value, so the label has to win here although both are
    // present.
    first.answer!.value = 'typed';
    second.answer = undefined;
    service.formatAnswersInCategories(result, {});
    expect(first['formattedAnswer']).toBe('Choice 1');
    expect(second).not.toHaveProperty('formattedAnswer');
  });

  describe('setupAuditResultForReport', () => {
    it('scores only the filed questions, without forces, leaving the standard score alone', () => {
      const result = reportResult();
      result.score = { earned: 11 };
      service.setupAuditResultForReport(result, {});
      // Question 2 carries ForceFail and is filed, yet forcedCount stays 0 because the report
      // total is calculated with forces switched off. The percentage is 1 / 2 * 100 = 50.
      expect(result.reportScore).toMatchObject({ questionCount: 2, earned: 1, possible: 2, percentage: 50, forcedCount: 0 });
      expect(result.reportScore!.rating).toMatchObject({ label: 'Half' });
      expect(result.score).toEqual({ earned: 11 });
      const [hygiene] = result.reportCategories!;
      // A question with a sub-category is listed there and not in the parent as well. The parent's
      // rollupScore still joins both: 1 of 1 from question 1 and 0 of 1 from question 2 make 1 of
      // 2.
      expect(hygiene.questions!.map((q) => q.id)).toEqual([1]);
      expect(hygiene.categories![0].questions!.map((q) => q.id)).toEqual([2]);
      expect(hygiene.rollupScore).toMatchObject({ earned: 1, possible: 2 });
    });

    it('keeps in jsCalculatedReportScore the report scores of the previous preparation', () => {
      const result = reportResult();
      service.setupAuditResultForReport(result, {});
      // The snapshot is taken after filing but before scoring, so the first preparation has no
      // earlier score to keep.
      expect((result['jsCalculatedReportScore'] as any)[0]).not.toHaveProperty('score');
      const firstScores = cloneDeep(result.reportCategories![0].score);
      // Lowering the earned points between the two runs makes the old and new scores differ; with
      // equal scores the test could not tell which run the snapshot came from.
      result.categories![0].questions![0].answer!.choice!.earned = 0;
      service.setupAuditResultForReport(result, {});
      // The expected scores take the same JSON round trip as the snapshot, so both sides have lost
      // whatever JSON cannot carry.
      expect((result['jsCalculatedReportScore'] as any)[0].score).toEqual(JSON.parse(JSON.stringify(firstScores)));
      expect(result.reportCategories![0].score!.earned).toBe(0);
    });

    it('takes no copy for a form without a reports list', () => {
      const result = reportResult();
      // The snapshot depends on `reports` being a list, not on its having entries: the empty list
      // in reportResult is enough for a copy, an absent one is not.
      delete result.auditForm!.reports;
      service.setupAuditResultForReport(result, {});
      expect(result).not.toHaveProperty('jsCalculatedReportScore');
    });
  });
});
