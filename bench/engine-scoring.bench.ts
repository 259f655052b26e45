// Scoring benchmarks: a full scoreAuditResult at 3,000 and 30,000 questions, copying a 20-question repeatable
// category 100 times one copy at a time, a formula over 500 answers, and a scoring run with a calculator script.
import '@angular/compiler';
import { Injector, Provider } from '@angular/core';
import { readFileSync } from 'node:fs';
import { AnswerAttributeService } from '../src/app/engine/answer/answer-attribute.service';
import { AnswerConditionService } from '../src/app/engine/answer/answer-condition.service';
import { AnswerService } from '../src/app/engine/answer/answer.service';
import { CalculatorScriptSource } from '../src/app/engine/calculator/calculator-script-source';
import { CalculatorService } from '../src/app/engine/calculator/calculator.service';
import { ResourceService } from '../src/app/engine/calculator/resource.service';
import { ScriptSandboxService } from '../src/app/engine/calculator/script-sandbox.service';
import { CALCULATOR_SANDBOX_LIMITS, QUICKJS_WASM_SOURCE } from '../src/app/engine/calculator/sandbox-settings';
import { CategoryCopyService } from '../src/app/engine/category/category-copy.service';
import { CategoryService } from '../src/app/engine/category/category.service';
import { ReportCategoryService } from '../src/app/engine/category/report-category.service';
import { AuditResultImageService } from '../src/app/engine/files/audit-result-image.service';
import { CalculateQuestionService } from '../src/app/engine/formula/calculate-question.service';
import { FormulaEvaluatorService } from '../src/app/engine/formula/formula-evaluator.service';
import { AuditResultMapService } from '../src/app/engine/question/audit-result-map.service';
import { QuestionService } from '../src/app/engine/question/question.service';
import { CategoryScoreService } from '../src/app/engine/score/category-score.service';
import { PrecisionService } from '../src/app/engine/score/precision.service';
import { RatingLevelService } from '../src/app/engine/score/rating-level.service';
import { ScoreService } from '../src/app/engine/score/score.service';
import { StandardScoreService } from '../src/app/engine/score/standard-score.service';
import { NotesService } from '../src/app/engine/validation/notes.service';
import { ResultQuestionValidationService } from '../src/app/engine/validation/result-question-validation.service';
import { SignatureService } from '../src/app/engine/validation/signature.service';
import { RuntimeSettingsService } from '../src/app/platform/runtime-settings/runtime-settings.service';
import { SiteSettingService } from '../src/app/settings/site-setting.service';
import { QuestionType } from '../src/app/shared/enums';
import { AuditResult } from '../src/app/shared/models';
import { StorageService } from '../src/app/storage/storage.service';
import { allQuestions } from '../src/testing/fixtures/audit-result-from-form';
import { generateAuditResult } from '../src/testing/fixtures/form-generator';
import { measure, median, printTable, record } from './harness';

const QUESTIONS_PER_CATEGORY = 20;
const CALCULATOR_ID = 77;

/** A typical calculator: weights per top category from its roll-up, and a weighted total. */
const WEIGHTS_SCRIPT = `var CUSTOMCALCULATOR = { calculate: function (result, cs) {
  var weighted = 0, weights = 0;
  result.categories.forEach(function (category, index) {
    var weight = index % 3 + 1, rollup = category.rollupScore;
    rollup.weight = weight;
    if (rollup.possible) { rollup.weightPercentage = rollup.earned / rollup.possible * 100; weighted += rollup.weightPercentage * weight; weights += weight; }
  });
  result.score.weightPercentage = weights ? weighted / weights : 0;
} };`;

/** A heavy calculator: reads the answer of every question and counts the correct ones through the calculator object. */
const EVERY_QUESTION_SCRIPT = `var CUSTOMCALCULATOR = { calculate: function (result, cs) {
  var correct = 0;
  (function walk(categories) {
    categories.forEach(function (category) {
      category.questions.forEach(function (question) { if (cs.isAnswerCorrect(question)) correct++; });
      walk(category.categories || []);
    });
  })(result.categories);
  result.score.correctByScript = correct;
} };`;

/**
 * Holds the text that the script source in the injector hands out. The provider reads the variable
 * at each call, so calculator can switch scripts by assigning to it.
 */
let script = WEIGHTS_SCRIPT;
/**
 * The path is relative to the working directory, so the benchmark has to be started from the
 * project root. A Node buffer may be a view into a larger block of memory, which is why the
 * provider below cuts out exactly the bytes of the file with byteOffset and byteLength.
 */
const wasm = readFileSync('node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm');

