/*
 * Turns the guide's moves into router navigations and drops each returned promise, so callers
 * don't learn whether the route changed.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { GuideNavigation } from '../../engine/setup/guide-navigation';

/** The guide's pages by their routes. */
@Injectable({ providedIn: 'root' })
export class RouterGuideNavigation implements GuideNavigation {
  private readonly router = inject(Router);

  openStep(step: string): void {
    void this.router.navigate(['/guide', step]);
  }

  openReview(): void {
    // The flag travels in the URL as the text 'true', the only value the review page takes as new.
    void this.router.navigate(['/setup-review'], { queryParams: { isNew: true } });
  }

  openHome(): void {
    void this.router.navigate(['/home']);
  }
}
