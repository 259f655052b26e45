import { inject, Injectable } from '@angular/core';
import { ScheduleItem } from '../../shared/models';
import { StorageService } from '../../storage/storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';

/** Stores a schedule item whole, e.g. once the completion page has marked it done. */
@Injectable({ providedIn: 'root' })
export class ScheduleSaveService {
  private readonly storageService = inject(StorageService);

  saveSchedule(item: ScheduleItem): Promise<unknown> {
    return this.storageService.update(item, item.id, StoreName.schedule);
  }
}
