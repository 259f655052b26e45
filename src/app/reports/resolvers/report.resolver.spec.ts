/*
 * Checks which record the resolver delivers for a route, when it fails, and what it does to the
 * active report. Storage and settings are replaced by mocks, while `ReportService` is the real
 * one, so the active report seen here is the result of its own code.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, convertToParamMap } from '@angular/router';
import { UserApplicationSettingService } from '../../settings/user-application-setting.service';
import { StorageService } from '../../storage/storage.service';
import { ReportResolver } from './report.resolver';
import { ReportService } from '../../engine/report/report.service';

/**
 * Carries just the `paramMap`, the one part of the snapshot the resolver reads. The ids are text,
 * as in a real address.
 */
const route = (reportId: string) => ({ paramMap: convertToParamMap({ reportId, auditResultId: '5' }) }) as ActivatedRouteSnapshot;

describe('ReportResolver', () => {
  let find: ReturnType<typeof vi.fn>;
  let getAppConfigs: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // New mocks for each test, so neither call counts nor replies carry over to the next one.
    find = vi.fn();
    getAppConfigs = vi.fn().mockResolvedValue({ ksLabelStandardReport: 'Standard' });
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { find } },
        { provide: UserApplicationSettingService, useValue: { getAppConfigs } },
      ],
    });
  });

  // A function, because injecting is possible only after the hook above has configured the module.
  const active = () => TestBed.inject(ReportService).activeReport();

  it('makes the standard report active for id 0 and delivers an empty record', async () => {
    expect(await TestBed.inject(ReportResolver).resolve(route('0'))).toEqual({});
    expect(active()).toMatchObject({ id: 0, label: 'Standard', type: 2 });
    expect(find).not.toHaveBeenCalled();
  });

  it('fails for id 0 when the configuration cannot be read', async () => {
    // Replaces the default reply. The resolver awaits the configuration without catching, so the
    // same error has to reach the router.
    getAppConfigs.mockRejectedValue(new Error('no configuration'));
    await expect(TestBed.inject(ReportResolver).resolve(route('0'))).rejects.toThrow('no configuration');
  });

  it('delivers the stored definition of any other id, read as a number', async () => {
    find.mockResolvedValue({ id: 3, type: 2, source: '[]' });
    expect(await TestBed.inject(ReportResolver).resolve(route('3'))).toEqual({ id: 3, type: 2, source: '[]' });
    // The address holds the text `3`, but the store must be asked for the number 3, and just once.
    expect(find).toHaveBeenCalledExactlyOnceWith(3, 'content');
    // Still the initial empty record: id 0 alone sets the active report.
    expect(active()).toEqual({});
  });

  it.each([
    ['the device answers nothing', undefined],
    ['the server answers an empty record', {}],
  ])('fails, so the navigation is cancelled, when %s', async (_name, reply) => {
    // Both replies mean "not found": undefined is caught as a falsy value, `{}` by its having no
    // keys. The error names the id, here 9.
    find.mockResolvedValue(reply);
    await expect(TestBed.inject(ReportResolver).resolve(route('9'))).rejects.toThrow(/9/);
  });
});
