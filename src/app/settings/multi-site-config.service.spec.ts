/*
 * Checks how the list of connected sites is read, re-marked, extended and shortened, with the
 * device's store replaced by an in-memory fake. A test seeds the list through `setup`, calls the
 * service, and then looks at the stored list or at the fake's running record of reads, writes and
 * deletes. That record makes the order of steps testable as well as the final state. The last test
 * builds its own doubles, because `setup` is fixed to the mobile build.
 */
import { TestBed } from '@angular/core/testing';
import { ConnectedSite } from '../shared/models';
import { EntityMemoryService } from '../storage/entity-memory.service';
import { MultiSiteConfigService, SITE_NOT_CONNECTED } from './multi-site-config.service';
import { settingsDoubles } from './testing/settings-test-doubles';

/**
 * Shared by the tests: the fake store copies what is seeded, so the service can change `isPrimary`
 * on its entries without altering these.
 */
const SITES: ConnectedSite[] = [
  { isPrimary: true, siteUrl: 'https://north.example.com', webSiteId: 11 },
  { isPrimary: false, siteUrl: 'https://south.example.com', webSiteId: 22 },
];

function setup(sites?: ConnectedSite[]) {
  const doubles = settingsDoubles('mobile');
  if (sites) doubles.offline.seed('multiSiteConfig', 'configs', sites);
  TestBed.configureTestingModule({ providers: doubles.providers });
  // `siteList` is a function because each update replaces the stored record; a value taken here
  // would stay at the seeded list.
  return { ...doubles, service: TestBed.inject(MultiSiteConfigService), siteList: () => doubles.offline.stored<ConnectedSite[]>('multiSiteConfig', 'configs') };
}

describe('MultiSiteConfigService', () => {
  describe('updateMultiSiteConfigs', () => {
    it('marks a known site primary, unmarks the others and keeps length and siteUrl', async () => {
      const { service, siteList } = setup(SITES);
      // The id is text while the stored one is the number 22, and both count as the same site. The
      // differing address shows that a known entry keeps its own.
      const metadata = { authenticationType: 1, siteUrl: 'https://typed.example.com', webSiteId: '22' };
      await expect(service.updateMultiSiteConfigs(metadata)).resolves.toBe(metadata);
      expect(siteList()).toEqual([
        { ...SITES[0], isPrimary: false },
        { ...SITES[1], isPrimary: true },
      ]);
    });

    // No stored record and a stored empty list have to end the same way, with one entry.
    it.each([[undefined], [[] as ConnectedSite[]]])('appends one primary entry for a new site (list %o)', async (sites) => {
      const { service, siteList } = setup(sites);
      await service.updateMultiSiteConfigs({ siteUrl: 'https://east.example.com', webSiteId: 33 });
      expect(siteList()).toEqual([{ isPrimary: true, siteUrl: 'https://east.example.com', webSiteId: 33 }]);
    });

    it('opens the new primary site before it completes', async () => {
      const { service, offline } = setup(SITES);
      await service.updateMultiSiteConfigs({ siteUrl: 'https://east.example.com', webSiteId: 33 });
      // The list has to be stored before the read in `main`, since that read opens the database of
      // whichever site is primary by then.
      expect(offline.writes.slice(-2)).toEqual(['write multiSiteConfig/configs', 'read main/isDefault']);
    });

    it('rejects when the list cannot be written', async () => {
      const { service, offline } = setup(SITES);
      offline.failingWrites.add('multiSiteConfig/configs');
      await expect(service.updateMultiSiteConfigs({ siteUrl: 'x', webSiteId: 33 })).rejects.toThrow();
    });
  });

  describe('switchPrimarySite', () => {
    it('makes exactly that site primary and forgets the in-memory lists', async () => {
      const { service, siteList } = setup(SITES);
      const memory = TestBed.inject(EntityMemoryService);
      // Gives the in-memory lists something to lose, so the undefined below proves they were
      // cleared.
      memory.setEntity([{ id: 1 }], 'account');
      await service.switchPrimarySite(22);
      expect(siteList()!.map((site) => site.isPrimary)).toEqual([false, true]);
      expect(memory.getEntity('account')).toBeUndefined();
    });

    it('refuses a site that is not connected and changes nothing', async () => {
      const { service, siteList } = setup(SITES);
      // The service looks the id up before it clears or marks anything, which is why the list
      // stays as seeded.
      await expect(service.switchPrimarySite(99)).rejects.toThrow(SITE_NOT_CONNECTED);
      expect(siteList()).toEqual(SITES);
    });
  });

  it('deleteSite deletes the database named by the id, then drops its entry', async () => {
    const { service, offline, siteList } = setup(SITES);
    await service.deleteSite(22);
    expect(offline.removedDatabases).toEqual(['22']);
    // A missing entry would give index -1 and pass this comparison; the check of
    // `removedDatabases` above rules that out for the delete.
    expect(offline.writes.indexOf('delete 22')).toBeLessThan(offline.writes.indexOf('write multiSiteConfig/configs'));
    expect(siteList()).toEqual([SITES[0]]);
  });

  it('gives no site list on the web build without touching the device', async () => {
    const doubles = settingsDoubles('web');
    // A list is present, so the empty answer cannot come from an empty store. Seeding leaves no
    // trace in `writes`, whereas a read would.
    doubles.offline.seed('multiSiteConfig', 'configs', SITES);
    TestBed.configureTestingModule({ providers: doubles.providers });
    await expect(TestBed.inject(MultiSiteConfigService).getConnectedSites()).resolves.toEqual([]);
    expect(doubles.offline.writes).toEqual([]);
  });
});