/**
 * The scoring, copy and formula services are the real ones, and so is the script sandbox. Its
 * limits are set here: 10 seconds, 32 MB of memory and 512 KB of stack for a script.
 */
const injector = Injector.create({
  providers: [
    ScoreService,
    StandardScoreService,
    CategoryScoreService,
    PrecisionService,
    RatingLevelService,
    ResourceService,
    ScriptSandboxService,
    CalculatorService,
    AnswerService,
    AnswerAttributeService,
    AnswerConditionService,
    CategoryService,
    ReportCategoryService,
    QuestionService,
    CategoryCopyService,
    ResultQuestionValidationService,
    NotesService,
    SignatureService,
    AuditResultMapService,
    CalculateQuestionService,
    FormulaEvaluatorService,
    // Neighbours answer at once: the benchmark measures scoring, not storage.
    { provide: SiteSettingService, useValue: { getSiteConfigs: async () => ({}) } },
    { provide: RuntimeSettingsService, useValue: { requestTimeoutMs: () => 30_000 } },
    { provide: StorageService, useValue: { findAll: async () => [] } },
    { provide: AuditResultImageService, useValue: { getCategoryImageListRecursive: () => [] } },
    { provide: CalculatorScriptSource, useValue: { getScriptText: async () => script } },
    { provide: QUICKJS_WASM_SOURCE, useValue: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) } },
    { provide: CALCULATOR_SANDBOX_LIMITS, useValue: { timeLimitMs: 10_000, memoryLimitBytes: 32 * 1024 * 1024, stackLimitBytes: 512 * 1024 } },
  ] as Provider[],
});
const scoreService = injector.get(ScoreService);
const standardScoreService = injector.get(StandardScoreService);
const copier = injector.get(CategoryCopyService);
const maps = injector.get(AuditResultMapService);
const formulas = injector.get(CalculateQuestionService);

/** A generated result, half answered, read back as the conduct page gets it from the store. */
function storedResult(totalQuestions: number, id = 1): AuditResult {
  // 3,000 questions become 150 categories of 20, so totalQuestions should be a multiple of 20. The
  // trip through JSON also drops undefined fields and turns shared objects into separate copies.
  const result: AuditResult = JSON.parse(
    JSON.stringify(
      generateAuditResult({ categories: totalQuestions / QUESTIONS_PER_CATEGORY, questionsPerCategory: QUESTIONS_PER_CATEGORY, answerRatio: 0.5 }),
    ),
  );
  // Results differ by id where that matters, as in calculator; the other benchmarks keep the
  // default of 1.
  result.id = id;
  return result;
}

function label(result: AuditResult): string {
  return `${allQuestions(result.categories).length.toLocaleString('en-US')} questions`;
}

/**
 * Measures the full scoring and then the standard score by itself on the same result, so the gap
 * between the two rows shows what the steps around the calculation cost. The larger form gets 30
 * in place of 200 as its count.
 */
async function scoring(): Promise<void> {
  for (const total of [3_000, 30_000]) {
    const result = storedResult(total);
    await measure(`scoreAuditResult (standard score), ${label(result)}`, () => scoreService.scoreAuditResult(result), total > 3_000 ? 30 : 200, 10);
    await measure(`calculateStandardScore alone, ${label(result)}`, () => standardScoreService.calculateStandardScore(result), total > 3_000 ? 30 : 200, 10);
  }
}

/** 100 copies of the repeatable category, one at a time, in a fresh result per series; medians over the series. */
async function copying(): Promise<void> {
  const series = 15;
  const copies = 100;
  // Sorted by position, not by series: timings[0] collects the first copy of each of the 15 series
  // and timings[99] the hundredth. The callback creates a separate array per position; a single
  // array passed to fill would be shared by all of them.
  const timings: number[][] = Array.from({ length: copies }, () => []);
  let questions = '';
  for (let s = 0; s < series; s++) {
    // Copies pile up within a series: 100 copies of 20 questions add 2,000 to the 3,000. Starting
    // anew makes the k-th copy meet the same size in each series, so its 15 times can be compared.
    const result = storedResult(3_000);
    // Read before the first copy, so the label names the starting size.
    questions = label(result);
    // Built outside the timed part and handed to every copy of the series; rebuilding them per
    // copy would add a cost that grows with the form.
    const questionMap = maps.buildQuestionMap(result.categories);
    const choiceMap = maps.buildChoiceMap(questionMap);
    const repeatable = result.categories![0];
    for (let k = 0; k < copies; k++) {
      // Timed by hand, because the cost of each position is wanted and not one median over a
      // growing result.
      const start = performance.now();
      await copier.copyCategory(result, result.categories!, repeatable, 0, 1, questionMap, choiceMap);
      timings[k].push(performance.now() - start);
    }
  }
  const first = median(timings[0]);
  const last = median(timings[copies - 1]);
  // Ten positions of 15 series give 150 times on each side, which makes this ratio steadier than
  // the one between two single positions. Medians of 1.0 ms and 1.1 ms print as 1.10x.
  const firstTen = median(timings.slice(0, 10).flat());
  const lastTen = median(timings.slice(-10).flat());
  record({ name: `copy a ${QUESTIONS_PER_CATEGORY}-question category, 1st copy, ${questions}`, median: first, runs: series });
  record({
    name: `copy a ${QUESTIONS_PER_CATEGORY}-question category, 100th copy`,
    median: last,
    runs: series,
    note: `100th/1st ${(last / first).toFixed(2)}x; copies 91-100 vs 1-10 ${(lastTen / firstTen).toFixed(2)}x (goal <= 1.2x)`,
  });
}

