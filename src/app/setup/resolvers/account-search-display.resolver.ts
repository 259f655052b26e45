import { Injectable, inject } from '@angular/core';
import { SetupService } from '../../engine/setup/setup.service';

/** Route data: the account search display list (`accountSearchDisplayFields`). */
@Injectable({ providedIn: 'root' })
export class AccountSearchDisplayResolver {
  private readonly setupService = inject(SetupService);

  resolve() {
    return this.setupService.getAccountSearchDisplay();
  }
}
