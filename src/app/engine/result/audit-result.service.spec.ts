/*
 * Checks how stored results are brought up to date with newer form and account records, and how
 * results are found by status. Most tests go through `setUp`, which picks the platform and
 * replaces the storage with an in-memory lookup, then open result 50 and compare it with the two
 * fixtures. `storedResult` holds the outdated copies and `storedForm` the newer texts. The status
 * tests at the end configure their own stubs instead.
 */
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';
import { platformProviders } from '../../builds/platform-providers';
import { AuditForm, AuditResult } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { AuditResultService } from './audit-result.service';

/**
 * The copies inside the result carry `OLD` and the stored records `NEW` unless a test passes
 * another date, so by default a refresh is due.
 */
const OLD = '2024-01-01T00:00:00.000Z';
const NEW = '2024-02-01T00:00:00.000Z';

/** The stored form after an update: new texts and labels, a new setting, a question the result lacks. */
function storedForm(modifiedDate = NEW): AuditForm {
  // Differs from the result on purpose: `earned` is 9 here and 1 there, and 'q-new' exists only
  // here. Both show what a refresh must not carry over.
  return {
    id: 2,
    label: 'Kitchen v2',
    modifiedDate,
    configurable: { ksValueScoreDecimalPlaces: '1' },
    categories: [
      {
        id: 10,
        globalId: 'cat-a',
        label: 'Kitchen (new name)',
        instructions: { label: 'New instructions' },
        questions: [
          {
            id: 100,
            globalId: 'q-1',
            text: 'Is the floor spotless?',
            combos: ['new'],
            choices: [{ globalId: 'yes', label: 'Yes, spotless', earned: 9 }],
            comments: [{ globalId: 'pc', text: 'New comment text' }],
          },
          { id: 101, globalId: 'q-new', text: 'A new question' },
        ],
        categories: [{ id: 11, globalId: 'cat-a1', label: 'Sub', questions: [{ id: 110, globalId: 'q-sub', text: 'Sub text v2' }] }],
      },
    ],
  };
}

function storedResult(): AuditResult {
  const answer = { timestamp: 1, userId: 1, choice: { globalId: 'yes', label: 'Yes' } };
  // Builds one copy of the same category: copies share each `globalId` and differ in
  // `duplicateId`, so one form category has to refresh them all. An undefined `isDuplicatable`
  // leaves the key out altogether. 'q-gone' has no partner in the form.
  const copy = (duplicateId: number, isDuplicatable: number | undefined) => ({
    id: 10,
    globalId: 'cat-a',
    label: `Kitchen ${duplicateId}`,
    duplicateId,
    ...(isDuplicatable === undefined ? {} : { isDuplicatable }),
    instructions: { label: 'Old instructions' },
    questions: [
      {
        id: 100,
        globalId: 'q-1',
        duplicateId,
        text: 'Is the floor clean?',
        excluded: false,
        answer: cloneDeep(answer),
        choices: [{ globalId: 'yes', label: 'Yes', earned: 1 }],
        comments: [{ globalId: 'pc', text: 'Old comment text', selected: true }],
        reportCategoryId: 7,
      },
      { id: 199, globalId: 'q-gone', duplicateId, text: 'Removed from the form' },
    ],
    categories: [{ id: 11, globalId: 'cat-a1', label: 'Sub', duplicateId, questions: [{ id: 110, globalId: 'q-sub', duplicateId, text: 'Sub text' }] }],
  });
  return {
    id: 50,
    auditForm: { id: 2, label: 'Kitchen', modifiedDate: OLD },
    account: { id: 1, label: 'Shop', modifiedDate: OLD },
    physicalLocation: { id: 8, label: 'Depot', modifiedDate: OLD },
    categories: [copy(1, 0), copy(2, 4)],
    reportCategories: [{ id: 7, label: 'Hygiene' }],
  };
}

/**
 * An explicit `result: undefined` means that nothing is stored, which `??` could not tell from an
 * option left out; hence the `in` check below.
 */
function setUp(platform: 'web' | 'mobile', stores: { form?: AuditForm; accountDate?: string; result?: AuditResult | undefined } = {}) {
  // Keys are '<store>:<id>'. The second location is read from the account store too, so it sits
  // under 'account:8'.
  const records: Record<string, unknown> = {
    'auditResult:50': 'result' in stores ? stores.result : storedResult(),
    'auditForm:2': stores.form ?? storedForm(),
    'account:1': { id: 1, label: 'Shop (renamed)', modifiedDate: stores.accountDate ?? NEW },
    'account:8': { id: 8, label: 'Depot (renamed)', modifiedDate: stores.accountDate ?? NEW },
  };
  // Hands out a clone per read, because the service changes the result in place and would
  // otherwise alter the records behind the stub.
  const find = vi.fn(async (key: unknown, store: string) => cloneDeep(records[`${store}:${key}`]));
  TestBed.configureTestingModule({ providers: [...platformProviders(platform), { provide: StorageService, useValue: { find } }] });
  return { service: TestBed.inject(AuditResultService), find };
}

