/*
 * Scores sample results with calculator scripts that run in a real QuickJS sandbox; the script
 * source, the site settings and the log are stubs. A test puts a script into scriptText, scores a
 * result and reads what the script wrote on it. The tests cover when a script is loaded, what
 * remains of its changes when it fails or breaks the result's shape, and what the calculator
 * object, passed to it as cs, answers. The stub reads scriptText at the moment of loading, so the
 * text must be set before scoring starts.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { sampleAuditResult } from '../../../testing/fixtures/sample-form';
import { questionOf } from '../../../testing/fixtures/audit-result-from-form';
import { AnswerAttribute as A, QuestionAttribute, QuestionType } from '../../shared/enums';
import { AuditResult, Question } from '../../shared/models';
import { LoggingService } from '../../settings/logging.service';
import { SiteSettingService } from '../../settings/site-setting.service';
import { ScoreService } from '../score/score.service';
import { CalculatorScriptSource } from './calculator-script-source';
import { AnswerService } from '../answer/answer.service';
import { CalculatorService } from './calculator.service';
import { ScriptSandboxService } from './script-sandbox.service';
import { CALCULATOR_SANDBOX_LIMITS, QUICKJS_WASM_SOURCE } from './sandbox-settings';

function wasmBytes(): ArrayBuffer {
  const bytes = readFileSync('node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm');
  // A Node buffer may be a view into a larger block of memory, so its offset and length are needed
  // to cut out just the module's bytes.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** A calculator script whose calculate has the given body (arguments r and cs). */
const calculatorScript = (body: string) => `var CUSTOMCALCULATOR = { calculate: function (r, cs) { ${body} } };`;

