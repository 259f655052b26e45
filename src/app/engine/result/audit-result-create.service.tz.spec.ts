/*
 * Checks that building a result records the device's offset both as the creating and as the
 * current one, and that a save refreshes the current one alone. The expected number comes from a
 * fixed table for two zones, so a flipped sign shows there; in other zones it falls back on the
 * platform's own answer.
 */
import { TestBed } from '@angular/core/testing';
import { AuditResultCreationType } from '../../shared/enums';
import { AuditResultCreateService } from './audit-result-create.service';
import { AuditResultSaveService } from './audit-result-save.service';
import { setUpCreate, startForm } from './testing/result-harness';

/** Minutes of UTC minus local time on 1 July 2024 (summer time) in the two zones the tests run under. */
const SUMMER_OFFSETS: Record<string, number> = { 'Europe/Berlin': -120, 'America/New_York': 240 };

describe('time-zone offsets of a result', () => {
  // With Date alone faked, real timers keep running under the awaited calls. The July date
  // matters: Berlin is then two hours ahead of UTC, which gives -120.
  beforeEach(() => vi.useFakeTimers({ now: new Date('2024-07-01T12:00:00Z'), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  const expectedOffset = () => SUMMER_OFFSETS[Intl.DateTimeFormat().resolvedOptions().timeZone] ?? new Date().getTimezoneOffset();

  it('records the creating device offset as UTC minus local time', async () => {
    setUpCreate();
    const { categories: _tree, ...form } = startForm();
    const result = await TestBed.inject(AuditResultCreateService).buildAuditResult(
      { name: 'x', startDate: new Date(), account: { id: 1 }, auditForm: form, auditor: { id: 3 }, auditType: { id: 4 } },
      AuditResultCreationType.Standard,
    );
    expect(result.timeZoneOffset).toBe(expectedOffset());
    expect(result.currentTimeZoneOffset).toBe(expectedOffset());
  });

  it('stamps the saving device offset at every save, keeping the creating one', async () => {
    setUpCreate();
    // 300 is neither table value, so in those zones a stale offset cannot pass for a fresh stamp.
    const result = { id: 5, account: { id: 1 }, timeZoneOffset: 300, currentTimeZoneOffset: 300 };
    await TestBed.inject(AuditResultSaveService).saveAuditResult(result);
    expect(result.currentTimeZoneOffset).toBe(expectedOffset());
    expect(result.timeZoneOffset).toBe(300);
  });
});