describe('AuditResultService', () => {
  it('on the phone refreshes question texts, choice labels and comment texts of every copy, keeping every answer', async () => {
    const { service, find } = setUp('mobile');
    // The id is given as text here; the service converts it, so the store is asked for the number
    // 50.
    const result = await service.getAndUpdateAuditResult('50');
    expect(find).toHaveBeenCalledWith(50, 'auditResult');
    // `toEqual` would also fail on leftover `categories`: the form copy in the result must not
    // contain the form's tree.
    expect(result.auditForm).toEqual({ id: 2, label: 'Kitchen v2', modifiedDate: NEW, configurable: { ksValueScoreDecimalPlaces: '1' } });
    for (const category of result.categories!) {
      const [question, gone] = category.questions!;
      expect(category.instructions).toEqual({ label: 'New instructions' });
      expect(question).toMatchObject({ text: 'Is the floor spotless?', combos: ['new'], excluded: false });
      // Only the label comes from the form; `earned` stays 1 although the form now says 9.
      expect(question.choices).toEqual([{ globalId: 'yes', label: 'Yes, spotless', earned: 1 }]);
      expect(question.comments).toEqual([{ globalId: 'pc', text: 'New comment text', selected: true }]);
      expect(question.answer).toEqual({ timestamp: 1, userId: 1, choice: { globalId: 'yes', label: 'Yes' } });
      expect(gone.text).toBe('Removed from the form');
      expect(category.categories![0].questions![0].text).toBe('Sub text v2');
      // Still two questions: 'q-new' is not added, and 'q-gone' is not removed.
      expect(category.questions).toHaveLength(2);
    }
  });

  it('renames only categories the menu showed as not repeatable', async () => {
    const { service } = setUp('mobile');
    // The first copy has `isDuplicatable` 0 and takes the form's label; the second has 4 and keeps
    // 'Kitchen 2', since a repeatable copy may have been renamed by hand.
    const [plain, repeatable] = (await service.getAndUpdateAuditResult(50)).categories!;
    expect(plain.label).toBe('Kitchen (new name)');
    expect(repeatable.label).toBe('Kitchen 2');
    expect(plain.categories![0].label).toBe('Sub');
  });

  it.each([
    ['as new as', OLD],
    ['older than', '2023-12-31T00:00:00.000Z'],
  ])('on the phone leaves a result alone whose copies are %s the stored records', async (_name, storedDate) => {
    // The same date goes to the form and both accounts, so none of the three copies counts as
    // outdated.
    const { service } = setUp('mobile', { form: storedForm(storedDate), accountDate: storedDate });
    const result = await service.getAndUpdateAuditResult(50);
    const untouched = storedResult();
    expect(result.auditForm).toEqual(untouched.auditForm);
    expect(result.account).toEqual(untouched.account);
    expect(result.physicalLocation).toEqual(untouched.physicalLocation);
    expect(result.categories![0].questions![0].text).toBe('Is the floor clean?');
  });

  it('on the web build replaces the copies at every opening', async () => {
    // The dates are equal on both sides, a case the phone leaves alone, so the replaced copies can
    // only come from the platform's rule.
    const { service } = setUp('web', { form: storedForm(OLD), accountDate: OLD });
    const result = await service.getAndUpdateAuditResult(50);
    expect(result.auditForm!.label).toBe('Kitchen v2');
    expect(result.account!.label).toBe('Shop (renamed)');
    expect(result.physicalLocation!.label).toBe('Depot (renamed)');
    expect(result.categories![0].questions![0].text).toBe('Is the floor spotless?');
  });

  it('rebuilds the report categories from the tree and stores nothing', async () => {
    const { service } = setUp('mobile');
    const result = await service.getAndUpdateAuditResult(50);
    // Question 100 points to report category 7 in both copies, giving '100.1' and '100.2'. The
    // fixture's report category lists no questions, so these come from the tree. The storage stub
    // offers only `find`, so an attempt to write through it would throw.
    expect(result.reportCategories![0].questions!.map((q) => `${q.id}.${q.duplicateId}`)).toEqual(['100.1', '100.2']);
  });

  it('fails when no result has the id', async () => {
    const { service } = setUp('mobile', { result: undefined });
    await expect(service.getAndUpdateAuditResult(51)).rejects.toThrow(/51/);
  });

  it('lists the stored results of the given status keys', async () => {
    const findAll = vi.fn().mockResolvedValue([{ id: 1, status: { key: 0 } }, { id: 2, status: { key: 6 } }, { id: 3 }, { id: 4, status: { key: 5 } }]);
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { findAll } }] });
    // Keys 6 and 5 are in the list, which keeps results 2 and 4. Key 0 is not asked for, and
    // result 3 has no status at all, so it is dropped before its key is read.
    const results = await TestBed.inject(AuditResultService).getAuditResultsByStatus([1, 5, 6]);
    expect(results.map((r) => r.id)).toEqual([2, 4]);
  });
});

describe('AuditResultService.getAuditResultByStatusAndId', () => {
  // Each row gives the platform, the paths the server stub should be asked for, and the expected
  // answer; on mobile there is no request and no result.
  it.each([
    ['web', [['6', '42']], { id: 42 }],
    ['mobile', [], undefined],
  ] as const)('on the %s build asks the server under the status and id as two segments', async (platform, paths, answer) => {
    // Answers only when status and id arrive as separate segments in this order, which join to
    // '6/42'.
    const find = vi.fn(async (path: ApiPath) => (path.segments.join('/') === '6/42' ? { id: 42 } : undefined));
    TestBed.configureTestingModule({
      providers: [...platformProviders(platform), { provide: WebApiStorageService, useValue: { find } }],
    });
    expect(await TestBed.inject(AuditResultService).getAuditResultByStatusAndId(6, 42)).toEqual(answer);
    expect(find.mock.calls.map(([path]) => path.segments.map(String))).toEqual(paths);
  });
});
