import { inject, Injectable } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { ConductSession } from '../../engine/conduct/conduct-session';
import { LoadingService } from '../../shared/loading/loading.service';
import { AppConfiguration } from '../../shared/models';
import { LeaveChangesComponent } from '../leave-changes/leave-changes.component';

/**
 * The conduct page's ways out: its own steps navigate unasked (they store first where they must); any other way
 * out with unsaved edits asks whether to save, to leave without saving, or to stay. Provided by the page.
 */
@Injectable()
export class ConductNavigation {
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly session = inject(ConductSession);
  private readonly loadingService = inject(LoadingService);

  /** Navigations of the page's own steps under way. */
  private ownNavigations = 0;
  private leaveQuestion?: Promise<boolean>;

  get url(): string {
    return this.router.url;
  }

  async navigate(commands: unknown[], extras?: NavigationExtras): Promise<boolean> {
    this.ownNavigations++;
    try {
      return await this.router.navigate(commands, extras);
    } finally {
      this.ownNavigations--;
    }
  }

  /** A second way out while asking gets the same answer; `save` stores as the page's Save does. */
  canLeave(appconfigs: AppConfiguration, save: () => Promise<boolean>): boolean | Promise<boolean> {
    if (this.ownNavigations > 0 || (!this.session.isStoring && !this.session.hasEdits())) return true;
    return (this.leaveQuestion ??= this.askBeforeLeaving(appconfigs, save).finally(() => (this.leaveQuestion = undefined)));
  }

  private async askBeforeLeaving(appconfigs: AppConfiguration, save: () => Promise<boolean>): Promise<boolean> {
    // A store under way may leave nothing to ask about.
    await this.session.storeSettled();
    if (!this.session.hasEdits()) return true;
    // The navigation now waits on the user, not on the program: no busy bar over the question. It shows again
    // for the rest of a navigation that goes on; a cancelled one switches it off.
    const busy = this.loadingService.isLoading();
    this.loadingService.setLoading(false);
    const choice = await LeaveChangesComponent.open(this.modalService, appconfigs);
    if (busy) this.loadingService.setLoading(true);
    if (choice === 'save') return save();
    if (choice !== 'leave') return false;
    // The edits are dropped by the user's choice; the next page does not take them for its own, nor the signatures they drew.
    this.session.leave();
    return true;
  }
}
