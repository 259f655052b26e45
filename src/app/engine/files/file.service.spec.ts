/*
 * Checks that the file door uses the provider that fits the build, and that it decodes data URLs.
 * A helper sets up the provider list of one platform, with the device file system kept in memory
 * and a web store whose create answers 77.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { MemoryFileSystem } from '../../platform/device/testing/memory-file-system';
import { platformProviders } from '../../builds/platform-providers';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { FileService } from './file.service';

describe('FileService', () => {
  function create(platform: 'web' | 'mobile'): FileService {
    // For one token the later provider wins, so the two fakes must come after the spread platform
    // list.
    TestBed.configureTestingModule({
      providers: [
        ...platformProviders(platform),
        { provide: DeviceFileSystem, useValue: new MemoryFileSystem() },
        { provide: WebApiStorageService, useValue: { create: async () => 77 } },
      ],
    });
    return TestBed.inject(FileService);
  }

  it.each([
    ['mobile', { name: 'a.pdf' }],
    ['web', { name: 'a.pdf', publicId: 77 }],
  ] as const)('keeps a document on the %s build as %j', async (platform, saved) => {
    expect(await create(platform).saveAttachedFile(new Blob(['x']), 'a.pdf', 5)).toEqual(saved);
  });

  it('decodes the Base64 text after the first comma of a data URL', async () => {
    // btoa('abc') gives the four characters YWJj, which decode back to three bytes, hence the size
    // 3.
    const blob = await create('web').dataUrlToBlob(`data:text/plain;base64,${btoa('abc')}`, 'text/plain');
    expect([blob.size, blob.type, await blob.text()]).toEqual([3, 'text/plain', 'abc']);
  });
});
