import { Injectable, inject } from '@angular/core';
import { SetupService } from '../../engine/setup/setup.service';

/** Route data: the audit types offered by the guide (`items`). */
@Injectable({ providedIn: 'root' })
export class GuideAuditTypesResolver {
  private readonly setupService = inject(SetupService);

  resolve() {
    return this.setupService.getAuditTypes();
  }
}
