/*
 * Fills in the fields a question's row works with, once per created row. Angular sets the
 * directive's inputs, then ngOnInit passes them to prepareQuestion, which writes flags, defaults
 * and an edit copy straight onto the shared question object. Anything else holding that question
 * therefore sees the same changes.
 */
import { Directive, inject, input, OnInit } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { CategoryAttribute, hasFlag, QuestionAttribute, QuestionType } from '../../shared/enums';
import { AuditCategory, Question } from '../../shared/models';
import { NotesService } from '../../engine/validation/notes.service';
import { timeModelOf } from '../questions/time-question/time-text';

/** A question's input length when the form gives none. */
export const DEFAULT_QUESTION_WIDTH = 2000;

/** Prepares the row state of a question each time its row is created. */
@Directive({ selector: '[brvQuestion]' })
export class QuestionDirective implements OnInit {
  private readonly notesService = inject(NotesService);

  readonly item = input.required<Question>();
  readonly category = input.required<AuditCategory>();

  /**
   * Required inputs can't be read in the constructor, so the preparation waits for this hook.
   */
  ngOnInit(): void {
    prepareQuestion(this.item(), this.category(), this.notesService);
  }
}

/** The row state of one question; the edit copy is taken afresh from the answer. */
export function prepareQuestion(question: Question, category: AuditCategory, notesService: NotesService): void {
  question['isMasterQuestion'] = hasFlag(question.attributes, QuestionAttribute.MasterQuestion);
  question['isQuestionRequired'] = hasFlag(question.attributes, QuestionAttribute.Required);
  const isCalculated = question.type === QuestionType.Calculated;
  question['isCalculated'] = isCalculated;
  question['canCategoryAnswerAll'] = !isCalculated && hasFlag(category.attributes, CategoryAttribute.Answer);
  // A missing, zero, negative, NaN or text width becomes 2000; a width of 50 stays 50.
  if (!(typeof question.width === 'number' && question.width > 0)) question.width = DEFAULT_QUESTION_WIDTH;
  question['uniqueName'] = `question_${category.id}_${category.duplicateId}_${question.id}`;
  question.errors ??= {};
  // The answer must exist before the copy below; the deep copy keeps edits to tempAnswer out of
  // the answer.
  question.answer ??= {};
  question.tempAnswer = cloneDeep(question.answer);
  question['hasNotes'] = notesService.areNotesValid(question);
  if (question.type === QuestionType.Time && typeof question.answer.value === 'string') {
    const model = timeModelOf(question.answer.value);
    if (model) question.answer['timeModel'] = model;
  }
}
