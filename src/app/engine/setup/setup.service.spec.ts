/*
 * Covers the guide's step navigation, the lists its pickers offer, the checks that two choices fit
 * together, and the reading of a chosen record. The providers of a real build are used, with
 * storage, router and site settings replaced by mocks, so phone and web differ here just as their
 * account sources do. The audit service and the entity memory stay real: tests set the current
 * result on the one and look into the other to see what was kept.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlSegment } from '@angular/router';
import { platformProviders } from '../../builds/platform-providers';
import { SiteSettingService } from '../../settings/site-setting.service';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { StorageService } from '../../storage/storage.service';
import { AuditService } from '../audit/audit.service';
import { SetupService } from './setup.service';

/**
 * The service looks at the first segment only, so one segment is enough to name a step.
 */
const segments = (path: string) => [new UrlSegment(path, {})];

/**
 * The ids are linked so that narrowing shows: account 1 may use form 10, account 2 form 20, and
 * form 10 allows type 100 but not 200. The extended accounts carry no forms and have a third
 * entry, which tells the web list from the phone list.
 */
const STORE: Record<string, unknown[]> = {
  account: [
    { id: 1, label: 'Shop', auditForms: [{ id: 10 }] },
    { id: 2, label: 'Depot', auditForms: [{ id: 20 }] },
  ],
  accountExtended: [{ id: 1 }, { id: 2 }, { id: 3 }],
  auditForm: [{ id: 10, auditTypes: [{ id: 100 }] }, { id: 20 }, { id: 30 }],
  auditor: [{ id: 5 }],
  auditType: [{ id: 100 }, { id: 200 }],
};

function setUp(platform: 'web' | 'mobile', siteConfigs: Record<string, unknown> = {}) {
  // `findAll` clones the rows, so a test that changes a list cannot affect the next one. `find`
  // echoes its key and store, so an expected value shows exactly which record was asked for.
  const storage = {
    findAll: vi.fn(async (store: string) => structuredClone(STORE[store])),
    find: vi.fn(async (key: unknown, store: string) => ({ key, store })),
  };
  const navigate = vi.fn().mockResolvedValue(true);
  const getSiteConfigs = vi.fn().mockResolvedValue(siteConfigs);
  // The mocks must come after the platform's providers, because for the same token the later
  // provider wins.
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders(platform),
      { provide: StorageService, useValue: storage },
      { provide: Router, useValue: { navigate } },
      { provide: SiteSettingService, useValue: { getSiteConfigs } },
    ],
  });
  const service = TestBed.inject(SetupService);
  // Without this call the service ignores the current result and no list would be narrowed.
  service.initSetup();
  return { service, storage, navigate, getSiteConfigs, audit: TestBed.inject(AuditService) };
}

