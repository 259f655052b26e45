/*
 * Sends link ids as text through the resolver and the start service behind it, with storage,
 * result creation and messages replaced. A good link must reach `buildAuditResult` with the four
 * stored records. A bad one must reject before that call and leave a warning.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { AuditResultCreateService } from '../../engine/result/audit-result-create.service';
import { AuditStartError } from '../../shared/enums/audit-start-error.enum';
import { MessageService } from '../../shared/messages/message.service';
import { StorageService } from '../../storage/storage.service';
import { AutoStartAuditResultResolver } from './auto-start-audit-result.resolver';

/**
 * Records by store name, then by id. Types 26 and 1000 exist so that the hex and exponent
 * spellings find a record of their own.
 */
const STORED: Record<string, Record<number, object>> = {
  auditor: { 12: { id: 12, label: 'Dana' } },
  account: { 3456: { id: 3456, label: 'Harbour' } },
  auditForm: { 78: { id: 78, label: 'Kitchen', categories: [] } },
  auditType: { 9: { id: 9, label: 'Routine' }, 26: { id: 26, label: 'Hex' }, 1000: { id: 1000, label: 'Exp' } },
};

function setup() {
  const buildAuditResult = vi.fn(async (request: object) => ({ ...request, id: 1 }));
  const addMessage = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { find: async (id: number, store: string) => STORED[store]?.[id] } },
      { provide: AuditResultCreateService, useValue: { buildAuditResult } },
      { provide: MessageService, useValue: { addMessage } },
    ],
  });
  // The cast lets a bare object stand for the snapshot, as `paramMap` is all the resolver reads
  // from it.
  const resolve = (auditorId: string, accountId: string, auditFormId: string, auditTypeId: string) =>
    TestBed.inject(AutoStartAuditResultResolver).resolve({
      paramMap: convertToParamMap({ auditorId, accountId, auditFormId, auditTypeId }),
    } as ActivatedRouteSnapshot);
  return { resolve, buildAuditResult, addMessage };
}

describe('AutoStartAuditResultResolver', () => {
  // The ids go through `Number`, which trims blanks and reads other notations: "0x1A" is 16 + 10 =
  // 26 and "1e3" is 1000.
  it.each([
    ['9', 9],
    ['0x9', 9],
    [' 9 ', 9],
    ['0x1A', 26],
    ['1e3', 1000],
  ])('reads the type id %j as %i', async (text, id) => {
    const { resolve, buildAuditResult } = setup();
    await resolve('12', '3456', '78', text);
    const [request] = buildAuditResult.mock.calls[0];
    expect(request).toMatchObject({
      auditType: { id },
      auditor: { id: 12 },
      account: { id: 3456 },
      auditForm: { id: 78 },
      useDefaults: false,
      name: null,
      endDate: null,
    });
  });

  // Each row spoils one id, in parameter order, and expects the error of that id. "abc" becomes
  // NaN, "0" and "1.5" stay numbers that match no record, and the empty text becomes 0 rather than
  // NaN.
  it.each([
    ['abc', '3456', '78', '9', AuditStartError.MissingAuditor],
    ['12', '0', '78', '9', AuditStartError.MissingAccount],
    ['12', '3456', '1.5', '9', AuditStartError.MissingAuditForm],
    ['12', '3456', '78', '', AuditStartError.MissingAuditType],
  ])('fails for %j %j %j %j with start error %i and a warning, storing nothing', async (a, l, f, t, error) => {
    const { resolve, buildAuditResult, addMessage } = setup();
    // The promise rejects with the enum value itself, not with an Error around it, hence `toBe`
    // instead of `toThrow`.
    await expect(resolve(a, l, f, t)).rejects.toBe(error);
    expect(buildAuditResult).not.toHaveBeenCalled();
    expect(addMessage).toHaveBeenCalledWith(expect.objectContaining({ linkText: ' - Login', linkUrl: '/ks', type: 'warning' }));
  });
});
