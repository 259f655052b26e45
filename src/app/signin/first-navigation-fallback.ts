import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { NavigationCancel, NavigationCancellationCode, NavigationEnd, NavigationError, Router } from '@angular/router';
import { PlatformService } from '../platform/platform.service';

/** Cancellations that leave the program without any page: the first page's loaders or checks gave nothing. */
const FAILED_CANCELLATIONS = new Set<NavigationCancellationCode>([NavigationCancellationCode.NoDataFromResolver, NavigationCancellationCode.GuardRejected]);

/**
 * A first navigation whose loaders fail (a fresh device opened at #/home, say) would leave an empty screen, as there
 * is no previous page to stay on. On the phone and desktop builds it goes on to the site-address page instead.
 */
export function provideFirstNavigationFallback(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    const isWeb = inject(PlatformService).isWeb;
    const subscription = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd) {
        subscription.unsubscribe();
        return;
      }
      const failed =
        event instanceof NavigationError || (event instanceof NavigationCancel && event.code !== undefined && FAILED_CANCELLATIONS.has(event.code));
      if (!failed) return;
      subscription.unsubscribe();
      if (!isWeb) void router.navigateByUrl('/default');
    });
  });
}