describe('SetupService', () => {
  describe('step navigation', () => {
    // A missing switch and the value 0 both select the table without the second location, where
    // the activity type directly follows the form.
    it.each([
      [{ secondlocations: true }, 'guide-audit-form', ['/guide', 'guide-second-location']],
      [{ secondlocations: 0 }, 'guide-audit-form', ['/guide', 'guide-audit-type']],
      [{}, 'guide-auditor', ['/guide', 'guide-account']],
    ])('with %j advancing from %s opens %j', (siteConfigs, from, target) => {
      const { service, navigate } = setUp('mobile');
      service.setSetupRoutes(siteConfigs);
      service.advance(segments(from));
      expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
    });

    it('advances from the last step to the setup review of a new result', () => {
      const { service, navigate } = setUp('mobile');
      service.setSetupRoutes({ secondlocations: 'yes' });
      service.advance(segments('guide-audit-type'));
      expect(navigate).toHaveBeenCalledExactlyOnceWith(['/setup-review'], { queryParams: { isNew: true } });
    });

    // No routes are set here, so the service's default table applies. The auditor is its first
    // step, and going back from it leaves the guide for home.
    it.each([
      ['guide-auditor', ['/home']],
      ['guide-audit-type', ['/guide', 'guide-audit-form']],
    ])('going back from %s opens %j', (from, target) => {
      const { service, navigate } = setUp('mobile');
      service.back(segments(from));
      expect(navigate).toHaveBeenCalledExactlyOnceWith(target);
    });

    it('does nothing for a path that names no step of the table', () => {
      const { service, navigate } = setUp('mobile');
      service.setSetupRoutes({});
      // This step exists only in the table with second locations, so it has no number in the
      // current one and neither the next step nor the review opens.
      service.advance(segments('guide-second-location'));
      service.back(segments('home'));
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  describe('lists', () => {
    it('offers every form before an account is chosen and only its forms after', async () => {
      const { service, audit } = setUp('mobile');
      expect((await service.getAuditForms()).map((f) => f.id)).toEqual([10, 20, 30]);
      // The account in the result lists forms 20 and 30 while the stored account 2 lists only 20.
      // Getting both back shows that narrowing follows the record in the result, not the one in
      // the store.
      audit.setCurrentAuditResult({ account: { id: 2, auditForms: [{ id: 20 }, { id: 30 }] } });
      expect((await service.getAuditForms()).map((f) => f.id)).toEqual([20, 30]);
    });

    it('narrows the accounts by the chosen form on the phone but not on the web build', async () => {
      const phone = setUp('mobile');
      phone.audit.setCurrentAuditResult({ auditForm: { id: 20 } });
      expect((await phone.service.getAccounts()).map((a) => a.id)).toEqual([2]);
      // The test module must be reset before a second build can be configured within the same
      // test.
      TestBed.resetTestingModule();
      const web = setUp('web');
      web.audit.setCurrentAuditResult({ auditForm: { id: 20 } });
      expect((await web.service.getAccounts()).map((a) => a.id)).toEqual([1, 2, 3]);
      expect(web.storage.findAll).toHaveBeenCalledWith('accountExtended');
    });

    it.each([
      [{ audittotypes: true }, [100]],
      [{ audittotypes: false }, [100, 200]],
      [{}, [100, 200]],
    ])('with %j offers the activity types %j for the chosen form', async (siteConfigs, ids) => {
      const { service, audit } = setUp('mobile', siteConfigs);
      // The allowed types are taken from the form in the result. With the switch off or missing
      // they are ignored and both stored types are offered.
      audit.setCurrentAuditResult({ auditForm: { id: 10, auditTypes: [{ id: 100 }] } });
      expect((await service.getAuditTypes()).map((t) => t.id)).toEqual(ids);
    });

    it('drops empty entries of a stored list when narrowing it instead of failing', async () => {
      const { service, audit, storage } = setUp('mobile', { audittotypes: true });
      // A null entry has no id and no forms, so narrowing drops it. If one got through, reading
      // `id` in the expectations would throw.
      storage.findAll.mockImplementation(async (store: string) => [null, ...structuredClone(STORE[store])]);
      audit.setCurrentAuditResult({ account: { id: 2, auditForms: [{ id: 20 }] }, auditForm: { id: 10, auditTypes: [{ id: 100 }] } });
      expect((await service.getAuditForms()).map((f) => f.id)).toEqual([20]);
      // Accounts are narrowed by the chosen form alone: form 10 leaves account 1, even though
      // account 2 is the one chosen.
      expect((await service.getAccounts()).map((a) => a.id)).toEqual([1]);
      expect((await service.getAuditTypes()).map((t) => t.id)).toEqual([100]);
    });

    it('reads a list once and serves it from memory afterwards, unfiltered there', async () => {
      const { service, storage, audit } = setUp('mobile');
      await service.getAuditors();
      await service.getAuditors();
      audit.setCurrentAuditResult({ account: { id: 1, auditForms: [{ id: 10 }] } });
      await service.getAuditForms();
      // Two calls for auditors cause one read, and the forms are read once under their own name.
      expect(storage.findAll.mock.calls.map(([store]) => store)).toEqual(['auditor', 'auditForm']);
      // The caller gets only form 10, yet memory must hold all three. Keeping the narrowed list
      // would hide the other forms after a change of account.
      expect(TestBed.inject(EntityMemoryService).getEntity('auditForm')).toHaveLength(3);
    });

    it('keeps nothing in memory when the read fails, and fails with the read', async () => {
      const { service, storage } = setUp('mobile');
      // The list is stored only after the read has succeeded, so a failure leaves no entry and a
      // later call reads again.
      storage.findAll.mockRejectedValueOnce(new Error('closed'));
      await expect(service.getAuditors()).rejects.toThrow('closed');
      expect(TestBed.inject(EntityMemoryService).getEntity('auditor')).toBeUndefined();
    });

    it('fails to list activity types when the site configuration cannot be read', async () => {
      const { service, getSiteConfigs, storage } = setUp('mobile');
      getSiteConfigs.mockRejectedValue(new Error('no site'));
      await expect(service.getAuditTypes()).rejects.toThrow('no site');
      // The configuration is awaited before the list, so its failure stops the call before storage
      // is touched.
      expect(storage.findAll).not.toHaveBeenCalled();
    });

    it('stops narrowing once it stops following the current result', async () => {
      const { service, audit } = setUp('mobile');
      audit.setCurrentAuditResult({ account: { id: 2, auditForms: [{ id: 20 }] } });
      // The audit still has its current result with account 2; only the service stops looking at
      // it, so all three forms return.
      service.clearCurrentAuditResult();
      expect((await service.getAuditForms()).map((f) => f.id)).toEqual([10, 20, 30]);
    });

    it('reads the user fields and the account search display under their fixed keys', async () => {
      const { service } = setUp('mobile');
      expect(await service.getUserfields()).toEqual({ key: 'userfields', store: 'userfields' });
      expect(await service.getAccountSearchDisplay()).toEqual({ key: 'accountSearchDisplay', store: 'appconfig' });
    });

    it('reads the user fields of the web build as the server list', async () => {
      const { service, storage } = setUp('web');
      await service.getUserfields();
      // The phone finds one record under a key, whereas the web build asks for a whole list.
      expect(storage.findAll).toHaveBeenCalledWith('userfields');
    });
  });

  describe('pairing tests', () => {
    // A pair is judged only when both choices are present, so an incomplete result is valid. An
    // account without a list of forms allows none, which makes the last row false.
    it.each([
      [{}, true],
      [{ account: { id: 1, auditForms: [{ id: 10 }] } }, true],
      [{ account: { id: 1, auditForms: [{ id: 10 }] }, auditForm: { id: 10 } }, true],
      [{ account: { id: 1, auditForms: [{ id: 10 }] }, auditForm: { id: 20 } }, false],
      [{ account: { id: 1 }, auditForm: { id: 20 } }, false],
    ])('isAccountAuditFormValid(%j) is %s', (result, valid) => {
      expect(setUp('mobile').service.isAccountAuditFormValid(result)).toBe(valid);
    });

    // Type 200 is not among the types of form 10, so it fails only while the switch is on; with 0
    // the pair passes unchecked. Without a form there is nothing to compare.
    it.each([
      [{ auditForm: { id: 10, auditTypes: [{ id: 100 }] }, auditType: { id: 200 } }, true, false],
      [{ auditForm: { id: 10, auditTypes: [{ id: 100 }] }, auditType: { id: 200 } }, 0, true],
      [{ auditForm: { id: 10, auditTypes: [{ id: 100 }] }, auditType: { id: 100 } }, true, true],
      [{ auditType: { id: 200 } }, true, true],
    ])('isAuditFormAuditTypeValid(%j, %s) is %s', (result, switchValue, valid) => {
      expect(setUp('mobile').service.isAuditFormAuditTypeValid(result, switchValue)).toBe(valid);
    });
  });

  describe('choosing', () => {
    it('hands back the chosen account on the phone and reads it whole from the server on the web build', async () => {
      const phone = setUp('mobile');
      const account = { id: 1, label: 'Shop' };
      // The very same object must come back, with no read from storage.
      expect(await phone.service.selectAccount(account)).toBe(account);
      expect(phone.storage.find).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      const web = setUp('web');
      // The list came from the extended accounts, but the whole record is read from the plain
      // account store by id.
      expect(await web.service.selectAccount(account)).toEqual({ key: 1, store: 'account' });
    });

    it('reads the stored form with its tree', async () => {
      expect(await setUp('mobile').service.selectAuditForm({ id: 10 })).toEqual({ key: 10, store: 'auditForm' });
    });
  });
});
