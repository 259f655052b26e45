/*
 * Checks reading, sorting, publishing and looking up priorities against a stubbed store. The stub
 * is registered before the service is injected, and a test changes later reads by giving that same
 * stub a new reply.
 */
import { TestBed } from '@angular/core/testing';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { SAMPLE_PRIORITIES } from '../../../testing/fixtures/sample-form';
import { PriorityService } from './priority.service';

describe('PriorityService', () => {
  let findAll: ReturnType<typeof vi.fn>;
  let service: PriorityService;
  beforeEach(() => {
    findAll = vi.fn().mockResolvedValue(SAMPLE_PRIORITIES);
    TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: { findAll } }] });
    service = TestBed.inject(PriorityService);
  });

  const published = () => service.priorities();

  it('reads the priority store in the store order', async () => {
    expect((await service.getPriorities()).map((p) => p.id)).toEqual([3, 1, 2]);
    expect(findAll).toHaveBeenCalledWith(StoreName.priority);
  });

  it('publishes the priorities sorted by sequence; null before', async () => {
    expect(published()).toBeNull();
    await service.getAndStorePriorities();
    expect(published()!.map((p) => p.sequence)).toEqual([1, 2, 3]);
  });

  it('leaves the published list as it was when the read fails', async () => {
    // Publishing a list first gives the failed read something to preserve; starting from null
    // would not show whether the list had been cleared.
    service.setPriorities([SAMPLE_PRIORITIES[0]]);
    findAll.mockRejectedValue(new Error('offline'));
    await expect(service.getAndStorePriorities()).resolves.toBeUndefined();
    expect(published()).toEqual([SAMPLE_PRIORITIES[0]]);
  });

  it('finds a priority by id, and fails when none has it or the read fails', async () => {
    await expect(service.getPriorityById(2)).resolves.toEqual(SAMPLE_PRIORITIES[2]);
    // An unknown id rejects with undefined instead of an Error, so callers can tell it from a
    // failed read, which passes on its own cause, here 'broken'.
    await expect(service.getPriorityById(9)).rejects.toBeUndefined();
    findAll.mockRejectedValue('broken');
    await expect(service.getPriorityById(2)).rejects.toBe('broken');
  });
});
