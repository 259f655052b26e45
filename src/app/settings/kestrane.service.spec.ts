/*
 * Tests when the application counts as unconfigured, and the version it reports. The outcome
 * depends on the build, the stored site list and the isDefault flag, which are seeded before the
 * service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { KestraneService } from './kestrane.service';
import { settingsDoubles } from './testing/settings-test-doubles';

const SITES = [{ isPrimary: true, siteUrl: 'https://north.example.com', webSiteId: 11 }];

describe('KestraneService', () => {
  // On the phone a missing or empty site list gives true even when the flag is false; with a site
  // present, a missing flag also counts as true.
  it.each([
    ['web build, even with a stored flag', 'web', SITES, true, false],
    ['phone without any site list', 'mobile', undefined, undefined, true],
    ['phone with an empty site list', 'mobile', [], false, true],
    ['phone with a site and no flag yet', 'mobile', SITES, undefined, true],
    ['phone after a sign-in stored the configuration', 'mobile', SITES, false, false],
    ['phone after a reset to defaults', 'mobile', SITES, true, true],
  ] as const)('isDefault on the %s', async (_, platform, sites, flag, expected) => {
    const doubles = settingsDoubles(platform);
    if (sites) doubles.offline.seed('multiSiteConfig', 'configs', sites);
    // Compared with undefined because false is itself a value to store; a truthiness test would
    // skip it and leave the flag missing.
    if (flag !== undefined) doubles.offline.seed('main', 'isDefault', flag);
    TestBed.configureTestingModule({ providers: doubles.providers });
    await expect(TestBed.inject(KestraneService).isDefault()).resolves.toBe(expected);
  });

  it('getVersion gives the build version', () => {
    TestBed.configureTestingModule({ providers: settingsDoubles('mobile').providers });
    expect(TestBed.inject(KestraneService).getVersion()).toBe(environment.ksVersion);
  });
});
