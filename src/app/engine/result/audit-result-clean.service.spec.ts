/*
 * Verifies the upload copy that AuditResultCleanService makes of a result. The first suite plants
 * the removable fields at many levels of one sample and checks, level by level, which go, which
 * stay because cleaning does not reach them, and which containers vanish once emptied. The second
 * suite searches a whole cleaned result for leftovers, including the filteredQuestions lists.
 * Fields meant to survive carry the value 'kept' or a text saying why they stay, so a cleaner that
 * removes too much fails as well.
 */
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { AuditResult } from '../../shared/models';
import { AUDIT_RESULT_CLEAN_FIELDS, AuditResultCleanService } from './audit-result-clean.service';

/** A record holding every clean field plus one field that must survive. */
function withDisplayFields(keep: string): Record<string, unknown> {
  // Taking the names from the service's own list means a newly added field is planted in the
  // samples without further work. The `keep` field shows that the record was filtered and not
  // simply emptied.
  return Object.fromEntries([...AUDIT_RESULT_CLEAN_FIELDS.map((f) => [f, 'x']), [keep, 'kept']]);
}

/**
 * Builds a new tree on each call, so tests can push entries or replace notes without affecting one
 * another. Fields such as auditTypes and choices also sit in places the cleaning must not reach:
 * inside a contact, in physicalLocation, in previousAnswer and in a condition beside a choice.
 */
function sampleResult(): AuditResult {
  return {
    id: 7,
    name: 'Audit',
    ...withDisplayFields('resultField'),
    account: { id: 1, label: 'Shop', auditForms: [{ id: 2 }], auditTypes: [{ id: 3 }], contacts: [{ id: 9, auditTypes: 'deep stays' }] },
    auditForm: { id: 2, label: 'Form', configurable: { a: '1' }, reports: [1], ratingLevels: [], calculators: [] },
    physicalLocation: { id: 4, auditTypes: [{ id: 3 }], auditForms: [{ id: 2 }] },
    score: { earned: 1, possible: 2 },
    notes: { text: '', imageList: [] as number[] } as never,
    categories: [
      {
        id: 10,
        ...withDisplayFields('categoryField'),
        score: { earned: 1 },
        notes: { images: ['display'] } as never,
        questions: [],
        categories: [
          {
            id: 11,
            score: { earned: 2 },
            notes: { text: 'category note' },
            questions: [
              {
                id: 100,
                ...withDisplayFields('questionField'),
                previousAnswer: { value: 'old', tempAnswer: 'stays in previous answer' },
                answer: {
                  value: 'v',
                  choice: { globalId: 'c1', label: 'Yes', ...withDisplayFields('choiceField') },
                  condition: { id: 5, choices: 'condition untouched when a choice is present' },
                  ...withDisplayFields('answerField'),
                },
                notes: { tempAnswer: 'x' } as never,
                comments: [
                  { globalId: 'p1', selected: true, notes: {}, ...withDisplayFields('commentField') },
                  { globalId: 'p2', selected: false, notes: { text: 'dropped with its comment' } },
                  { globalId: 'p3', selected: true, notes: { text: 'n', errors: 'x' } as never },
                ],
              },
              { id: 101, answer: { condition: { id: 6, conditions: 'x' } }, comments: [{ globalId: 'p4' }] },
            ],
          },
        ],
      },
    ],
  } as AuditResult;
}

