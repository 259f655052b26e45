import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { FormReauditType, QuestionReauditType } from '../../shared/enums';
import { AuditCategory, AuditResult, Question } from '../../shared/models';
import { UserService } from '../../settings/user.service';
import { AnswerService } from '../answer/answer.service';
import { formSettingInteger } from './form-setting-integer';

/** What the rules of the form's re-audit type do to one question, before its answer is treated. */
interface ReauditEffect {
  excluded: boolean;
  clear: boolean;
}

/** Prepares the category tree of a completed result for a second visit, by the re-audit rules of its form. */
@Injectable({ providedIn: 'root' })
export class AuditResultReauditService {
  private readonly answerService = inject(AnswerService);
  private readonly userService = inject(UserService);

  /** The user read for the last re-audit. */
  currentUserId = 0;

  /** Applies the rules to the result's own tree in place and hands it back as `{categories}`. */
  async getReauditItems(result: AuditResult): Promise<{ categories: AuditCategory[] }> {
    const user = await this.userService.getUser();
    this.currentUserId = Number(user?.id) || 0;
    const formType = formSettingInteger(result.auditForm, 'reauditType');
    const clearAnswers = formSettingInteger(result.auditForm, 'ksSettingCopyReauditAnswers') === 0;
    const categories = result.categories ?? [];
    this.setupReauditCategories(categories, formType, clearAnswers, Date.now());
    return { categories };
  }

  private setupReauditCategories(categories: AuditCategory[], formType: number, clearAnswers: boolean, now: number): void {
    for (const category of categories) {
      // Empty entries of stored lists are passed over.
      if (!category) continue;
      if (category.categories) this.setupReauditCategories(category.categories, formType, clearAnswers, now);
      for (const question of category.questions ?? []) {
        if (question) this.setupReauditQuestion(question, formType, clearAnswers, now);
      }
    }
  }

  private setupReauditQuestion(question: Question, formType: number, clearAnswers: boolean, now: number): void {
    const { excluded, clear } = this.reauditEffect(question, formType, clearAnswers);
    if (excluded !== (question.excluded === true)) question.excluded = excluded;
    if (this.answerService.isQuestionAnswered(question)) question.previousAnswer = cloneDeep(question.answer);
    if (excluded || clear) {
      question.answer = {};
      question.tempAnswer = {};
    }
    if (!clear) {
      question.answer = { ...(question.answer ?? {}), timestamp: now, userId: this.currentUserId };
    }
  }

  private reauditEffect(question: Question, formType: number, clear: boolean): ReauditEffect {
    const wasExcluded = question.excluded === true;
    const type = Number(question.reauditType);
    const incorrect = this.answerService.isAnswerIncorrect(question);
    // Whatever it was before: only what was found wrong is visited again.
    if (formType === FormReauditType.NonCompliant) return { excluded: !incorrect, clear };
    if (formType !== FormReauditType.Manual) return { excluded: wasExcluded, clear };
    if (wasExcluded) {
      if (type === QuestionReauditType.Reaudit) return { excluded: false, clear };
      if (type === QuestionReauditType.ReauditWithoutAnswer) return { excluded: false, clear: true };
      return { excluded: true, clear };
    }
    switch (type) {
      case QuestionReauditType.None:
      case QuestionReauditType.Audit:
        return { excluded: true, clear };
      case QuestionReauditType.NonCompliant:
        return { excluded: !incorrect, clear };
      case QuestionReauditType.NonCompliantWithoutAnswer:
        return { excluded: !incorrect, clear: true };
      case QuestionReauditType.HideAnswer:
      case QuestionReauditType.BothWithoutAnswer:
      case QuestionReauditType.ReauditWithoutAnswer:
        return { excluded: false, clear: true };
      default:
        return { excluded: false, clear };
    }
  }
}
