import { inject, Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { FormReauditType, hasFlag, QuestionAttribute, QuestionReauditType } from '../../shared/enums';
import { AuditCategory, AuditForm, Question } from '../../shared/models';
import { AnswerDefaultService } from '../answer/answer-default.service';
import { AuditFormService } from '../form/audit-form.service';
import { formSettingInteger } from './form-setting-integer';

/** How the questions of a new result's tree are laid out. */
interface TreeSettings {
  useDefaults: boolean;
  assignPriorities: boolean;
  isManualReaudit: boolean;
  userId: number;
}

/** Lays out the category tree of a new (Standard) result from a form. */
@Injectable({ providedIn: 'root' })
export class AuditResultFormItemsService {
  private readonly auditFormService = inject(AuditFormService);
  private readonly answerDefaultService = inject(AnswerDefaultService);

  /**
   * A deep copy of the form's tree: every node copy number 1, every question an empty answer, questions
   * shown only by a trigger or only in re-audits excluded, and defaults answered when asked for.
   * Completes when every default has been applied.
   */
  async getFormItems(form: AuditForm, useDefaults: boolean, userId: number): Promise<AuditCategory[]> {
    const settings: TreeSettings = {
      useDefaults,
      assignPriorities: this.auditFormService.evaluateFormSetting(form.configurable?.['ksSettingAssignQuestionPriorities']),
      isManualReaudit: formSettingInteger(form, 'reauditType') === FormReauditType.Manual,
      userId,
    };
    const categories = cloneDeep(form.categories ?? []);
    const defaults: Promise<void>[] = [];
    this.setupAuditResultCategories(categories, settings, defaults);
    await Promise.all(defaults);
    return categories;
  }

  private setupAuditResultCategories(categories: AuditCategory[], settings: TreeSettings, defaults: Promise<void>[]): void {
    for (const category of categories) this.setupResultCategory(category, settings, defaults);
  }

  private setupResultCategory(category: AuditCategory, settings: TreeSettings, defaults: Promise<void>[]): void {
    category.duplicateId = 1;
    category.parentDuplicateId = 1;
    for (const question of category.questions ?? []) this.setupResultQuestion(question, category, settings, defaults);
    this.setupAuditResultCategories(category.categories ?? [], settings, defaults);
  }

  private setupResultQuestion(question: Question, category: AuditCategory, settings: TreeSettings, defaults: Promise<void>[]): void {
    question.duplicateId = 1;
    question.parentDuplicateId = 1;
    // The trigger walk tells copies of a category apart by the question's category id.
    question.parentId ??= category.id;
    question.answer = {};
    question.tempAnswer = {};
    if (settings.isManualReaudit && Number(question.reauditType) === QuestionReauditType.Reaudit) question.excluded = true;
    if (hasFlag(question.attributes, QuestionAttribute.DynamicInclude)) question.excluded = true;
    if (settings.useDefaults) {
      // A default that cannot be applied leaves its question unanswered; the tree is built all the same.
      defaults.push(this.answerDefaultService.answerDefaults(question, settings.assignPriorities, settings.userId).catch(() => undefined));
    }
  }
}
