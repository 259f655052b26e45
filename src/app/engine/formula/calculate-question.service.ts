import { inject, Injectable } from '@angular/core';
import { AuditCategory, AuditResult, Question } from '../../shared/models';
import { CategoryService } from '../category/category.service';
import { sameText } from '../category/same-text';
import { QuestionService } from '../question/question.service';
import { FormulaEvaluatorService } from './formula-evaluator.service';

/** The scope of a token: below and including the current category, the current one only, or the whole result. */
type Scope = 'below' | 'current' | 'result';

interface TokenForm {
  pattern: RegExp;
  kind: 'question' | 'category' | 'specific';
  scope: Scope;
}

/**
 * Token forms in the order they are tried at each position; a reference holds none of its own token's
 * delimiters. A "^" or "`" directly before "@" or "%" is therefore always a scope mark.
 */
const TOKEN_FORMS: readonly TokenForm[] = [
  { pattern: /@([^@]+)@/y, kind: 'question', scope: 'below' },
  { pattern: /`@([^@`]+)@/y, kind: 'question', scope: 'current' },
  { pattern: /\^@([^@^]+)@/y, kind: 'question', scope: 'result' },
  { pattern: /%([^%]+)%/y, kind: 'category', scope: 'below' },
  { pattern: /`%([^%`]+)%/y, kind: 'category', scope: 'current' },
  { pattern: /\^%([^%^]+)%/y, kind: 'category', scope: 'result' },
  { pattern: /\$([^$]+)\$/y, kind: 'specific', scope: 'result' },
];

interface Token {
  text: string;
  reference: string;
  form: TokenForm;
}

export const NO_CATEGORY_FOR_SPECIFIC_QUESTION = 'No category found for specific question formula.';

/** Computes the formula of a Calculated question from the numeric answers its tokens name. */
@Injectable({ providedIn: 'root' })
export class CalculateQuestionService {
  private readonly categoryService = inject(CategoryService);
  private readonly questionService = inject(QuestionService);
  private readonly evaluator = inject(FormulaEvaluatorService);

  /** The value of the question's formula; fails with the reason when a token or the arithmetic cannot be resolved. */
  async calculateQuestionFormula(result: AuditResult, currentCategory: AuditCategory | null | undefined, question: Question): Promise<number> {
    let text = String(question.formula ?? '').replace(/ /g, '');
    for (const token of this.findTokens(text)) {
      const values = this.tokenValues(token, result, currentCategory);
      if (values.length === 0) continue;
      const at = text.indexOf(token.text);
      text = text.slice(0, at) + values.join(',') + text.slice(at + token.text.length);
    }
    if (text.startsWith('=')) text = text.slice(1);
    return this.evaluator.evaluate(text);
  }

  private findTokens(text: string): Token[] {
    const tokens: Token[] = [];
    let position = 0;
    while (position < text.length) {
      const token = this.tokenAt(text, position);
      if (token) {
        tokens.push(token);
        position += token.text.length;
      } else {
        position++;
      }
    }
    return tokens;
  }

  private tokenAt(text: string, position: number): Token | undefined {
    for (const form of TOKEN_FORMS) {
      form.pattern.lastIndex = position;
      const match = form.pattern.exec(text);
      if (match) return { text: match[0], reference: match[1], form };
    }
    return undefined;
  }

  /** The values a token stands for, written out; none leaves the token in the text. */
  private tokenValues(token: Token, result: AuditResult, current: AuditCategory | null | undefined): string[] {
    switch (token.form.kind) {
      case 'question':
        return this.questionValues(this.questionScope(token.form.scope, result, current), token.reference);
      case 'category':
        return this.categoryValues(this.categoryScope(token.form.scope, token.reference, result, current));
      case 'specific':
        return this.specificValue(token.reference, result);
    }
  }

  /** Categories in the order their questions are read: each after its descendants. */
  private questionScope(scope: Scope, result: AuditResult, current: AuditCategory | null | undefined): AuditCategory[] {
    if (scope === 'result') return this.categoryService.getFlatCategories(result.categories);
    if (!current) return [];
    return scope === 'current' ? [current] : this.categoryService.getFlatCategories([current]);
  }

  /** Categories with the reference, each before its descendants. */
  private categoryScope(scope: Scope, reference: string, result: AuditResult, current: AuditCategory | null | undefined): AuditCategory[] {
    if (scope === 'result') return this.categoryService.findCategoriesByReference(result.categories, reference);
    if (!current) return [];
    if (scope === 'current') return sameText(current.reference, reference) ? [current] : [];
    return this.categoryService.findCategoriesByReference([current], reference);
  }

  private questionValues(categories: AuditCategory[], reference: string): string[] {
    const values: string[] = [];
    for (const category of categories) {
      for (const question of category.questions ?? []) {
        const value = this.numericValue(question, reference);
        if (value !== undefined) values.push(String(value));
      }
    }
    return values;
  }

  /** Every calculable own question, whatever its value holds; an absent value leaves an empty place. */
  private categoryValues(categories: AuditCategory[]): string[] {
    const values: string[] = [];
    for (const category of categories) {
      for (const question of category.questions ?? []) {
        if (!question || !this.questionService.canQuestionBeCalculated(question)) continue;
        const value = question.answer?.value;
        values.push(value === undefined || value === null ? '' : String(value));
      }
    }
    return values;
  }

  /** `c|q`: the first numeric answer of reference q among the own questions of the first category c of the result. */
  private specificValue(reference: string, result: AuditResult): string[] {
    const separator = reference.indexOf('|');
    const categoryReference = separator < 0 ? reference : reference.slice(0, separator);
    const questionReference = separator < 0 ? undefined : reference.slice(separator + 1);
    const category = this.categoryService.findCategoriesByReference(result.categories, categoryReference)[0];
    if (!category) throw new Error(NO_CATEGORY_FOR_SPECIFIC_QUESTION);
    if (questionReference === undefined) return [];
    for (const question of category.questions ?? []) {
      const value = this.numericValue(question, questionReference);
      if (value !== undefined) return [String(value)];
    }
    return [];
  }

  /** The answer value of a calculable question with the reference, when it is a finite number (not a text). */
  private numericValue(question: Question | null | undefined, reference: string): number | undefined {
    if (!question || !sameText(question.reference, reference) || !this.questionService.canQuestionBeCalculated(question)) return undefined;
    const value = question.answer?.value;
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }
}
