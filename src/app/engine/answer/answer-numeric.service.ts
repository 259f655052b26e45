import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { QuestionDisplayMaskType } from '../../shared/enums';
import { Question } from '../../shared/models';
import { TransformService } from '../../shared/pipes/transform.service';
import { AnswerClearService } from './answer-clear.service';
import { AnswerConditionService } from './answer-condition.service';
import { AnswerTextService } from './answer-text.service';
import { readEntry } from './decimal-text';
import { QuestionPriorityService } from './question-priority.service';

/** The display text of a number under the Comma mask. */
const COMMA_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** Answers numeric, spinner, temperature and numeric combo questions. */
@Injectable({ providedIn: 'root' })
export class AnswerNumericService {
  private readonly transformService = inject(TransformService);
  private readonly answerConditionService = inject(AnswerConditionService);
  private readonly answerTextService = inject(AnswerTextService);
  private readonly answerClearService = inject(AnswerClearService);
  private readonly questionPriorityService = inject(QuestionPriorityService);

  /**
   * Commits the edit value as a number with its matched condition; an edit value that is not wholly a decimal
   * number (without the comma mask, a comma included) clears the answer. The answer changes before the first wait; never fails.
   */
  async answerNumericQuestion(question: Question, assignPriorities: boolean): Promise<void> {
    const temp = question.tempAnswer;
    const raw = temp?.value;
    const text = raw === undefined || raw === null ? '' : String(raw);
    const commaMask = question.maskId === QuestionDisplayMaskType.Comma;
    const read = readEntry(text, commaMask);
    if (!temp || Number.isNaN(read)) {
      this.answerClearService.clearAnswer(question);
      // The field keeps showing what was typed, so its error mark points at it; it answers nothing.
      if (typeof raw === 'string' && raw.trim() !== '') question.tempAnswer!.value = raw;
      return;
    }
    const value = this.transformService.parseFloatWithPrecision(read, question.precision);
    temp.value = value;
    const condition = this.answerConditionService.calculateCondition(question);
    if (condition) temp.condition = cloneDeep(condition);
    temp.value = String(value);
    this.answerTextService.answerTextQuestion(question);
    await this.questionPriorityService.assignQuestionPriority(question, condition?.priorityId, assignPriorities);
    // A clearing that ran meanwhile replaced the edit copy; leave that one alone.
    if (question.tempAnswer === temp) temp.value = commaMask ? COMMA_FORMAT.format(value) : value;
  }

  /** Takes the number at the start of the picked combo text, then answers as above. */
  answerNumericComboQuestion(question: Question, pickedValue: unknown, assignPriorities: boolean): Promise<void> {
    question.tempAnswer ??= {};
    question.tempAnswer.value = parseFloat(String(pickedValue));
    return this.answerNumericQuestion(question, assignPriorities);
  }
}
