/*
 * Checks the reads and writes of the server address and site metadata against the providers of
 * each build. Every test resets the device and picks a platform through setUp, then works on the
 * injected service. Phone tests that need a working database also call connectSite, since writing
 * without a primary site rejects.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { KsPlatform } from '../../platform/platform.tokens';
import { platformProviders } from '../../builds/platform-providers';
import { AddressMetadata } from '../../shared/models';
import { LocalDatabaseService, PRIMARY_SITE_NOT_FOUND } from '../offline/local-database.service';
import { OfflineStorageService } from '../offline/offline-storage.service';
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../shared/store-name.enum';
import { freshDevice } from '../testing/database-fixtures';
import { WebApiAddressStorageService } from './web-api-address-storage.service';

const metadata: AddressMetadata = { authenticationType: 2, siteUrl: 'site.test', webSiteId: 1 };

function setUp(platform: KsPlatform) {
  freshDevice();
  TestBed.configureTestingModule({ providers: [...platformProviders(platform)] });
  return TestBed.inject(WebApiAddressStorageService);
}

async function connectSite(): Promise<void> {
  // The phone's writes need a primary site in this store; the last test leaves the row out and
  // gets PRIMARY_SITE_NOT_FOUND.
  await TestBed.inject(LocalDatabaseService).update([{ isPrimary: true, siteUrl: 'site.test', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
}

describe('WebApiAddressStorageService', () => {
  it('gives the page host and password sign-in on the web build without touching the device store', async () => {
    const addresses = setUp('web');
    const find = vi.spyOn(TestBed.inject(OfflineStorageService), 'find');
    expect(await addresses.getServerAddress()).toBe('');
    expect(await addresses.getAddressMetadata()).toEqual({ authenticationType: 1 });
    expect(find).not.toHaveBeenCalled();
  });

  it('gives nothing on the phone while nothing is stored', async () => {
    const addresses = setUp('mobile');
    await connectSite();
    expect(await addresses.getServerAddress()).toBeUndefined();
    expect(await addresses.getAddressMetadata()).toBeUndefined();
  });

  it('stores address and metadata side by side and gives the pair of keys once', async () => {
    const addresses = setUp('mobile');
    await connectSite();
    const stream = addresses.saveServerAddressAndMetadata('https://site.test', metadata);
    // The stream is deferred, so neither write starts before this subscription. The keys come in
    // the order of the calls, address first, whichever write ends first.
    expect(await firstValueFrom(stream)).toEqual(['address', 'metadata']);
    expect(await addresses.getServerAddress()).toBe('https://site.test');
    expect(await addresses.getAddressMetadata()).toEqual(metadata);
    // Reads past the service with the literal key, so a changed key name or store would fail here
    // even if the service still agreed with itself.
    expect(await TestBed.inject(LocalDatabaseService).find('metadata', StoreName.main)).toEqual(metadata);
  });

  it('fails the pair when the writes fail', async () => {
    const addresses = setUp('mobile');
    await expect(firstValueFrom(addresses.saveServerAddressAndMetadata('https://site.test', metadata))).rejects.toBe(PRIMARY_SITE_NOT_FOUND);
  });
});
