/*
 * Checks the order of the resolver's four steps and what happens when one fails. Every fake
 * service pushes a word into the shared `steps` list, so the list records the sequence of calls.
 * The fakes also pass values along, which shows that each step receives the outcome of an earlier
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { ReportService } from '../../engine/report/report.service';
import { AuditResultService } from '../../engine/result/audit-result.service';
import { ScoreService } from '../../engine/score/score.service';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { LeaveBehindAuditResultResolver } from './leave-behind-audit-result.resolver';

describe('LeaveBehindAuditResultResolver', () => {
  const steps: string[] = [];
  const route = { paramMap: convertToParamMap({ auditResultId: '12' }) } as ActivatedRouteSnapshot;
  let getAndUpdateAuditResult: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The list is emptied in place because it is one constant array that all the fakes push into.
    steps.length = 0;
    // The comma expression logs the call and then yields the record as its value.
    getAndUpdateAuditResult = vi.fn(async (id: string) => (steps.push(`read ${id}`), { id: 12 }));
    TestBed.configureTestingModule({
      providers: [
        { provide: UserApplicationSettingService, useValue: { getAppConfigs: async () => (steps.push('configuration'), { ksValueDatePickerFormat: 'x' }) } },
        { provide: AuditResultService, useValue: { getAndUpdateAuditResult } },
        {
          provide: ReportService,
          useValue: { setupAuditResultForReport: (_r: unknown, c: Record<string, string>) => steps.push(`prepare ${c['ksValueDatePickerFormat']}`) },
        },
        { provide: ScoreService, useValue: { scoreAuditResult: async (r: object) => (steps.push('score'), { ...r, scored: true }) } },
      ],
    });
  });

  it('reads the configuration, reads and refreshes the result, prepares it and scores it, in that order', async () => {
    expect(await TestBed.inject(LeaveBehindAuditResultResolver).resolve(route)).toEqual({ id: 12, scored: true });
    // The `x` in `prepare x` comes from the configuration record, so that read must have finished
    // before the preparation began.
    expect(steps).toEqual(['configuration', 'read 12', 'prepare x', 'score']);
  });

  it('fails, so the navigation is cancelled, when the result cannot be read', async () => {
    getAndUpdateAuditResult.mockRejectedValue(new Error('No audit result 12 is stored.'));
    await expect(TestBed.inject(LeaveBehindAuditResultResolver).resolve(route)).rejects.toThrow('No audit result 12');
    // The rejection leaves `resolve` at the awaited read, so neither preparation nor scoring is
    // reached.
    expect(steps).not.toContain('score');
  });
});