describe('AuditResultCleanService', () => {
  let service: AuditResultCleanService;
  beforeEach(() => (service = TestBed.inject(AuditResultCleanService)));

  it('lists exactly the 39 field names once each', () => {
    expect(new Set(AUDIT_RESULT_CLEAN_FIELDS).size).toBe(39);
  });

  it('leaves the given result unchanged', async () => {
    const result = sampleResult();
    // The snapshot has to be deep, since a shallow one would share the nested records and hide a
    // change made to them.
    const before = cloneDeep(result);
    const cleaned = await service.cleanAuditResult(result);
    expect(result).toEqual(before);
    expect(cleaned).not.toBe(result);
    // physicalLocation has no cleaner of its own, so this shows that such fields are deep-copied
    // and not shared with the source.
    expect(cleaned.physicalLocation).not.toBe(result.physicalLocation);
  });

  it('removes the fields from the result, its account and form records only one level deep', async () => {
    const cleaned = (await service.cleanAuditResult(sampleResult())) as any;
    for (const field of AUDIT_RESULT_CLEAN_FIELDS) expect(cleaned).not.toHaveProperty(field);
    expect(cleaned.resultField).toBe('kept');
    // The account loses its own auditForms and auditTypes, but its contacts are deep-copied whole,
    // so the contact's auditTypes remains.
    expect(cleaned.account).toEqual({ id: 1, label: 'Shop', contacts: [{ id: 9, auditTypes: 'deep stays' }] });
    expect(cleaned.auditForm).toEqual({ id: 2, label: 'Form' });
    // physicalLocation is not among the records that are cleaned, so it keeps the very fields that
    // the account loses.
    expect(cleaned.physicalLocation).toEqual({ id: 4, auditTypes: [{ id: 3 }], auditForms: [{ id: 2 }] });
    expect(cleaned.score).toEqual({ earned: 1, possible: 2 });
  });

  it('keeps non-empty result notes', async () => {
    const cleaned = await service.cleanAuditResult(sampleResult());
    // Notes count as empty when no keys are left, not when the values are blank: an empty text and
    // an empty imageList are still two fields, so the notes stay.
    expect(cleaned.notes).toEqual({ text: '', imageList: [] });
  });

  it('cleans categories at every depth, dropping emptied notes and empty question lists', async () => {
    const cleaned = (await service.cleanAuditResult(sampleResult())) as any;
    const [top] = cleaned.categories;
    for (const field of AUDIT_RESULT_CLEAN_FIELDS) expect(top).not.toHaveProperty(field);
    expect(top.categoryField).toBe('kept');
    expect(top.score).toEqual({ earned: 1 });
    // The only field of these notes was `images`. Removing it leaves no keys, so the notes go too;
    // the empty question list is dropped by a separate check on its length.
    expect(top).not.toHaveProperty('notes');
    expect(top).not.toHaveProperty('questions');
    expect(top.categories[0].notes).toEqual({ text: 'category note' });
  });

  it('cleans questions, their answers and the choice of the answer', async () => {
    const cleaned = (await service.cleanAuditResult(sampleResult())) as any;
    const question = cleaned.categories[0].categories[0].questions[0];
    for (const field of AUDIT_RESULT_CLEAN_FIELDS) {
      expect(question).not.toHaveProperty(field);
      expect(question.answer).not.toHaveProperty(field);
      expect(question.answer.choice).not.toHaveProperty(field);
    }
    expect(question.questionField).toBe('kept');
    expect(question.answer.answerField).toBe('kept');
    expect(question.answer.choice).toEqual({ globalId: 'c1', label: 'Yes', choiceField: 'kept' });
    // Only one part of an answer is cleaned, and the choice comes first. The condition beside it
    // is deep-copied, so even its `choices` field survives.
    expect(question.answer.condition).toEqual({ id: 5, choices: 'condition untouched when a choice is present' });
    // previousAnswer is copied whole, so a removable name inside it stays.
    expect(question.previousAnswer).toEqual({ value: 'old', tempAnswer: 'stays in previous answer' });
    expect(question).not.toHaveProperty('notes');
  });

  it('cleans the condition of an answer without a choice', async () => {
    const cleaned = (await service.cleanAuditResult(sampleResult())) as any;
    // With no choice present the condition is the part that gets cleaned: it loses `conditions`
    // and keeps its id.
    expect(cleaned.categories[0].categories[0].questions[1].answer).toEqual({ condition: { id: 6 } });
  });

  it('keeps only selected predefined comments, each with its notes even when empty', async () => {
    const cleaned = (await service.cleanAuditResult(sampleResult())) as any;
    const [question, other] = cleaned.categories[0].categories[0].questions;
    // Comment notes follow another rule than question notes: they are cleaned but never dropped,
    // so p1 keeps its empty record. p2 is not selected and goes entirely, while p3 loses only
    // `errors` from its notes.
    expect(question.comments).toEqual([
      { globalId: 'p1', selected: true, notes: {}, commentField: 'kept' },
      { globalId: 'p3', selected: true, notes: { text: 'n' } },
    ]);
    // p4 has no `selected` flag, and only a strict true counts. No comment is left, so the field
    // is dropped and no empty list is sent.
    expect(other).not.toHaveProperty('comments');
  });

  it('copies empty entries of stored category and question lists as they are instead of failing', async () => {
    const result = sampleResult();
    // A null entry is no record, so it is cloned as null and keeps its place. The list therefore
    // has the same length and positions as in the source.
    result.categories!.push(null as never);
    result.categories![0].categories![0].questions!.push(null as never);
    const cleaned = (await service.cleanAuditResult(result)) as any;
    expect(cleaned.categories.at(-1)).toBeNull();
    expect(cleaned.categories[0].categories[0].questions.at(-1)).toBeNull();
  });

  it('drops result notes left without fields', async () => {
    const result = sampleResult();
    // `images` is a removed field, so nothing is left of these notes, unlike the blank but present
    // fields of the sample.
    result.notes = { images: [] } as never;
    expect(await service.cleanAuditResult(result)).not.toHaveProperty('notes');
  });
});

