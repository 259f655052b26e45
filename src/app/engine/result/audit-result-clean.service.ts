import { Injectable } from '@angular/core';
import { cloneDeep } from 'lodash-es';
import { AuditCategory, AuditResult, Notes, PredefinedComment, Question } from '../../shared/models';

/** Display fields and form data that a Ready-to-Upload result is sent without, at every level. */
export const AUDIT_RESULT_CLEAN_FIELDS: readonly string[] = [
  '$$hashKey',
  'addImage',
  'auditorSignature',
  'auditorSignatureTemp',
  'auditForms',
  'auditTypes',
  'calculators',
  'choices',
  'combos',
  'conditions',
  'configurable',
  'currentTimeZoneOffset',
  'defaultAnswer',
  'displayValue',
  'edit',
  'editing',
  'errors',
  'images',
  'instructions',
  'isComboOpen',
  'isDateOpened',
  'isNumericComboOpen',
  'isOptionOpen',
  'isShowing',
  'managerSignature',
  'managerSignatureTemp',
  'newLabel',
  'newText',
  'ratingLevels',
  'ratings',
  'reportCategories',
  'reportScore',
  'reports',
  'rollupScore',
  'selectedFiles',
  'serverResultId',
  'signature',
  'tempAnswer',
  'tempManagerName',
];

const CLEAN_FIELDS = new Set(AUDIT_RESULT_CLEAN_FIELDS);

type Record = { [key: string]: unknown };
/** Makes the cleaned copy of one field's value; `undefined` drops the field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each cleaner names the type of the field it takes
type FieldCleaner = (value: any) => unknown;

/**
 * Makes the copy of a result that the upload sends. The copy is built in one pass instead of
 * deep-copying first: the removed fields (choices, conditions, instructions, ...) are most of a
 * result's weight, so they are never copied at all. The given result is not changed.
 */
@Injectable({ providedIn: 'root' })
export class AuditResultCleanService {
  private readonly cleanNotesOrDrop: FieldCleaner = (notes: Notes | undefined) => {
    if (!isRecord(notes)) return cloneDeep(notes);
    const copy = cleanCopy(notes);
    return Object.keys(copy).length ? copy : undefined;
  };

  private readonly cleanComment = (comment: PredefinedComment): Record =>
    cleanCopy(comment, { notes: (notes) => (isRecord(notes) ? cleanCopy(notes) : cloneDeep(notes)) });

  private readonly cleanAnswer: FieldCleaner = (answer) => {
    if (!isRecord(answer)) return cloneDeep(answer);
    // Only the answer's choice is cleaned when it has one; otherwise its condition.
    const key = answer['choice'] ? 'choice' : answer['condition'] ? 'condition' : undefined;
    return cleanCopy(answer, key ? { [key]: (part) => (isRecord(part) ? cleanCopy(part) : cloneDeep(part)) } : {});
  };

  private readonly cleanQuestion = (question: Question): unknown =>
    keepUnlessRecord(question, {
      comments: (comments) => {
        if (!Array.isArray(comments)) return cloneDeep(comments);
        const kept = comments.filter((comment: PredefinedComment) => comment?.selected === true);
        return kept.length ? kept.map(this.cleanComment) : undefined;
      },
      notes: this.cleanNotesOrDrop,
      answer: this.cleanAnswer,
    });

  private readonly cleanCategory = (category: AuditCategory): unknown =>
    keepUnlessRecord(category, {
      categories: (categories) => (Array.isArray(categories) ? categories.map(this.cleanCategory) : cloneDeep(categories)),
      questions: (questions) => (Array.isArray(questions) && questions.length ? questions.map(this.cleanQuestion) : undefined),
      // The list's view copy of its shown questions would otherwise carry every removed field.
      filteredQuestions: (shown) => (Array.isArray(shown) ? shown.map(this.cleanQuestion) : cloneDeep(shown)),
      notes: this.cleanNotesOrDrop,
    });

  async cleanAuditResult(result: AuditResult): Promise<AuditResult> {
    const topRecord: FieldCleaner = (record) => (isRecord(record) ? cleanCopy(record) : cloneDeep(record));
    return cleanCopy(result, {
      account: topRecord,
      auditForm: topRecord,
      categories: (categories) => (Array.isArray(categories) ? categories.map(this.cleanCategory) : cloneDeep(categories)),
      notes: this.cleanNotesOrDrop,
    }) as AuditResult;
  }
}

function isRecord(value: unknown): value is Record {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** As `cleanCopy` for a record; an entry of a stored list that is no record (null) is copied as it is. */
function keepUnlessRecord(value: unknown, cleaners: { [key: string]: FieldCleaner }): unknown {
  return isRecord(value) ? cleanCopy(value, cleaners) : cloneDeep(value);
}

/** A copy of `record` without the clean fields; `cleaners` copy their fields, every other field is deep-copied. */
function cleanCopy(record: object, cleaners: { [key: string]: FieldCleaner } = {}): Record {
  const copy: Record = {};
  for (const [key, value] of Object.entries(record)) {
    if (CLEAN_FIELDS.has(key)) continue;
    const cleaned = Object.hasOwn(cleaners, key) ? cleaners[key](value) : cloneDeep(value);
    if (cleaned !== undefined) copy[key] = cleaned;
  }
  return copy;
}
