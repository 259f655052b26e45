/*
 * Checks how the memory store picks keys, refuses a taken one and shields its records from
 * callers. The steps of the one test build on each other, so their order matters.
 */
import { TestBed } from '@angular/core/testing';
import { IdentityService } from '../../platform/identity.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { MemoryResultFileStore } from './memory-result-file-store';

describe('MemoryResultFileStore', () => {
  it('keys records as the device store does and hands out copies', async () => {
    // The first record takes 5; the second draws 5 again, finds it taken and goes on to 6.
    const keys = [5, 5, 6];
    TestBed.configureTestingModule({ providers: [{ provide: IdentityService, useValue: { getRandomNumberIdentity: () => keys.shift() } }] });
    // The store is made with `new` and its field calls inject, which throws outside an injection
    // context.
    const store = TestBed.runInInjectionContext(() => new MemoryResultFileStore());
    expect(await store.create({ base64Data: 'a' }, StoreName.auditResultFile)).toBe(5);
    expect(await store.create({ base64Data: 'b' }, StoreName.auditResultFile)).toBe(6);
    await expect(store.create({ id: 6 }, StoreName.auditResultFile)).rejects.toMatchObject({ name: 'ConstraintError' });
    const read = await store.find<{ base64Data: string }>(5, StoreName.auditResultFile);
    read!.base64Data = 'changed';
    expect(await store.find(5, StoreName.auditResultFile)).toEqual({ id: 5, base64Data: 'a' });
    await store.remove(5, StoreName.auditResultFile);
    expect(await store.find(5, StoreName.auditResultFile)).toBeUndefined();
  });
});