describe('AuditResultCleanService and the shown-question lists', () => {
  /** Every key path under `value` that names a clean field, skipping previous answers. */
  function cleanFieldPaths(value: unknown, path = ''): string[] {
    // Paths come out in the form .categories[0].questions[1].images, so a failing comparison with
    // the empty list shows where a field was left behind.
    if (Array.isArray(value)) return value.flatMap((entry, i) => cleanFieldPaths(entry, `${path}[${i}]`));
    if (typeof value !== 'object' || value === null) return [];
    return Object.entries(value).flatMap(([key, inner]) => {
      // Previous answers are copied unchanged and may hold removable names, so searching them
      // would report fields that are meant to stay.
      if (key === 'previousAnswer') return [];
      const here = `${path}.${key}`;
      // The search goes on below a match too, so fields nested in a leftover such as
      // `instructions` are listed as well.
      return [...(AUDIT_RESULT_CLEAN_FIELDS.includes(key) ? [here] : []), ...cleanFieldPaths(inner, here)];
    });
  }

  // The real instructions list comes after the spread and replaces the planted 'x', putting image
  // data inside a removable field. The notes and the selected comment each keep one planted field,
  // so neither is emptied by cleaning.
  function question(id: number): Record<string, unknown> {
    return {
      id,
      ...withDisplayFields('questionField'),
      instructions: [{ id: 1, images: [{ data: 'data:image/png;base64,AAAA' }] }],
      previousAnswer: { value: 'old', defaultAnswer: 'stays' },
      answer: { value: 'v', ...withDisplayFields('answerField'), choice: { id: 3, ...withDisplayFields('choiceField') } },
      notes: { text: 'n', ...withDisplayFields('notesField') },
      comments: [{ globalId: 'p1', selected: true, notes: { ...withDisplayFields('commentNotes') }, ...withDisplayFields('c') }],
    };
  }

  function category(id: number, inner: unknown[] = []): Record<string, unknown> {
    const questions = [question(id * 10), question(id * 10 + 1)];
    // filteredQuestions shares its first question object with `questions` and adds one found only
    // there. Category 2 thus has questions 20 and 21 and shows 21 and 22, which tests both a
    // shared and a separate entry.
    return { id, ...withDisplayFields('categoryField'), questions, filteredQuestions: [questions[1], question(id * 10 + 2)], categories: inner };
  }

  it('sends no clean field at any level, the shown-question lists included', async () => {
    const result = { id: 1, ...withDisplayFields('r'), physicalLocation: { id: 4, images: ['stays'] }, categories: [category(1, [category(2)])] };
    const cleaned = (await TestBed.inject(AuditResultCleanService).cleanAuditResult(result as never)) as any;
    // physicalLocation is blanked for the search because its `images` is kept on purpose; the next
    // check confirms that it arrived unchanged.
    expect(cleanFieldPaths({ ...cleaned, physicalLocation: undefined })).toEqual([]);
    expect(cleaned.physicalLocation).toEqual({ id: 4, images: ['stays'] });
    const shown = cleaned.categories[0].categories[0].filteredQuestions;
    expect(shown.map((q: any) => q.id)).toEqual([21, 22]);
    // The shared question is cleaned once for each list, and both passes must give equal copies.
    expect(shown[0]).toEqual(cleaned.categories[0].categories[0].questions[1]);
    expect(shown[0].previousAnswer).toEqual({ value: 'old', defaultAnswer: 'stays' });
    expect(shown[0].answer.choice).toEqual({ id: 3, choiceField: 'kept' });
  });
});