/** =SUM(^@T@) over 500 numeric answers spread through a 3,000-question result. */
async function formula(): Promise<void> {
  const result = storedResult(3_000);
  const questions = allQuestions(result.categories);
  for (let k = 0; k < 500; k++) {
    // Every sixth question is taken; the last index is 499 * 6 = 2994 and so still inside the
    // 3,000.
    const question = questions[k * 6];
    // The shared reference T is what the formula looks for. Type, exclusion and answer are
    // overwritten as well, so each of the 500 counts with its own value k, whatever the generator
    // had put there.
    Object.assign(question, { reference: 'T', type: QuestionType.Spinner, excluded: false, answer: { value: k, timestamp: 1, userId: 1 } });
  }
  // Index 1 is not a multiple of 6, so the calculated question is not one of its own terms.
  const calculated = questions[1];
  calculated.formula = '=SUM(^@T@)';
  const value = await formulas.calculateQuestionFormula(result, result.categories![0], calculated);
  // The values 0 to 499 add up to 499 * 500 / 2 = 124,750. Checking this before the series starts
  // keeps a formula that finds the wrong questions from being timed.
  if (value !== (499 * 500) / 2) throw new Error(`unexpected formula value ${value}`);
  await measure(
    `formula SUM(^@T@) over 500 answers, ${label(result)}`,
    () => formulas.calculateQuestionFormula(result, result.categories![0], calculated),
    100,
    10,
  );
}

async function calculator(): Promise<void> {
  // The first script weights the categories 1, 2, 3, 1 and so on. With two categories at 50 and 80
  // percent it computes (50 * 1 + 80 * 2) / 3 = 70. The second visits nested categories too and
  // calls back into the calculator object once per question, so it shows the cost of crossing the
  // sandbox border.
  const scripts = [
    ['weights per category', WEIGHTS_SCRIPT],
    ['reads every question', EVERY_QUESTION_SCRIPT],
  ] as const;
  for (const [index, [name, text]] of scripts.entries()) {
    // Has to be set before the first scoring, which is when the script text is fetched.
    script = text;
    // Another result id, so the kept calculator of the last result is not reused.
    const result = storedResult(3_000, 100 + index);
    // Attaching the id to the form is what makes scoreAuditResult run a calculator for this
    // result.
    result.auditForm!.calculators = [CALCULATOR_ID];
    // The first scoring is recorded as a single run, since a median over repeats would hide the
    // cost of loading.
    const start = performance.now();
    await scoreService.scoreAuditResult(result);
    record({ name: `first scoring with a calculator (${name}), engine and script load included`, median: performance.now() - start, runs: 1 });
    // Each script leaves its own field in the score, and one of the two is enough as proof that it
    // ran. The test is for undefined because 0 is a valid outcome of both.
    if (result.score!['weightPercentage'] === undefined && result.score!['correctByScript'] === undefined) throw new Error(`the script (${name}) did not run`);
    await measure(`scoreAuditResult with a calculator (${name}), ${label(result)}`, () => scoreService.scoreAuditResult(result), 20, 3);
  }
}

/**
 * The four parts run in sequence and their rows are printed together at the end, so an error in
 * the formula or script check stops the run before a table appears.
 */
async function main(): Promise<void> {
  await scoring();
  await copying();
  await formula();
  await calculator();
  printTable('Engine: scoring, category copies, formulas and calculator scripts (medians)');
  console.log('goal: scoreAuditResult (standard score) under 5 ms at 3,000 questions');
}

void main();
