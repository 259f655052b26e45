/*
 * Pins numbers, names and order in the shared enums and tables, so renumbering or reordering an
 * entry checked here fails a test. The tables are read as they are; only auditResultStatus and
 * hasFlag are run. No test needs setup or relies on another.
 */
import {
  ACCEPTED_DOCUMENT_TYPES,
  AUDIT_RESULT_STATUSES,
  AUDIT_RESULT_STATUS_FILTERS,
  AnswerAttribute,
  AuditResultStatus,
  AuditResultStatusFilter,
  GUIDE_STEPS,
  GUIDE_STEPS_WITH_SECOND_LOCATION,
  QuestionReauditType,
  QuestionType,
  auditResultStatus,
  hasFlag,
} from './index';

describe('shared enumerations and tables', () => {
  it('keeps the numbers that stored records and the server carry', () => {
    expect(QuestionReauditType.None).toBe(-1);
    expect(QuestionReauditType.Audit).toBe(0);
    expect(AuditResultStatus.Completed).toBe(6);
    expect(AnswerAttribute.Incorrect).toBe(8192);
  });

  it('maps question types both ways, as calculator scripts receive them', () => {
    expect(QuestionType['Divider']).toBe(11);
    // The reverse lookup works because TypeScript adds number-to-name entries to a numeric enum;
    // string members would have none.
    expect((QuestionType as unknown as Record<string, string>)['9']).toBe('Calculated');
  });

  it('leaves isDownloadable absent, not false, on the Ready to Upload statuses', () => {
    const byKey = new Map(AUDIT_RESULT_STATUSES.map((s) => [s.key, s]));
    expect(byKey.get(0)).toEqual({ key: 0, name: 'In Progress', isDownloadable: true });
    // Tested with in because toEqual ignores undefined properties and could not tell an absent key
    // from one set to undefined.
    expect('isDownloadable' in byKey.get(1)!).toBe(false);
    expect('isDownloadable' in byKey.get(5)!).toBe(false);
    expect(JSON.parse(JSON.stringify(byKey.get(5)))).toEqual({ key: 5, name: 'Ready to Upload - In Progress' });
  });

  it('hands out a copy of a status record, so a stored result cannot change the table', () => {
    const status = auditResultStatus(AuditResultStatus.Completed);
    // Without the spread in auditResultStatus this would rename the table's own record, and the
    // next lookup would return 'changed'.
    status.name = 'changed';
    expect(auditResultStatus(AuditResultStatus.Completed).name).toBe('Completed');
  });

  it('lists the status filters in order, with their keys in order', () => {
    expect(AUDIT_RESULT_STATUS_FILTERS.map((f) => [f.id, f.name, f.keys])).toEqual([
      [AuditResultStatusFilter.All, 'All', [0, 1, 6, 5]],
      [1, 'In Progress', [0, 5]],
      [2, 'Ready to Upload', [1, 5]],
      [3, 'Completed', [6]],
      [4, 'In Progress and Ready To Upload', [0, 1, 5]],
    ]);
  });

  it('puts the second location before the activity type in the longer guide', () => {
    // Object.values lists integer keys in ascending order, so this checks the step order too.
    expect(Object.values(GUIDE_STEPS)).toEqual(['guide-auditor', 'guide-account', 'guide-audit-form', 'guide-audit-type']);
    expect(GUIDE_STEPS_WITH_SECOND_LOCATION[4]).toBe('guide-second-location');
    expect(GUIDE_STEPS_WITH_SECOND_LOCATION[5]).toBe('guide-audit-type');
  });

  it('accepts nine document types, PDF last', () => {
    expect(ACCEPTED_DOCUMENT_TYPES).toHaveLength(9);
    expect(ACCEPTED_DOCUMENT_TYPES.at(-1)).toBe('application/pdf');
  });

  // The first row gives 1 | 32 = 33, and 33 & 32 is 32, so the flag is set. In -1 every bit is set
  // and -1 & 1 is 1; only the value >= 0 test makes that row false.
  it.each<[number | null | undefined, number, boolean]>([
    [AnswerAttribute.Correct | AnswerAttribute.Critical, AnswerAttribute.Critical, true],
    [AnswerAttribute.Correct, AnswerAttribute.Critical, false],
    [undefined, AnswerAttribute.Correct, false],
    [null, AnswerAttribute.Correct, false],
    [-1, AnswerAttribute.Correct, false],
  ])('hasFlag(%j, %j) is %j', (value, flag, expected) => {
    expect(hasFlag(value, flag)).toBe(expected);
  });
});
