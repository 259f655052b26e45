/*
 * Drives the device-side keeping of documents against a file system in memory, which is injected
 * in place of the device's own. A test saves, moves, reads or removes through the service and then
 * checks the answer, the folders or both. Documents lie under binaryFiles and recordings under
 * video, with one folder per result id in each.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceFileSystem } from '../../platform/device/file-system/device-file-system';
import { MemoryFileEntry } from '../../platform/device/testing/memory-file-entry';
import { MemoryFileSystem } from '../../platform/device/testing/memory-file-system';
import { PhoneFileService } from './phone-file.service';

/**
 * Addresses given to or returned by the service start with this root, while the file system's own
 * put and list take paths relative to it.
 */
const ROOT = 'opfs:///';

function bytes(size: number, type = 'application/pdf'): Blob {
  return new Blob([new Uint8Array(size)], { type });
}

describe('PhoneFileService', () => {
  let fileSystem: MemoryFileSystem;
  let service: PhoneFileService;

  beforeEach(() => {
    // The file system is made anew for each test, because a name left over from another would
    // shift the numbered names expected here.
    fileSystem = new MemoryFileSystem();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceFileSystem, useValue: fileSystem }] });
    service = TestBed.inject(PhoneFileService);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('saveAttachedFile', () => {
    it('creates the result folder with the first document in it', async () => {
      expect(await service.saveAttachedFile(bytes(2000), 'report.pdf', 12)).toEqual({ name: 'report.pdf' });
      expect(await fileSystem.list('binaryFiles')).toEqual(['12']);
      expect(await fileSystem.list('binaryFiles/12')).toEqual(['report.pdf']);
    });

    // 5242880 is 5 * 1024 * 1024 and still fits; one byte more is refused. A text outcome means a
    // rejection with that bare string, an object means the saved result.
    it.each([
      [5242880, { name: 'a.pdf' }],
      [5242881, 'File too Large'],
    ])('with %i bytes gives %j', async (size, outcome) => {
      const saved = service.saveAttachedFile(bytes(size), 'a.pdf', 1);
      if (typeof outcome === 'string') {
        await expect(saved).rejects.toBe(outcome);
        // An undefined list means the folder does not exist: a refused document must not leave an
        // empty one behind.
        expect(await fileSystem.list('binaryFiles/1')).toBeUndefined();
      } else {
        expect(await saved).toEqual(outcome);
      }
    });

    it('writes a recording of any size when the caller gives its size as the limit', async () => {
      // 6,000,000 bytes exceed the default limit of 5,242,880, so the save depends on the fourth
      // argument. A size equal to the limit passes.
      const recording = bytes(6_000_000, 'video/webm');
      await expect(service.saveAttachedFile(recording, '5.webm', 1, recording.size)).resolves.toEqual({ name: '5.webm' });
    });

    it('never replaces a document: a taken name gets the first free numbered name', async () => {
      const names = [];
      // The number goes before the extension. A name without a dot, or with its one dot in front
      // like .profile, takes it at the end.
      for (const name of ['report.pdf', 'report.pdf', 'report.pdf', 'notes', 'notes', '.profile', '.profile']) {
        names.push((await service.saveAttachedFile(bytes(10), name, 3)).name);
      }
      expect(names).toEqual(['report.pdf', 'report (2).pdf', 'report (3).pdf', 'notes', 'notes (2)', '.profile', '.profile (2)']);
      expect(await fileSystem.list('binaryFiles/3')).toHaveLength(7);
    });

    it('keeps both of two documents of one name saved at the same time', async () => {
      // Both saves start before either has finished. Finding a free name and writing under it must
      // therefore not overlap between saves, or both would find same.pdf free and one document
      // would be lost.
      const [first, second] = await Promise.all([
        service.saveAttachedFile(new Blob(['one']), 'same.pdf', 3),
        service.saveAttachedFile(new Blob(['two']), 'same.pdf', 3),
      ]);
      expect([first.name, second.name]).toEqual(['same.pdf', 'same (2).pdf']);
      const second_ = await service.convertFileSystemFileToBlob(`${ROOT}binaryFiles/3/same (2).pdf`, 'text/plain');
      expect(await second_.text()).toBe('two');
    });

    it('reduces a name with folders to its base name, inside the result folder', async () => {
      // The folder parts are cut off, not followed: the document lands in the folder of result 4
      // and none appears for result 9.
      expect(await service.saveAttachedFile(bytes(10), '../../binaryFiles/9/x.pdf', 4)).toEqual({ name: 'x.pdf' });
      expect(await fileSystem.list('binaryFiles/4')).toEqual(['x.pdf']);
      expect(await fileSystem.list('binaryFiles/9')).toBeUndefined();
    });

    // Nothing usable is left of these names: 'docs/..' and the one with a backslash both reduce to
    // '..'. The missing binaryFiles folder shows that a refusal leaves nothing behind.
    it.each(['..', '.', '', 'docs/..', 'a\\..'])('refuses the name %j', async (name) => {
      await expect(service.saveAttachedFile(bytes(10), name, 4)).rejects.toThrow(/would leave the result's folder/);
      expect(await fileSystem.list('binaryFiles')).toBeUndefined();
    });

    it('fails with "local file system not found" when the device has no usable data directory', async () => {
      fileSystem.unavailable = true;
      await expect(service.saveAttachedFile(bytes(10), 'a.pdf', 1)).rejects.toBe('local file system not found');
    });

    it('fails with the write error, and the next save is not held up by it', async () => {
      const full = new DOMException('disk full', 'QuotaExceededError');
      // One write fails and later ones run normally. If saves wait for one another, a rejected one
      // must still let the next begin, or b.pdf would never be written.
      vi.spyOn(MemoryFileEntry.prototype, 'write').mockRejectedValueOnce(full);
      await expect(service.saveAttachedFile(bytes(10), 'a.pdf', 1)).rejects.toBe(full);
      await expect(service.saveAttachedFile(bytes(10), 'b.pdf', 1)).resolves.toEqual({ name: 'b.pdf' });
    });
  });

  describe('paths and removal', () => {
    it('builds addresses under the data directory from plain names', async () => {
      expect(await service.getFilePath('report.pdf', 7)).toBe(`${ROOT}binaryFiles/7/report.pdf`);
      expect(await service.getFilePath('../../secret', 7)).toBe(`${ROOT}binaryFiles/7/secret`);
      expect(service.getFolderPath(7, 'video')).toBe(`${ROOT}video/7`);
      // A bare '..' has no base name to fall back on, so the promise rejects instead of giving an
      // address.
      await expect(service.getFilePath('..', 7)).rejects.toThrow(/not allowed/);
    });

    it('deletes one document and refuses a name that would remove the folder', async () => {
      await fileSystem.put('binaryFiles/7/a.pdf', 'a');
      await fileSystem.put('binaryFiles/7/b.pdf', 'b');
      // Followed as a path, '..' inside binaryFiles/7 would mean binaryFiles itself, with the
      // documents of other results in it.
      await expect(service.deleteAttachedFile('..', 7)).rejects.toThrow();
      expect(await service.deleteAttachedFile('a.pdf', 7)).toBe(true);
      expect(await fileSystem.list('binaryFiles/7')).toEqual(['b.pdf']);
      // Deleting the same document twice is an error, so a caller that may repeat a delete has to
      // handle the rejection.
      await expect(service.deleteAttachedFile('a.pdf', 7)).rejects.toMatchObject({ name: 'NotFoundError' });
    });

    it('removes both folders of a result and ignores folders that were never made', async () => {
      await fileSystem.put('binaryFiles/7/a.pdf', 'a');
      await fileSystem.put('video/7/1.mp4', 'v');
      await fileSystem.put('binaryFiles/8/a.pdf', 'a');
      // The call gives nothing to await, hence the polling below. Result 99 has no folders, and
      // that must neither throw nor surface as an unhandled rejection.
      service.cleanUpResultFileStorage({ id: 7 });
      service.cleanUpResultFileStorage({ id: 99 });
      await vi.waitFor(async () => expect(await fileSystem.list('binaryFiles')).toEqual(['8']));
      expect(await fileSystem.list('video')).toEqual([]);
    });

    it('moves a file into a folder under a new name, replacing one of that name', async () => {
      await fileSystem.put('tmp/clip', 'new');
      await fileSystem.put('video/7/1.mp4', 'old');
      // A file 1.mp4 is already there. Unlike a saved document, which would get a numbered name,
      // the moved file takes its place.
      const moved = await service.moveFile(`${ROOT}tmp/clip`, `${ROOT}video/7`, '1.mp4');
      expect(moved.fullPath).toBe(`${ROOT}video/7/1.mp4`);
      expect(await (await moved.file()).text()).toBe('new');
      expect(await fileSystem.list('tmp')).toEqual([]);
    });
  });

  describe('convertFileSystemFileToBlob', () => {
    it('gives the whole file with the asked type', async () => {
      await fileSystem.put('binaryFiles/1/a.docx', 'abc');
      // The blob's type is the one passed in; the stored file supplies just the bytes.
      const blob = await service.convertFileSystemFileToBlob(`${ROOT}binaryFiles/1/a.docx`, 'application/msword');
      expect([blob.size, blob.type, await blob.text()]).toEqual([3, 'application/msword', 'abc']);
    });

    it('fails for an address that does not exist', async () => {
      await expect(service.convertFileSystemFileToBlob(`${ROOT}binaryFiles/1/none.pdf`, 'application/pdf')).rejects.toMatchObject({
        name: 'NotFoundError',
      });
    });

    // The outcome's form picks the check: an array is the bytes to read, a text is the name of the
    // error, an object is the exact rejection value. The letter é is one character but two UTF-8
    // bytes, c3 and a9.
    it.each<[string, unknown, unknown, unknown]>([
      ['text as its UTF-8 bytes', 'é', null, [0xc3, 0xa9]],
      ['no result and no error', null, null, { code: null, message: 'READER_ONLOADEND_ERR' }],
      ['no result with the reader error', null, new DOMException('gone', 'NotReadableError'), 'NotReadableError'],
    ])('reads a reader that ends with %s', async (_case, result, error, outcome) => {
      vi.stubGlobal(
        'FileReader',
        class {
          /**
           * The right-hand side is the test's parameter, since a class field is reached through
           * `this` and does not hide an outer name.
           */
          result = result;
          error = error;
          onloadend?: () => void;
          readAsArrayBuffer(): void {
            // Ending on a later turn lets the service set onloadend either before or after it
            // starts the read.
            setTimeout(() => this.onloadend?.());
          }
        },
      );
      // The file must exist for the read to begin, but its 'x' does not matter: the replaced
      // reader supplies the result.
      await fileSystem.put('binaryFiles/1/a.txt', 'x');
      const read = service.convertFileSystemFileToBlob(`${ROOT}binaryFiles/1/a.txt`, 'text/plain');
      if (Array.isArray(outcome)) expect([...new Uint8Array(await (await read).arrayBuffer())]).toEqual(outcome);
      else if (typeof outcome === 'string') await expect(read).rejects.toMatchObject({ name: outcome });
      else await expect(read).rejects.toEqual(outcome);
    });
  });
});
