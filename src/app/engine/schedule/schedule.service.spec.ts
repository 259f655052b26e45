import { TestBed } from '@angular/core/testing';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { ScheduleService } from './schedule.service';

describe('ScheduleService', () => {
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    create = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: WebApiStorageService, useValue: { create } }] });
  });

  it('posts an empty body to the schedule item address, with the id as text', () => {
    create.mockResolvedValue(null);
    TestBed.inject(ScheduleService).complete(42);
    expect(create).toHaveBeenCalledExactlyOnceWith(null, '42', 'scheduleItem');
  });

  it('returns at once and swallows a refusal', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    create.mockRejectedValue({ status: 500 });
    expect(TestBed.inject(ScheduleService).complete('7')).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
