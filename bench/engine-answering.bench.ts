// Engine benchmarks: question and choice maps, one choice answer with its trigger walk and validation,
// the trigger walk from every question (new result with defaults), and validating a whole result,
// at 3,000 and 30,000 questions.
import '@angular/compiler';
import { Injector, Provider } from '@angular/core';
import { AnswerAttributeService } from '../src/app/engine/answer/answer-attribute.service';
import { AnswerChoiceService } from '../src/app/engine/answer/answer-choice.service';
import { AnswerClearCommentService } from '../src/app/engine/answer/answer-clear-comment.service';
import { AnswerClearService } from '../src/app/engine/answer/answer-clear.service';
import { AnswerClearSignatureService } from '../src/app/engine/answer/answer-clear-signature.service';
import { AnswerConditionService } from '../src/app/engine/answer/answer-condition.service';
import { AnswerDefaultService } from '../src/app/engine/answer/answer-default.service';
import { AnswerNumericService } from '../src/app/engine/answer/answer-numeric.service';
import { AnswerTextService } from '../src/app/engine/answer/answer-text.service';
import { AnswerService } from '../src/app/engine/answer/answer.service';
import { QuestionPriorityService } from '../src/app/engine/answer/question-priority.service';
import { AuditResultImageService } from '../src/app/engine/files/audit-result-image.service';
import { AuditFormService } from '../src/app/engine/form/audit-form.service';
import { PriorityService } from '../src/app/engine/form/priority.service';
import { GpsService } from '../src/app/engine/position/gps.service';
import { LocationService } from '../src/app/engine/position/location.service';
import { AuditResultMapService } from '../src/app/engine/question/audit-result-map.service';
import { questionKey } from '../src/app/engine/question/question-identification.model';
import { QuestionService } from '../src/app/engine/question/question.service';
import { TriggerResultQuestionService } from '../src/app/engine/question/trigger-result-question.service';
import { NotesService } from '../src/app/engine/validation/notes.service';
import { ResultQuestionValidationService } from '../src/app/engine/validation/result-question-validation.service';
import { SignatureService } from '../src/app/engine/validation/signature.service';
import { UserApplicationSettingService } from '../src/app/settings/user-application-setting.service';
import { TransformService } from '../src/app/shared/pipes/transform.service';
import { StorageService } from '../src/app/storage/storage.service';
import { AuditResult, Question } from '../src/app/shared/models';
import { allQuestions } from '../src/testing/fixtures/audit-result-from-form';
import { generateAuditResult } from '../src/testing/fixtures/form-generator';
import { measure, printTable } from './harness';

/**
 * The form size follows from these two: 3,000 questions need 3,000 / 30 - 2 = 98 generated
 * categories, and the two repeat copies bring the number back to 100 blocks of 30.
 */
const QUESTIONS_PER_CATEGORY = 30;
const REPEAT_COPIES = 2;

/**
 * A bare injector without an Angular application. It has no parent to fall back on, so a service
 * that one of these classes injects must be in the list too, or injector.get throws.
 */
const injector = Injector.create({
  providers: [
    AnswerAttributeService,
    AnswerService,
    AnswerConditionService,
    AnswerTextService,
    AnswerClearService,
    AnswerClearCommentService,
    AnswerClearSignatureService,
    AnswerChoiceService,
    AnswerNumericService,
    AnswerDefaultService,
    QuestionPriorityService,
    AuditFormService,
    PriorityService,
    AuditResultMapService,
    QuestionService,
    TriggerResultQuestionService,
    NotesService,
    SignatureService,
    ResultQuestionValidationService,
    TransformService,
    // Neighbours answer at once: the benchmark measures the engine, not storage or positions.
    { provide: StorageService, useValue: { findAll: async () => [] } },
    { provide: AuditResultImageService, useValue: { deleteAuditResultFile: async () => true } },
    { provide: GpsService, useValue: { getGeolocationPosition: async () => ({}) } },
    { provide: LocationService, useValue: { auditStartLocation: {} } },
    { provide: UserApplicationSettingService, useValue: { getAppConfigs: async () => ({}) } },
  ] as Provider[],
});

/**
 * The instances are created once and serve both form sizes, so the second run meets services that
 * the first has already used.
 */
const maps = injector.get(AuditResultMapService);
const trigger = injector.get(TriggerResultQuestionService);
const choices = injector.get(AnswerChoiceService);
const validation = injector.get(ResultQuestionValidationService);

/**
 * Measures one form size and returns the four times that main compares. The steps share one result
 * and its maps, so each series starts from the state the series before it left behind.
 */
