/** A completed result of `questionCount` answered questions over categories of 100, for the report benchmarks. */
export function largeResult(questionCount: number, id = 9901): Record<string, unknown> {
  const perCategory = 100;
  const categories = [];
  // Stops when the next category would start at or past the count: 3,000 questions give 30
  // categories, 250 give 100, 100 and 50, and 0 gives none.
  for (let c = 0; c * perCategory < questionCount; c++) {
    const questions = [];
    for (let q = 0; q < perCategory && c * perCategory + q < questionCount; q++) {
      // The running number across categories. It makes the ids unique and sets every variation
      // below, so the same count gives the same content.
      const n = c * perCategory + q;
      const yes = { globalId: `y${n}`, label: 'Yes', attributes: 1, earned: 1, possible: 1 };
      // Every tenth question carries one more attribute bit on its No, 8224 instead of 8192. As
      // every third question is answered No, both meet at each thirtieth: 100 times in 3,000.
      const no = { globalId: `n${n}`, label: 'No', attributes: n % 10 === 0 ? 8192 | 32 : 8192, earned: 0, possible: 1, priorityId: 9001 };
      questions.push({
        id: 100000 + n,
        globalId: `q${n}`,
        reference: `Q${n}`,
        text: `Question ${n}: is the standard met at this point of the visit?`,
        type: 0,
        sequence: q + 1,
        duplicateId: 1,
        choices: [yes, no],
        answer: { timestamp: 1767225600000, userId: 7, choice: n % 3 === 0 ? no : yes },
        reportCategoryId: 1 + (n % 5),
        ...(n % 25 === 0 ? { notes: { text: `Note on question ${n}` } } : {}),
      });
    }
    categories.push({ id: 50000 + c, globalId: `cat${c}`, label: `Category ${c + 1}`, level: 1, sequence: c + 1, duplicateId: 1, questions });
  }
  // Each call builds new objects, so a benchmark may change one result without touching another.
  // The chosen answer, though, is the same object as its entry in choices.
  return {
    id,
    globalId: `large-${id}`,
    status: { key: 6, label: 'Completed' },
    account: { id: 1, accountId: 'S-1', label: 'Large Store' },
    auditForm: {
      id: 1,
      label: 'Large Form',
      configurable: {
        ksSettingAllowReportPrint: '1',
        ksSettingShowReportAnswer: '1',
        ksSettingShowReportPoints: '1',
        ksSettingShowReportScore: '1',
        ksSettingShowRatings: '1',
        ksValueScoreDecimalPlaces: '2',
      },
      ratingLevels: [{ label: 'Good', percentLow: 0, percentHigh: 100, colorCode: '#198754' }],
    },
    auditor: { id: 7, label: 'Sam Auditor' },
    auditType: { id: 3, label: 'Routine' },
    startDate: '2026-01-01T09:30:00.000Z',
    timeZoneOffset: 0,
    categories,
    reportCategories: [1, 2, 3, 4, 5].map((r) => ({ id: r, label: `Report group ${r}`, level: 1, sequence: r })),
  };
}
