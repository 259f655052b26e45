import { inject, Injectable } from '@angular/core';
import { AnswerAttribute, hasFlag, QuestionType } from '../../shared/enums';
import { AuditCategory, AuditResult, Choice, Condition, Question, ReportCategory } from '../../shared/models';
import { AnswerConditionService } from '../answer/answer-condition.service';
import { AnswerService } from '../answer/answer.service';
import { CategoryService } from '../category/category.service';
import { ReportCategoryService } from '../category/report-category.service';
import { QuestionService } from '../question/question.service';
import { StandardScoreService } from '../score/standard-score.service';
import { markReadOnly, markRecordTests } from './sandbox-bridge';

type Maybe<T> = T | null | undefined;

/** The records the answer tests read besides the question: its answer and the answer's choice or condition. */
function answerReads(question: Maybe<Question>): unknown[] {
  const answer = question?.answer;
  return answer && typeof answer === 'object' ? [answer, answer.choice, answer.condition] : [];
}

/**
 * The object handed to calculator scripts as `calculatorService`: its members, under these exact names, are
 * the script's whole view of the engine. Members are own fields and the services behind them private (#), so
 * the sandbox, which lends only own fields, shows nothing else; the instance is frozen, so a script cannot
 * replace a member for later runs. Look-ups that find nothing give nothing and never fail.
 */
@Injectable({ providedIn: 'root' })
export class CalculatorService {
  readonly #answerService = inject(AnswerService);
  readonly #answerConditionService = inject(AnswerConditionService);
  readonly #categoryService = inject(CategoryService);
  readonly #reportCategoryService = inject(ReportCategoryService);
  readonly #questionService = inject(QuestionService);
  readonly #standardScoreService = inject(StandardScoreService);

  /** Each name gives its number and each number its name. */
  readonly questionTypes: Readonly<typeof QuestionType> = Object.freeze({ ...QuestionType });

  readonly calculateCondition = (question: Maybe<Question>): Condition | null | undefined =>
    question ? this.#answerConditionService.calculateCondition(question) : undefined;

  readonly calculateStandardScore = (result: AuditResult): AuditResult => this.#standardScoreService.calculateStandardScore(result);

  readonly getCategoryById = (result: Maybe<AuditResult>, id: number, duplicateId?: number): AuditCategory | undefined =>
    this.#categoryService.findCategoryById(result, id, duplicateId);

  readonly getCategoryFromParentCategoryById = (category: Maybe<AuditCategory>, id: number, duplicateId?: number): AuditCategory | undefined =>
    this.#categoryService.findCategoryFromCategoriesById(category?.categories, id, duplicateId);

  readonly getCategoryByReference = (result: Maybe<AuditResult>, reference: string, duplicateId?: number): AuditCategory | undefined =>
    this.#categoryService.findCategoryByReference(result, reference, duplicateId);

  readonly getCategoryFromParentCategoryByReference = (category: Maybe<AuditCategory>, reference: string, duplicateId?: number): AuditCategory | undefined =>
    this.#categoryService.findCategoryFromCategoriesByReference(category?.categories, reference, duplicateId);

  readonly getReportCategoryById = (result: Maybe<AuditResult>, id: number): ReportCategory | undefined =>
    this.#reportCategoryService.getReportCategoryById(result, id);

  readonly getReportCategoryFromParentReportCategoryById = (reportCategory: Maybe<ReportCategory>, id: number): ReportCategory | undefined =>
    this.#reportCategoryService.getReportSubCategoryFromParentReportCategoryById(reportCategory, id);

  readonly getReportCategoryByReference = (result: Maybe<AuditResult>, reference: string): ReportCategory | undefined =>
    this.#reportCategoryService.findReportCategoryByReference(result, reference);

  readonly getReportSubCategoryFromParentReportCategoryByReference = (reportCategory: Maybe<ReportCategory>, reference: string): ReportCategory | undefined =>
    this.#reportCategoryService.findReportCategoryFromParentReportCategoryByReference(reportCategory, reference);

  /** A copy number that is not given counts as 0 here. */
  readonly getQuestionById = (result: Maybe<AuditResult>, id: number, duplicateId?: number | null): Question | undefined =>
    this.#questionService.getQuestionById(result, id, duplicateId ?? 0);

  readonly getQuestionFromCategoryById = (category: Maybe<AuditCategory>, id: number, duplicateId?: number | null): Question | undefined =>
    this.#questionService.getQuestionFromCategoryById(category, id, duplicateId ?? 0);

  readonly getQuestionByReference = (result: Maybe<AuditResult>, reference: string, duplicateId?: number | null): Question | undefined =>
    this.#questionService.findQuestionByReference(result, reference, duplicateId ?? 0);

  readonly getQuestionFromCategoryByReference = (category: Maybe<AuditCategory>, reference: string, duplicateId?: number | null): Question | undefined =>
    this.#questionService.findQuestionFromCategoryByReference(category, reference, duplicateId ?? 0);

  /** The first choice with the Default bit; nothing when none has it; null for a question without choices. */
  readonly getQuestionDefaultChoice = (question: Maybe<Question>): Choice | null | undefined => {
    if (!question?.choices?.length) return null;
    return question.choices.find((choice) => !!choice && hasFlag(choice.attributes, AnswerAttribute.Default));
  };

  /** The default answer when it is set (0 counts), else null. */
  readonly getQuestionDefaultAnswer = (question: Maybe<Question>): unknown => {
    const value = question?.defaultAnswer;
    return value !== undefined && value !== null && value !== '' ? value : null;
  };

  readonly getQuestionResponse = (question: Maybe<Question>): unknown => (question ? this.#answerService.getQuestionResponse(question) : null);

  readonly isAnswerCorrect = (question: Maybe<Question>): boolean => !!question && this.#answerService.isAnswerCorrect(question);

  readonly isAnswerIncorrect = (question: Maybe<Question>): boolean => !!question && this.#answerService.isAnswerIncorrect(question);

  readonly isAnswerInformational = (question: Maybe<Question>): boolean => !!question && this.#answerService.isAnswerInformational(question);

  readonly isAnswerCritical = (question: Maybe<Question>): boolean => !!question && this.#answerService.isAnswerCritical(question);

  readonly isQuestionRequired = (question: Maybe<Question>): boolean => !!question && this.#questionService.isQuestionRequired(question);

  readonly isQuestionAnswered = (question: Maybe<Question>): boolean => !!question && this.#answerService.isQuestionAnswered(question);

  constructor() {
    // Everything but the standard score only reads, so a script's remembered reads survive these calls.
    markReadOnly(
      ...Object.entries(this)
        .filter(([name, member]) => typeof member === 'function' && name !== 'calculateStandardScore')
        .map(([, member]) => member as (...args: never[]) => unknown),
    );
    // The answer tests travel with each question lent to a script: asking them for every question costs no crossing.
    markRecordTests(
      answerReads,
      this.isAnswerCorrect,
      this.isAnswerIncorrect,
      this.isAnswerInformational,
      this.isAnswerCritical,
      this.isQuestionRequired,
      this.isQuestionAnswered,
    );
    Object.freeze(this);
  }
}