async function run(totalQuestions: number): Promise<{ answer: number; validate: number; maps: number; all: number }> {
  const categories = totalQuestions / QUESTIONS_PER_CATEGORY - REPEAT_COPIES;
  // Read back as the conduct page gets it from the store, not as the generator's object graph lies in memory.
  const result: AuditResult = JSON.parse(
    JSON.stringify(
      generateAuditResult({
        categories,
        questionsPerCategory: QUESTIONS_PER_CATEGORY,
        repeatCopies: REPEAT_COPIES,
        answerRatio: 0.5,
        excludeDynamic: true,
        useDefaults: true,
      }),
    ),
  );
  // The label takes its number from the finished result, not from totalQuestions, so the table
  // shows the size that was really measured.
  const count = allQuestions(result.categories).length;
  const label = `${count.toLocaleString('en-US')} questions`;

  const mapsTime = await measure(`build question and choice maps, ${label}`, () => maps.buildChoiceMap(maps.buildQuestionMap(result.categories)));
  // Built once more because measure hands back a time and not the maps. The steps below receive
  // these two ready-made, which keeps the cost of building them out of the answer and trigger
  // times.
  const questionMap = maps.buildQuestionMap(result.categories);
  const choiceMap = maps.buildChoiceMap(questionMap);

  // A triggering choice question in the middle of the form, answered back and forth.
  const origin = [...questionMap.values()].filter(isTriggering)[Math.floor(choiceMap.size / 40)];
  // Counts on through all calls of the series, so the answer switches between choice 0 and choice
  // 1 and each call brings a real change. The origin therefore needs at least two choices.
  let turn = 0;
  const answerTime = await measure(
    `one choice answer + trigger walk + validation, ${label}`,
    async () => {
      const choice = origin.choices![turn++ % 2];
      // Spreading the old answer into a new object keeps its other fields, such as the timestamp
      // and user of the turn before, while the choice is replaced.
      origin.answer = { ...origin.answer, choice };
      await choices.answerChoice(origin, choice, false);
      // Time and user are set by hand after the choice service is done and before the walk starts,
      // so the trigger walk and the validation meet a complete answer.
      origin.answer!.timestamp = Date.now();
      origin.answer!.userId = 1;
      // The walk gets the origin as a pair of question id and duplicate id, since the id alone
      // does not tell repeated copies apart. Awaiting it puts the whole walk inside the measured
      // time and before the validation.
      await trigger.toggleTriggeredQuestions(result, { questionId: origin.id, duplicateId: origin.duplicateId! }, 1, questionMap, choiceMap, false);
      validation.validateAuditResult(result);
    },
    200,
    20,
  );
  // Validation is also part of each answer above; its time alone shows how much of the answer time
  // it takes up.
  const validateTime = await measure(`validateAuditResult, ${label}`, () => validation.validateAuditResult(result), 50);
  // Last, as it changes the result; later runs meet the state the first left, which costs the same walks.
  const allTime = await measure(
    `triggerAllQuestions, ${label}`,
    () => trigger.triggerAllQuestions(result, 1, questionMap, choiceMap),
    totalQuestions > 10_000 ? 10 : 20,
    2,
  );
  // Looks the origin up under its key in the same map the walks received. If it were missing, the
  // times above would describe walks without a proper start, so the run fails instead of reporting
  // them.
  if (!questionMap.has(questionKey(origin.id, origin.duplicateId))) throw new Error('origin missing');
  return { answer: answerTime, validate: validateTime, maps: mapsTime, all: allTime };
}

/**
 * Selects the candidates for the origin in run. One choice with a triggered array is enough, even
 * if that array is empty; a question without choices gives false, and so does an excluded one.
 * From the matches run takes the one at choiceMap.size / 40, rounded down: a map of 2,000 entries
 * would pick index 50.
 */
function isTriggering(question: Question): boolean {
  return (question.choices ?? []).some((c) => Array.isArray(c.triggered)) && !question.excluded;
}

async function main(): Promise<void> {
  // The sizes run one after the other, so that neither takes processor time from the other.
  const small = await run(3_000);
  const large = await run(30_000);
  printTable('Engine: answering, triggers and validation (medians)');
  // Large divided by small, with one decimal: 1.5 ms growing to 13.5 ms prints 9.0. As the form
  // grows tenfold, a value near 10 means linear growth.
  const ratio = (a: number, b: number) => (b / a).toFixed(1);
  // The goals are text for the reader; no code compares them with the measured values.
  console.log(
    `growth for 10x questions: maps ${ratio(small.maps, large.maps)}x, answer change ${ratio(small.answer, large.answer)}x, ` +
      `triggerAllQuestions ${ratio(small.all, large.all)}x, validateAuditResult ${ratio(small.validate, large.validate)}x (goal: answer change < 2 ms at 3,000; growth at most 12x)`,
  );
}

// There is no catch here: an error in a run becomes an unhandled rejection, which ends Node with a
// failure code.
void main();
