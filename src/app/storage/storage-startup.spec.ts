/*
 * Checks which databases exist on the device after application start, for a build that keeps
 * records there and one that does not.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KsPlatform } from '../platform/platform.tokens';
import { platformProviders } from '../builds/platform-providers';
import { databaseNames, freshDevice } from './testing/database-fixtures';
import { provideStorageStartup } from './storage-startup';

describe('provideStorageStartup', () => {
  it.each<[KsPlatform, string[]]>([
    ['mobile', ['MultiSiteConfigDb']],
    ['web', []],
  ])('on the %s build opens %o at start', async (platform, expected) => {
    freshDevice();
    TestBed.configureTestingModule({ providers: [...platformProviders(platform), provideStorageStartup()] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // `donePromise` does not cover the store, because the initializer returns before the dynamic
    // import finishes; hence up to 50 polls, 2 ms apart. With nothing expected, the loop ends at
    // once.
    for (let i = 0; i < 50 && (await databaseNames()).length < expected.length; i++) await new Promise((r) => setTimeout(r, 2));
    expect(await databaseNames()).toEqual(expected);
  });
});
