/*
 * Wraps three engine services in one object of four functions, so code handed that object can test
 * questions and answers without knowing the services. Each function passes its arguments straight
 * on and returns the service's own result.
 */
import { inject } from '@angular/core';
import { AnswerAttributeService } from '../../engine/answer/answer-attribute.service';
import { CategoryService } from '../../engine/category/category.service';
import { NotesService } from '../../engine/validation/notes.service';
import { Question } from '../../shared/models';
import { DynamicQuestionTests } from './dynamic-question-filter';

/** The engine's answer tests, for the pure table builders; call in an injection context. */
export function injectDynamicQuestionTests(): DynamicQuestionTests {
  const categoryService = inject(CategoryService);
  const answerAttributeService = inject(AnswerAttributeService);
  const notesService = inject(NotesService);
  // The services are resolved before this object exists and the arrow functions close over them,
  // so the functions can be called later, outside an injection context.
  return {
    filterQuestionCompliance: (question, filters) => categoryService.filterQuestionCompliance(question as Question, filters),
    filterQuestionCriticality: (question, filters) => categoryService.filterQuestionCriticality(question as Question, filters),
    getAnswerAttribute: (answer, key) => answerAttributeService.getAnswerAttribute(answer as Question['answer'], key),
    areNotesValid: (question) => notesService.areNotesValid(question),
  };
}
