import { Injectable, inject } from '@angular/core';
import { sortBy } from 'lodash-es';
import { PriorityService } from '../../engine/form/priority.service';

/**
 * Route data `priorities`: every stored priority, in key order. The device store reads by key already; the
 * web build's server lists them in an order of its own, so the reports would show them differently.
 */
@Injectable({ providedIn: 'root' })
export class PrioritiesResolver {
  private readonly priorityService = inject(PriorityService);

  async resolve() {
    return sortBy(await this.priorityService.getPriorities(), (p) => p?.id);
  }
}
