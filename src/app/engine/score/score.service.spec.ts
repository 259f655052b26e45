/*
 * Checks the order and the failure paths of scoring a whole result: standard score first, then the
 * form's first calculator if the site switch allows it. Site configuration and calculator loading
 * are mocked, while the standard scoring runs for real. The two outcomes are told apart by
 * percentage: 50 means the standard score stands, 100 means the calculator has changed it.
 */
import { TestBed } from '@angular/core/testing';
import { AnswerAttribute as A } from '../../shared/enums';
import { AuditResult } from '../../shared/models';
import { SiteSettingService } from '../../settings/site-setting.service';
import { CalculatorService } from '../calculator/calculator.service';
import { ResourceService } from '../calculator/resource.service';
import { ScoreService } from './score.service';

/**
 * One answer with 1 of 2 points, so the standard score is 50 percent.
 */
function resultWithCalculators(calculators?: number[] | null): AuditResult {
  return {
    id: 42,
    auditForm: { id: 10, calculators },
    categories: [
      {
        id: 1,
        duplicateId: 1,
        questions: [{ id: 11, duplicateId: 1, answer: { choice: { attributes: A.Correct, earned: 1, possible: 2 }, timestamp: 1, userId: 1 } }],
      },
    ],
  };
}

describe('ScoreService', () => {
  let getSiteConfigs: ReturnType<typeof vi.fn>;
  let getCustomCalculator: ReturnType<typeof vi.fn>;
  let calculate: ReturnType<typeof vi.fn>;
  let service: ScoreService;

  beforeEach(() => {
    // An empty configuration has no switch value, which counts as on, so the calculator runs
    // unless a test changes this.
    getSiteConfigs = vi.fn().mockResolvedValue({});
    // Writes to `result.score`, so it works only if the standard score was put there first.
    calculate = vi.fn((result: AuditResult) => (result.score!.percentage = 100));
    getCustomCalculator = vi.fn().mockResolvedValue({ calculate });
    TestBed.configureTestingModule({
      providers: [
        { provide: SiteSettingService, useValue: { getSiteConfigs } },
        { provide: ResourceService, useValue: { getCustomCalculator } },
      ],
    });
    service = TestBed.inject(ScoreService);
  });

  it('has the standard score in place before the first wait, and the calculator changes it before completing', async () => {
    const result = resultWithCalculators([7, 8]);
    // Deliberately not awaited: the next line sees what the synchronous part alone has done.
    const scoring = service.scoreAuditResult(result);
    expect(result.score!.percentage).toBe(50);
    expect(await scoring).toBe(result);
    expect(result.score!.percentage).toBe(100);
    // Of the calculators 7 and 8 only the first is loaded, together with the id of the result.
    expect(getCustomCalculator).toHaveBeenCalledExactlyOnceWith(7, 42);
    expect(calculate).toHaveBeenCalledExactlyOnceWith(result, TestBed.inject(CalculatorService));
  });

  // Only a missing key counts as on; a key that is present with null is off.
  it.each([
    ['absent', {}, 1],
    ['true', { scorealgorithms: true }, 1],
    ['the text false, as the server sent it', { scorealgorithms: 'false' }, 1],
    ['false', { scorealgorithms: false }, 0],
    ['0', { scorealgorithms: 0 }, 0],
    ['empty', { scorealgorithms: '' }, 0],
    ['null', { scorealgorithms: null }, 0],
  ])('runs the calculator when scorealgorithms is %s: %d time(s)', async (_case, siteConfigs, runs) => {
    getSiteConfigs.mockResolvedValue(siteConfigs);
    await service.scoreAuditResult(resultWithCalculators([7]));
    expect(calculate).toHaveBeenCalledTimes(runs);
  });

  // The double brackets make the empty list one argument instead of an empty row. The text '7' is
  // no array, so its first character must not be taken as an id.
  it.each([[[]], [null], [undefined], ['7']])('runs no script and reads no configuration for the calculator list %j', async (calculators) => {
    const result = await service.scoreAuditResult(resultWithCalculators(calculators as number[] | null | undefined));
    expect(getSiteConfigs).not.toHaveBeenCalled();
    expect(getCustomCalculator).not.toHaveBeenCalled();
    expect(result.score!.percentage).toBe(50);
  });

  // The mocks are created anew in beforeEach, so each row passes a function that sets them up once
  // the test runs.
  it.each([
    ['the site configuration cannot be read', () => getSiteConfigs.mockRejectedValue(new Error('offline'))],
    ['the calculator cannot be loaded', () => getCustomCalculator.mockRejectedValue(new Error('gone'))],
    ['the calculator has no calculate', () => getCustomCalculator.mockResolvedValue({})],
  ])('completes with the standard score when %s', async (_case, arrange) => {
    arrange();
    const result = await service.scoreAuditResult(resultWithCalculators([7]));
    expect(result.score!.percentage).toBe(50);
  });

  it('completes even for a malformed tree', async () => {
    const result = { id: 1, auditForm: { id: 10, calculators: [7] }, categories: [null] } as unknown as AuditResult;
    // Only completion with the same object is checked, not what the score contains.
    await expect(service.scoreAuditResult(result)).resolves.toBe(result);
  });

  it('completes with the result as a throwing script left it', async () => {
    // The change comes before the throw. A plain Error does not trigger a second standard scoring,
    // so the mark must survive and the percentage stays 50.
    calculate.mockImplementation((result: AuditResult) => {
      result['marked'] = true;
      throw new Error('boom');
    });
    const result = await service.scoreAuditResult(resultWithCalculators([7]));
    expect(result['marked']).toBe(true);
    expect(result.score!.percentage).toBe(50);
  });
});
