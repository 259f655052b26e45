/*
 * Checks that instruction images come back in the order their reads finish, with unusable ones
 * dropped, and that a single image is requested under the right path. The services under test are
 * real and sit on stubbed stores, so the assertions cover both what they ask for and what they
 * make of the replies. InstructionService must be listed among the providers before it can be
 * injected, because it is not registered in the root injector.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { AuditResultImageService } from '../files/audit-result-image.service';
import { AuditFormImageService } from './audit-form-image.service';
import { InstructionImageSource } from './instruction-image-source.enum';
import { InstructionService } from './instruction.service';

describe('InstructionService', () => {
  it('loads the images found in the order their reads finish, as data URLs, leaving out missing and failed ones', async () => {
    // Holds back the read of id 1 until the test releases it, so id 2 finishes first although it
    // was requested second.
    let releaseSlow!: () => void;
    const slow = new Promise<void>((resolve) => (releaseSlow = resolve));
    const find = vi.fn(async (id: number, store: string) => {
      expect(store).toBe(StoreName.questionInstructionsFile);
      if (id === 1) {
        await slow;
        return { id: 1, data: 'AAAA' };
      }
      if (id === 2) return { id: 2, data: 'BBBB' };
      if (id === 3) return undefined;
      // An empty record counts as absent just like undefined, since it carries no image text.
      if (id === 4) return {};
      // Reached by id 5 alone; the failure is caught per image, so the other reads still count.
      throw new Error('unreadable');
    });
    TestBed.configureTestingModule({
      providers: [
        InstructionService,
        { provide: StorageService, useValue: { find } },
        { provide: AuditResultImageService, useValue: { appendDataUrlPrefix: (data: string) => `data:image/jpg;base64,${data}` } },
      ],
    });
    const loading = TestBed.inject(InstructionService).getInstructionImages([1, 2, 3, 4, 5], StoreName.questionInstructionsFile);
    // The timer fires after the pending promise callbacks, by which time id 2 is in the list. It
    // has to be set before the await below, which would otherwise never end.
    setTimeout(releaseSlow);
    expect(await loading).toEqual([
      { id: 2, data: 'data:image/jpg;base64,BBBB' },
      { id: 1, data: 'data:image/jpg;base64,AAAA' },
    ]);
  });

  it('is provided by each dialog, not program-wide', () => {
    expect(() => TestBed.inject(InstructionService)).toThrow();
  });
});

describe('AuditFormImageService', () => {
  it('asks the REST store for auditForm/images/<source>/image/<id>', async () => {
    const find = vi.fn().mockResolvedValue('BASE64');
    TestBed.configureTestingModule({ providers: [{ provide: WebApiStorageService, useValue: { find } }] });
    await expect(TestBed.inject(AuditFormImageService).getImage(77, InstructionImageSource.Category)).resolves.toBe('BASE64');
    const [path, entity] = find.mock.calls[0] as [ApiPath, string];
    // Category has the value 1 in the enum, and the path carries that number, not the name.
    expect(String(path)).toBe('images/1/image/77');
    expect(entity).toBe(StoreName.auditForm);
  });

  it('passes the failure on', async () => {
    const failure = { status: 500 };
    TestBed.configureTestingModule({ providers: [{ provide: WebApiStorageService, useValue: { find: vi.fn().mockRejectedValue(failure) } }] });
    // Compares by identity, so the failure must arrive without being wrapped or copied.
    await expect(TestBed.inject(AuditFormImageService).getImage(1, InstructionImageSource.Form)).rejects.toBe(failure);
  });
});
