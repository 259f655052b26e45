import { Injectable, inject } from '@angular/core';
import { SetupService } from '../../engine/setup/setup.service';

/** Route data: the audit forms offered by the guide (`items`). */
@Injectable({ providedIn: 'root' })
export class GuideAuditFormsResolver {
  private readonly setupService = inject(SetupService);

  resolve() {
    return this.setupService.getAuditForms();
  }
}
