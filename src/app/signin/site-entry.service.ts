import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { STATUS_BAR_LIGHT_COLOR, StatusBarService } from '../platform/status-bar/status-bar.service';
import { KestraneService } from '../settings/kestrane.service';
import { LegacySiteMoveService } from '../settings/legacy-site-move.service';
import { MessageType } from '../shared/messages/message-type.enum';
import { MessageService } from '../shared/messages/message.service';
import { swallowHardwareBackButton } from './hardware-back-button';

export const LEGACY_MOVE_FAILED =
  'The data of an earlier version of this app could not be moved. It stays on this device, and the move is tried again the next time this page opens.';

/** What the site-address page does as it opens: the legacy move, then on home when a site is configured. */
@Injectable({ providedIn: 'root' })
export class SiteEntryService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly statusBarService = inject(StatusBarService);
  private readonly kestraneService = inject(KestraneService);
  private readonly legacySiteMoveService = inject(LegacySiteMoveService);
  private readonly messageService = inject(MessageService);

  styleScreen(): void {
    swallowHardwareBackButton(this.document);
    this.statusBarService.styleStatusBar(STATUS_BAR_LIGHT_COLOR);
  }

  /** Runs the legacy move, then moves on home when a site is configured; a failed move is said and passed. */
  async enter(isNewSite: boolean, stillOpen: () => boolean): Promise<void> {
    try {
      await this.legacySiteMoveService.move();
    } catch {
      // The legacy database is deleted only by a finished move, so what it holds can still be read next time.
      if (stillOpen()) this.messageService.addMessage({ text: LEGACY_MOVE_FAILED, type: MessageType.danger });
    }
    const configured = await this.kestraneService.isDefault().then(
      (isDefault) => !isDefault,
      () => false,
    );
    if (configured && !isNewSite && stillOpen()) await this.router.navigate(['/home']);
  }
}
