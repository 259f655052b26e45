import { Injectable, inject } from '@angular/core';
import { SetupService } from '../../engine/setup/setup.service';

/** Route data: the accounts offered by the guide (`items`). */
@Injectable({ providedIn: 'root' })
export class GuideAccountsResolver {
  private readonly setupService = inject(SetupService);

  resolve() {
    return this.setupService.getAccounts();
  }
}
