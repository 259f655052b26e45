import { Injectable, inject } from '@angular/core';
import { ScheduleItem } from '../shared/models';
import { StorageService } from '../storage/storage.service';
import { StoreName } from '../storage/shared/store-name.enum';
import { recordsOf } from '../storage/shared/stored-list';
import { compareStoredValues } from '../shared/widgets/search-set/compare-stored-values';

/** Route data `schedules`: every schedule item, by `schedule` then `startDate`; ties keep store order. */
@Injectable({ providedIn: 'root' })
export class SchedulesResolver {
  private readonly storageService = inject(StorageService);

  async resolve(): Promise<ScheduleItem[]> {
    const items = recordsOf<ScheduleItem>(await this.storageService.findAll(StoreName.schedule));
    // Array.prototype.sort is stable, so equal items keep their store order.
    return items.sort((a, b) => compareStoredValues(a['schedule'], b['schedule']) || compareStoredValues(a['startDate'], b['startDate']));
  }
}
