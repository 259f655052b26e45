/*
 * Checks two things about the storage front: which provider each build puts behind it, and that
 * its methods hand arguments and results through untouched. The first part uses the builds' real
 * provider lists, the second a bare object as provider.
 */
import { TestBed } from '@angular/core/testing';
import { KsPlatform } from '../platform/platform.tokens';
import { platformProviders } from '../builds/platform-providers';
import { OfflineStorageService } from './offline/offline-storage.service';
import { StorageProvider } from './shared/storage-provider';
import { StoreName } from './shared/store-name.enum';
import { StorageService } from './storage.service';
import { WebApiStorageService } from './web/web-api-storage.service';

describe('StorageService', () => {
  let persist: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    persist = vi.fn(async () => true);
    // Stubbed before anything is injected, so that the request for persistent storage made during
    // injection reaches the spy.
    vi.stubGlobal('navigator', { ...navigator, storage: { persist } });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[KsPlatform, unknown, number]>([
    ['web', WebApiStorageService, 0],
    ['mobile', OfflineStorageService, 1],
  ])('on the %s build stores through %o and asks for persistent storage %i times', (platform, provider, persistCalls) => {
    TestBed.configureTestingModule({ providers: [...platformProviders(platform)] });
    const storage = TestBed.inject(StorageService);
    // A second injection yields the same instance, so the count must stay at 1 on mobile and 0 on
    // web.
    TestBed.inject(StorageService);
    expect(storage.dataStorageService).toBe(TestBed.inject(provider as typeof OfflineStorageService));
    expect(persist).toHaveBeenCalledTimes(persistCalls);
  });

  it.each([
    ['create', [{ id: 1 }, StoreName.email]],
    ['find', [1, StoreName.email]],
    ['findAll', [StoreName.email]],
    ['findResultsForCriteria', [{ pageSize: 1 }, () => true]],
    ['getAddressMetadataIfExists', []],
    ['migrateStorageHierarchy', []],
    ['remove', [1, StoreName.email]],
    ['removeAll', ['12']],
    ['resetStorage', []],
    ['update', [{ id: 1 }, 1, StoreName.email]],
  ] as [keyof StorageProvider, unknown[]][])('passes %s on unchanged with its result', async (operation, args) => {
    // A fresh symbol equals nothing else, so `toBe` proves the provider's own answer came back.
    const answer = Symbol(operation);
    // The provider has only the operation under test; forwarding to a different method would fail
    // as a call on undefined.
    const provider = { [operation]: vi.fn(async () => answer) } as unknown as StorageProvider;
    const storage = new StorageService(provider);
    const call = storage[operation] as (...given: unknown[]) => Promise<unknown>;
    expect(await call.apply(storage, args)).toBe(answer);
    expect(provider[operation]).toHaveBeenCalledWith(...args);
  });
});
