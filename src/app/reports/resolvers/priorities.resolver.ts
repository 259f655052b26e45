import { Injectable, inject } from '@angular/core';
import { PriorityService } from '../../engine/form/priority.service';

/** Route data `priorities`: every stored priority, in store order. */
@Injectable({ providedIn: 'root' })
export class PrioritiesResolver {
  private readonly priorityService = inject(PriorityService);

  resolve() {
    return this.priorityService.getPriorities();
  }
}
