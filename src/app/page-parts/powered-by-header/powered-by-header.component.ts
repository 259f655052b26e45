import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';

/** Shown when the user has no name. */
export const DEFAULT_USER_NAME = 'Kestrane';

/** A bar with the connected site (phone and desktop builds) and the user's name, read once. */
@Component({
  selector: 'brv-powered-by-header',
  templateUrl: './powered-by-header.component.html',
  styleUrl: './powered-by-header.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PoweredByHeaderComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly multiSiteConfigService = inject(MultiSiteConfigService);

  readonly userName = signal('');
  readonly siteUrl = signal('');

  ngOnInit(): void {
    this.userService.getUser().then(
      (user) => this.userName.set(user?.name || DEFAULT_USER_NAME),
      () => undefined,
    );
    // The web build has no site list, so its site stays empty.
    this.multiSiteConfigService.getConnectedSites().then(
      (sites) => this.siteUrl.set(sites.find((site) => site.isPrimary)?.siteUrl ?? ''),
      () => undefined,
    );
  }
}
