/*
 * Renders the header with stubbed user and site services and compares the two texts it shows. Each
 * test passes in its own promises, so success, empty values and failure all go through the same
 * render helper.
 */
import { TestBed } from '@angular/core/testing';
import { MultiSiteConfigService } from '../../settings/multi-site-config.service';
import { UserService } from '../../settings/user.service';
import { ConnectedSite } from '../../shared/models';
import { DEFAULT_USER_NAME, PoweredByHeaderComponent } from './powered-by-header.component';

/**
 * The primary site is deliberately second, so taking simply the first entry would fail the test.
 */
const SITES: ConnectedSite[] = [
  { isPrimary: false, siteUrl: 'https://north.example.com', webSiteId: 11 },
  { isPrimary: true, siteUrl: 'https://south.example.com', webSiteId: 22 },
];

async function render(user: Promise<unknown>, sites: Promise<ConnectedSite[]>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: { getUser: () => user } },
      { provide: MultiSiteConfigService, useValue: { getConnectedSites: () => sites } },
    ],
  });
  const fixture = TestBed.createComponent(PoweredByHeaderComponent);
  fixture.detectChanges();
  // Waits for both promises even when one rejects, so the failure test still reaches the second
  // rendering.
  await Promise.allSettled([user, sites]);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  return { name: element.querySelector('.user-name')!.textContent, site: element.querySelector('.site-url')!.textContent };
}

describe('PoweredByHeaderComponent', () => {
  it('shows the primary site and the user name', async () => {
    await expect(render(Promise.resolve({ name: 'Ann Lee' }), Promise.resolve(SITES))).resolves.toEqual({ name: 'Ann Lee', site: 'https://south.example.com' });
  });

  // A missing name and an empty one are treated alike.
  it.each([[{}], [{ name: '' }]])('shows the product name for a user without a name (%o)', async (user) => {
    await expect(render(Promise.resolve(user), Promise.resolve([]))).resolves.toEqual({ name: DEFAULT_USER_NAME, site: '' });
  });

  // A failed read gives an empty name, not DEFAULT_USER_NAME, which is for a user who was read but
  // has no name.
  it('leaves each part empty when it cannot be read, without a message', async () => {
    await expect(render(Promise.reject(new Error('store')), Promise.reject(new Error('store')))).resolves.toEqual({ name: '', site: '' });
  });

  it('shows no site for a list without a primary entry', async () => {
    await expect(render(Promise.resolve({ name: 'Ann' }), Promise.resolve([{ ...SITES[0] }]))).resolves.toEqual({ name: 'Ann', site: '' });
  });
});
