import { Injectable, inject } from '@angular/core';
import { SetupService } from '../../engine/setup/setup.service';

/** Route data: the labels of the account user fields (`userfields`). */
@Injectable({ providedIn: 'root' })
export class UserfieldsResolver {
  private readonly setupService = inject(SetupService);

  resolve() {
    return this.setupService.getUserfields();
  }
}
