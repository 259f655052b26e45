import { inject, Injectable } from '@angular/core';
import { SCHEDULE_ITEM_ID } from '../../storage/web/api-address';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';

/** Tells the server that a planned audit (schedule item) is done. */
@Injectable({ providedIn: 'root' })
export class ScheduleService {
  private readonly webApiStorageService = inject(WebApiStorageService);

  /**
   * POSTs an empty body to /api/v1/scheduleitem/<id>/complete. Nobody waits for it and the reply is not
   * used; a refusal has already shown the server warning, and the result stays as it is.
   */
  complete(scheduleItemId: number | string): void {
    this.webApiStorageService.create(null, String(scheduleItemId), SCHEDULE_ITEM_ID).catch(() => undefined);
  }
}