describe('Scoring with a custom calculator script', () => {
  let scriptText: string | null;
  let getScriptText: ReturnType<typeof vi.fn>;
  let logError: ReturnType<typeof vi.fn>;
  let scoreService: ScoreService;

  beforeEach(() => {
    // The default script counts its runs on the result itself: runs tells how often calculate was
    // executed, and undefined means that it never was.
    scriptText = calculatorScript('r.score.percentage = 100; r.runs = (r.runs || 0) + 1;');
    getScriptText = vi.fn(async () => scriptText);
    logError = vi.fn(async () => undefined);
    // The time limit of one second keeps the tests with endless loops short, and the memory limit
    // of 8 MiB lets a greedy script hit it at once.
    TestBed.configureTestingModule({
      providers: [
        { provide: QUICKJS_WASM_SOURCE, useValue: { wasmBinary: wasmBytes() } },
        { provide: CALCULATOR_SANDBOX_LIMITS, useValue: { timeLimitMs: 1000, memoryLimitBytes: 8 * 1024 * 1024, stackLimitBytes: 256 * 1024 } },
        { provide: CalculatorScriptSource, useValue: { getScriptText } },
        { provide: SiteSettingService, useValue: { getSiteConfigs: async () => ({}) } },
        { provide: LoggingService, useValue: { logError } },
      ],
    });
    scoreService = TestBed.inject(ScoreService);
  });

  /**
   * A new sample result (every copy number 1) whose form names calculator 7; Kitchen's first question is
   * answered Yes (1 of 1) and the fryer Dirty (0 of 2), so its standard percentage is 33.33.
   */
  function result(id = 1): AuditResult {
    const made = sampleAuditResult();
    made.id = id;
    // Two calculators are named, but the loading test below expects one fetch, for 7: the first of
    // the list is the one used.
    made.auditForm!.calculators = [7, 8];
    // Each pair holds a question id and the position of the chosen answer in that question's
    // choices. One point of three possible gives the 33.33 that the tests below take as the
    // standard score.
    for (const [questionId, choice] of [
      [1001, 0],
      [1004, 6],
    ]) {
      const question = questionOf(made, questionId);
      question.answer = { choice: question.choices![choice], timestamp: 1, userId: 1 };
    }
    return made;
  }

  it('loads the script once per result id, and again for another result', async () => {
    const first = result(1);
    await scoreService.scoreAuditResult(first);
    await scoreService.scoreAuditResult(first);
    expect(getScriptText).toHaveBeenCalledTimes(1);
    expect(getScriptText).toHaveBeenCalledWith(7);
    expect(first['runs']).toBe(2);

    await scoreService.scoreAuditResult(result(2));
    // Going back to the first result loads a third time, because the script of result 2 has taken
    // the place of the one kept for result 1.
    await scoreService.scoreAuditResult(first);
    expect(getScriptText).toHaveBeenCalledTimes(3);
  });

  it('shares one load between overlapping scorings of the same result', async () => {
    const scored = result(1);
    // Both scorings start before the load has settled. The single fetch shows that they wait for
    // the same one, and the two runs that neither scoring is dropped.
    await Promise.all([scoreService.scoreAuditResult(scored), scoreService.scoreAuditResult(scored)]);
    expect(getScriptText).toHaveBeenCalledTimes(1);
    expect(scored['runs']).toBe(2);
  });

  it('runs the calculator for each of two results scored at the same time', async () => {
    const first = result(1);
    const second = result(2);
    await Promise.all([scoreService.scoreAuditResult(first), scoreService.scoreAuditResult(second)]);
    // Each result must have been calculated exactly once, although the second asks for its own
    // script while the first is still being scored.
    expect([first['runs'], second['runs']]).toEqual([1, 1]);
  });

  it('keeps the standard score when the script cannot be fetched, and tries again next time', async () => {
    // Only the first fetch is rejected; the next falls back to the stub's normal answer. A failed
    // load must therefore not be remembered for this result id.
    getScriptText.mockRejectedValueOnce(new Error('offline'));
    const scored = await scoreService.scoreAuditResult(result());
    expect(scored['runs']).toBeUndefined();
    await scoreService.scoreAuditResult(scored);
    expect(scored['runs']).toBe(1);
  });

  it('leaves the script value until the next scoring recomputes the standard score and runs it again', async () => {
    // The script notes the percentage it is handed before overwriting it. Seen is 33.33 the second
    // time too, not the 100 left by the first run, because the standard score is computed again
    // before the script starts.
    scriptText = calculatorScript('r.seen = r.score.percentage; r.score.percentage = 100;');
    const scored = await scoreService.scoreAuditResult(result());
    expect(scored).toMatchObject({ seen: 33.33, score: { percentage: 100 } });
    await scoreService.scoreAuditResult(scored);
    expect(scored).toMatchObject({ seen: 33.33, score: { percentage: 100 } });
  });

  it('keeps the standard score, and loads again next time, when the text defines no CUSTOMCALCULATOR', async () => {
    scriptText = 'var SOMETHING_ELSE = {};';
    const scored = await scoreService.scoreAuditResult(result());
    expect(scored.score!.percentage).toBe(33.33);
    await scoreService.scoreAuditResult(scored);
    // A text without the expected object is not kept as loaded, so the second scoring of the same
    // result fetches again.
    expect(getScriptText).toHaveBeenCalledTimes(2);
  });

  // Both scripts write a field before they fail. Failing alone does not undo changes: what was
  // written up to the throw or the time limit stays, as long as the result still has its shape.
  it.each([
    ['throws', 'r.before = true; throw new Error("boom");'],
    ['never ends', 'r.before = true; for (;;) {}'],
  ])('completes the scoring with the result as a script that %s left it', async (_case, body) => {
    scriptText = calculatorScript(body);
    const scored = await scoreService.scoreAuditResult(result());
    expect(scored['before']).toBe(true);
    expect(scored.score!.percentage).toBe(33.33);
  });

  // Each row gives a statement that breaks the shape of the result and the reason expected in the
  // log. The last one also throws, which shows that the shape is checked after a failed script as
  // well.
  it.each([
    ['a text as the score', 'r.score = "high";', /"score" was a record and is now a string/],
    ['a number as the category list', 'r.categories = 5;', /"categories" was a list and is now a number/],
    ['a text as a score number', 'r.score.percentage = "full";', /"percentage" was a number/],
    ['a score number that is not finite', 'r.score.percentage = 1 / 0;', /"percentage" is no longer a finite number/],
    ['a number among the categories', 'r.categories.push(5);', /list of records/],
    ['a category in the tree twice', 'r.categories.push(r.categories[0]);', /stands in the tree twice/],
    ['a category inside itself', 'r.categories[0].categories = [r.categories[0]];', /stands in the tree twice/],
    ['a bad score record after a throw', 'r.score = { percentage: "x" }; throw new Error("boom");', /was a number/],
  ])('drops the changes of a script that writes %s, keeps the standard score and logs why', async (_case, body, cause) => {
    // The script first makes a harmless change and has the standard score recomputed. The harmless
    // change must disappear together with the bad one, since the changes are dropped as a whole.
    scriptText = calculatorScript(`r.before = true; cs.calculateStandardScore(r); ${body}`);
    const made = result();
    const categories = made.categories;
    const scored = await scoreService.scoreAuditResult(made);
    expect(scored['before']).toBeUndefined();
    // The result must hold the very list it had before, not an equal copy, so that references
    // taken earlier stay valid.
    expect(scored.categories).toBe(categories);
    expect(scored.categories!.length).toBe(sampleAuditResult().categories!.length);
    expect(scored.categories![0].categories ?? []).not.toContain(scored.categories![0]);
    expect(scored.score!.percentage).toBe(33.33);
    expect(logError).toHaveBeenCalledWith('scoreAuditResult', expect.stringMatching(cause));
    // JSON.stringify throws on a cycle and writes an infinite number as null, so this round trip
    // shows that the result can still be serialized.
    expect(JSON.parse(JSON.stringify(scored)).score.percentage).toBe(33.33);
  });

  it("keeps a script's changes that hold the shape: new fields, numbers for numbers, a category moved", async () => {
    // A text is allowed as weight because the score had no number there before. Moving the first
    // category to the end keeps it in the tree only once, so it does not count as a duplicate.
    scriptText = calculatorScript('r.score.percentage = 50; r.score.weight = "heavy"; r.note = 5; r.categories.push(r.categories.shift());');
    const made = result();
    const first = made.categories![0];
    const scored = await scoreService.scoreAuditResult(made);
    expect(scored).toMatchObject({ note: 5, score: { percentage: 50, weight: 'heavy' } });
    // The moved category must come back as the same object, not as a copy made in the sandbox.
    expect(scored.categories!.at(-1)).toBe(first);
    expect(logError).not.toHaveBeenCalled();
  });

  // QuickJS reports a script stopped by the time limit as an interrupted InternalError. In the
  // last row one array takes 1,048,576 numbers of 8 bytes, 8 MiB, which is the whole memory limit,
  // so the first allocation already fails.
  it.each([
    ['throws', 'throw new Error("boom");', /failed\. boom/],
    ['never ends', 'for (;;) {}', /failed\. InternalError: interrupted/],
    ['runs out of memory', 'var keep = []; for (var i = 0; ; i++) keep.push(new Float64Array(1 << 20));', /out of memory/],
  ])('writes to the debug log that the calculator %s', async (_case, body, cause) => {
    scriptText = calculatorScript(body);
    const scored = await scoreService.scoreAuditResult(result());
    expect(scored.score!.percentage).toBe(33.33);
    expect(logError).toHaveBeenCalledWith('scoreAuditResult', expect.stringMatching(cause));
  });

  // The first script passes its limit inside calculate, after counting one run. The second loops
  // while its text is being loaded, so calculate never exists and runs stays undefined.
  it.each([
    ['calculating', calculatorScript('r.runs = (r.runs || 0) + 1; for (;;) {}'), 1],
    ['loading', 'for (;;) {} var CUSTOMCALCULATOR = {};', undefined],
  ])('skips a calculator that ran past its time limit %s for the rest of that result, and tries it once for another', async (_case, text, runs) => {
    scriptText = text;
    const scored = await scoreService.scoreAuditResult(result(1));
    const startedAgain = Date.now();
    await scoreService.scoreAuditResult(scored);
    // Running the script again would use up the full limit of 1000 ms, so finishing within 500 ms
    // shows that it was skipped. An unchanged runs confirms it.
    expect(Date.now() - startedAgain).toBeLessThan(500);
    expect(scored['runs']).toBe(runs);
    expect(scored.score!.percentage).toBe(33.33);
    expect(getScriptText).toHaveBeenCalledTimes(1);
    // The skip belongs to one result: a new id loads the script again and gives it another chance.
    await scoreService.scoreAuditResult(result(2));
    expect(getScriptText).toHaveBeenCalledTimes(2);
  });

  it('runs in a sandbox that reaches no page globals', async () => {
    // Typeof on a name that is not declared gives 'undefined' instead of throwing, so the script
    // can probe for page globals without failing.
    scriptText = calculatorScript("r.globals = [typeof window, typeof fetch, typeof indexedDB, typeof localStorage].join(',');");
    const scored = await scoreService.scoreAuditResult(result());
    expect(scored['globals']).toBe('undefined,undefined,undefined,undefined');
  });

  describe('the calculator object', () => {
    async function run(body: string): Promise<AuditResult> {
      scriptText = calculatorScript(body);
      return scoreService.scoreAuditResult(result());
    }

    it('gives the question types both ways', async () => {
      // The types can be read by name, giving the number, and by number, giving the name, as with
      // a numeric TypeScript enum.
      const scored = await run('r.types = [cs.questionTypes.Radio, cs.questionTypes.Divider, cs.questionTypes[9]];');
      expect(scored['types']).toEqual([QuestionType.Radio, QuestionType.Divider, 'Calculated']);
    });

    it('looks questions up with the copy number, 0 when none is given, and hands out the live records', async () => {
      // The sample's copies are all number 1, so a lookup that leaves the copy number out searches
      // for copy 0 and finds nothing. References match without regard to case: "kit-1" finds
      // KIT-1.
      const scored = await run(
        'r.withCopy = cs.getQuestionById(r, 1001, 1).reference; r.withoutCopy = typeof cs.getQuestionById(r, 1001);' +
          'r.byReference = cs.getQuestionByReference(r, "kit-1", 1).id; cs.getQuestionById(r, 1002, 1).marked = true;' +
          'var kitchen = cs.getCategoryById(r, 100, 1); r.inCategory = cs.getQuestionFromCategoryById(kitchen, 1111, 1).id;' +
          'r.categoryWithoutCopy = typeof cs.getCategoryById(r, 100); r.freezer = cs.getCategoryFromParentCategoryByReference(kitchen, "frz", 1).id;',
      );
      expect(scored).toMatchObject({
        withCopy: 'KIT-1',
        withoutCopy: 'undefined',
        byReference: 1001,
        inCategory: 1111,
        categoryWithoutCopy: 'undefined',
        freezer: 111,
      });
      // The mark was set inside the sandbox on a record returned by a lookup. Finding it on the
      // page's own question shows that lookups do not hand out detached copies.
      expect(questionOf(scored, 1002)['marked']).toBe(true);
    });

    it('answers the default-choice, default-answer and answer tests', async () => {
      // A question whose choices include no default gives undefined, while question 1003 gives
      // null. The script stores the first as a typeof text, so the two cases stay distinguishable.
      const scored = await run(
        'r.defaultChoice = cs.getQuestionDefaultChoice(cs.getQuestionById(r, 1002, 1)).label;' +
          'r.noDefault = typeof cs.getQuestionDefaultChoice(cs.getQuestionById(r, 1001, 1));' +
          'r.noChoices = cs.getQuestionDefaultChoice(cs.getQuestionById(r, 1003, 1));' +
          'r.defaultAnswer = cs.getQuestionDefaultAnswer(cs.getQuestionById(r, 1102, 1));' +
          'var first = cs.getQuestionById(r, 1001, 1);' +
          'r.tests = [cs.isQuestionAnswered(first), cs.isAnswerCorrect(first), cs.isAnswerIncorrect(first), cs.isQuestionRequired(first), cs.getQuestionResponse(first).label];',
      );
      expect(scored).toMatchObject({
        defaultChoice: 'Soap',
        noDefault: 'undefined',
        noChoices: null,
        defaultAnswer: 3,
        tests: [true, true, false, true, 'Yes'],
      });
    });

    it('matches conditions and recomputes the standard score in place', async () => {
      // The value 9 in tempAnswer selects condition 11012. The percentage is then spoiled with 1
      // on purpose, so that 33.33 afterwards can only come from the recomputation.
      const scored = await run(
        'var fridge = cs.getQuestionById(r, 1101, 1); fridge.tempAnswer = { value: 9 }; r.condition = cs.calculateCondition(fridge).id;' +
          'r.score.percentage = 1; cs.calculateStandardScore(r); r.afterRescore = r.score.percentage;',
      );
      expect(scored['condition']).toBe(11012);
      expect(scored['afterRescore']).toBe(33.33);
    });

    it('cannot be changed by a script', async () => {
      // The assignment raises a TypeError that the script can catch. The page's own service must
      // keep its method, as it is shared by later scorings.
      const scored = await run('try { cs.getQuestionById = null; } catch (e) { r.error = e.name; }');
      expect(scored['error']).toBe('TypeError');
      expect(typeof TestBed.inject(CalculatorService).getQuestionById).toBe('function');
    });

    // The order fixes the meaning of every array of answers below: [true, false, false, false,
    // false, true] reads as correct and answered, and nothing else.
    const TESTS = ['isAnswerCorrect', 'isAnswerIncorrect', 'isAnswerInformational', 'isAnswerCritical', 'isQuestionRequired', 'isQuestionAnswered'] as const;
    // This is source text for the sandbox. It has to stand inside the body of calculate, because
    // ask uses the cs argument of that function.
    const ASK = `function ask(q) { return ${JSON.stringify(TESTS)}.map(function (n) { return cs[n](q); }); }`;
    const stamp = { timestamp: 1, userId: 1 };
    // The expected values come from asking the page's service directly, so these tests compare the
    // two sides instead of repeating the rules for answers.
    const hostAnswers = (question: unknown) => TESTS.map((name) => TestBed.inject(CalculatorService)[name](question as Question));

    /** Runs a calculate body (r, cs, ask) directly in the sandbox with the program's calculator object. */
    async function runDirect(body: string, made: Record<string, unknown>): Promise<void> {
      // This goes around ScoreService, so no standard score is computed beforehand and the made-up
      // records need not be complete audit results.
      const script = await TestBed.inject(ScriptSandboxService).load(calculatorScript(`${ASK} ${body}`));
      try {
        script!.exports['calculate'](made, TestBed.inject(CalculatorService));
      } finally {
        // The caller owns the loaded script and must release it, also when calculate throws.
        script!.dispose();
      }
    }

    /** Questions whose answers differ in every way the answer tests look at. */
    const table = (): Record<string, unknown>[] => [
      { type: QuestionType.Radio },
      { type: QuestionType.Divider },
      { type: QuestionType.Radio, attributes: QuestionAttribute.Required, answer: { choice: { attributes: A.Correct }, ...stamp } },
      { type: QuestionType.Radio, answer: { choice: { attributes: A.Incorrect | A.Critical }, ...stamp } },
      { type: QuestionType.Radio, answer: { choice: { attributes: A.Informational } } },
      { type: QuestionType.Radio, attributes: -1, answer: { choice: { attributes: -1 }, ...stamp } },
      { type: QuestionType.Radio, answer: { choice: { attributes: '1' }, condition: { attributes: A.Correct }, ...stamp } },
      { type: QuestionType.Temperature, answer: { condition: { attributes: A.Correct | A.Informational }, ...stamp } },
      { type: QuestionType.Spinner, answer: { value: 0, ...stamp } },
      { type: QuestionType.Text, answer: { value: '', ...stamp } },
      { type: QuestionType.Spinner, answer: { value: Number.NaN, ...stamp } },
      { type: QuestionType.Text, answer: null },
      { answer: { choice: { attributes: A.Critical }, timestamp: 'x', userId: 1 } },
    ];

    it('answers the answer tests in the sandbox as the page does, asking the page once per question', async () => {
      const questions = table();
      // The expected answers are taken before the spy is installed, so these calls are not counted
      // among those made for the sandbox.
      const expected = questions.map(hostAnswers);
      const asked = vi.spyOn(TestBed.inject(AnswerService), 'isAnswerCorrect');
      const made: Record<string, unknown> = { categories: [{ questions }] };
      await runDirect('r.seen = r.categories[0].questions.map(function (q) { ask(q); ask(q); return ask(q); });', made);
      expect(made['seen']).toEqual(expected);
      // The answers travel with the questions: the page is asked for each question once, not three times.
      expect(asked.mock.calls.length).toBeLessThan(2 * questions.length);
    });

    // Each row gives a statement that runs between two rounds of the tests. The enum values are
    // joined into the text as numbers, since the script does not know the enums' names.
    it.each([
      ["the answer's choice", 'q.answer.choice.attributes = ' + A.Incorrect],
      ['a choice the answer shares with the choice list', 'q.choices[0].attributes = ' + A.Critical],
      ['the answer', 'q.answer.choice = q.choices[1]'],
      [
        'the question, with a new answer',
        'q.answer = { choice: { id: 3, attributes: ' + A.Incorrect + ' }, timestamp: 1, userId: 1 }; q.answer.choice.attributes = 0',
      ],
      ["the question's attributes and type", 'q.attributes = 1; q.type = ' + QuestionType.Divider],
      ['the list, with a new question', 'r.categories[0].questions[0] = { answer: { choice: { attributes: ' + A.Incorrect + ' }, timestamp: 1, userId: 1 } }'],
      ['the question, then the standard score', 'q.answer.choice = q.choices[1]; cs.calculateStandardScore(r)'],
    ])('answers the tests afresh after a script writes %s', async (_case, change) => {
      // The same object stands in the choice list and in the answer, so a write through the list
      // also changes the answer, and the answers kept for the question must notice it.
      const shared = { id: 1, attributes: A.Correct };
      const question = { type: QuestionType.Radio, choices: [shared, { id: 2, attributes: A.Incorrect }], answer: { choice: shared, ...stamp } };
      const made: Record<string, unknown> = { score: {}, categories: [{ questions: [question] }] };
      // The first round makes the sandbox hold answers for the question. The second reads the
      // question from the list again, because one row puts a new question there and q would still
      // point to the old one.
      await runDirect(`var q = r.categories[0].questions[0]; r.before = ask(q); ${change}; r.after = ask(r.categories[0].questions[0]);`, made);
      expect(made['before']).toEqual([true, false, false, false, false, true]);
      const now = (made['categories'] as { questions: unknown[] }[])[0].questions[0];
      expect(made['after']).toEqual(hostAnswers(now));
      // The change must really alter the answers; otherwise outdated ones would pass the
      // comparison above unnoticed.
      expect(made['after']).not.toEqual(made['before']);
    });

    it('finds report categories by id and reference', async () => {
      // The references are asked for in the other case than they are stored, "SAFE" for safe and
      // "sub" for SUB, and must still match. An unknown reference gives undefined.
      scriptText = calculatorScript(
        'r.found = [cs.getReportCategoryById(r, 7).label, cs.getReportCategoryByReference(r, "SAFE").id,' +
          'cs.getReportCategoryFromParentReportCategoryById(cs.getReportCategoryById(r, 7), 9).label,' +
          'cs.getReportSubCategoryFromParentReportCategoryByReference(cs.getReportCategoryById(r, 7), "sub").id, typeof cs.getReportCategoryByReference(r, "none")];',
      );
      // The report categories have to be added before scoring, so the result is built here instead
      // of by run, which makes its own.
      const made = result();
      made.reportCategories = [{ id: 7, label: 'Safety', reference: 'safe', categories: [{ id: 9, label: 'Fire', reference: 'SUB' }] }];
      const scored = await scoreService.scoreAuditResult(made);
      expect(scored['found']).toEqual(['Safety', 7, 'Fire', 9, 'undefined']);
    });
  });
});
