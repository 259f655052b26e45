import { inject, Injectable } from '@angular/core';
import { EntitySyncPlan, SYNC_ENTITIES } from './sync-plan.model';
import { UpdateService } from './update.service';

/** Route data `updates`: the plans of the ten kinds, in their order; fails when any kind cannot be compared. */
@Injectable({ providedIn: 'root' })
export class UpdatesResolver {
  private readonly updateService = inject(UpdateService);

  resolve(): Promise<EntitySyncPlan[]> {
    return Promise.all(SYNC_ENTITIES.map((kind) => this.updateService.prepareSync(kind)));
  }
}
