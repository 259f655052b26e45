/*
 * Drives the router with the fallback registered and compares the URL it settles on. The home
 * route has a resolver that rejects, while the other two routes load, so the outcome depends on
 * the build and on whether a page was reached before.
 */
import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { KsBuild, platformProviders } from '../builds/platform-providers';
import { provideFirstNavigationFallback } from './first-navigation-fallback';

@Component({ template: 'page' })
class PageComponent {}

const failing = () => Promise.reject(new Error('no site is connected'));

async function open(build: KsBuild, first: string, second?: string): Promise<string> {
  TestBed.configureTestingModule({
    providers: [
      ...platformProviders(build),
      provideFirstNavigationFallback(),
      provideRouter([
        { path: 'default', component: PageComponent },
        { path: 'settings', component: PageComponent },
        { path: 'home', component: PageComponent, resolve: { appconfigs: failing } },
      ]),
    ],
  });
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  // A failed navigation may reject here; the case is about where the router ends, so the rejection
  // is dropped.
  await harness.navigateByUrl(first).catch(() => undefined);
  if (second) await harness.navigateByUrl(second).catch(() => undefined);
  // The fallback starts its own navigation, which the harness call does not wait for. The URL is
  // read only once no navigation is running and one more turn has passed.
  await vi.waitFor(() => expect(router.currentNavigation()).toBeNull());
  await new Promise((resolve) => setTimeout(resolve));
  return router.url;
}

describe('first navigation fallback', () => {
  // The web build gets no redirect, so its URL stays at the root.
  it.each<[KsBuild, string]>([
    ['mobile', '/default'],
    ['desktop', '/default'],
    ['web', '/'],
  ])('a first page whose loaders fail leads the %s build to %s', async (build, url) => {
    expect(await open(build, '/home')).toBe(url);
  });

  // Reaching the settings page ends the fallback's subscription, so the later failure at home
  // triggers no redirect.
  it('a later failing navigation keeps the page the user is on', async () => {
    expect(await open('mobile', '/settings', '/home')).toBe('/settings');
  });
});
