import { createEnvironmentInjector, EnvironmentInjector, inject, InjectionToken, Provider } from '@angular/core';
import { platformProviders } from '../app/builds/platform-providers';
import { IS_DESKTOP_BUILD, PLATFORM } from '../app/platform/platform.tokens';

/**
 * Every test starts with a build's providers. A test picks its build with `platformProviders(build)`; one that
 * only sets the platform facts (`PLATFORM`, `IS_DESKTOP_BUILD`) gets the list of the build they name, and one
 * that sets nothing gets the phone build, as the development build is.
 */
const FACTS = new Set<unknown>([PLATFORM, IS_DESKTOP_BUILD]);

const BUILD_OF_FACTS = new InjectionToken<EnvironmentInjector>('BUILD_OF_FACTS', {
  providedIn: 'root',
  factory: () => {
    const build = inject(PLATFORM) === 'web' ? 'web' : inject(IS_DESKTOP_BUILD) ? 'desktop' : 'mobile';
    const capabilities = platformProviders(build).filter((provider) => !isMulti(provider) && !FACTS.has(tokenOf(provider)));
    return createEnvironmentInjector(capabilities, inject(EnvironmentInjector));
  },
});

function tokenOf(provider: Provider): unknown {
  return (provider as { provide?: unknown }).provide;
}

// Start-up steps (multi providers such as the offline shell's) only run when a program boots, never in a test.
const isMulti = (provider: Provider): boolean => !!(provider as { multi?: boolean }).multi;

const tokens = new Set<unknown>(
  [...platformProviders('web'), ...platformProviders('mobile'), ...platformProviders('desktop')]
    .filter((provider) => !isMulti(provider))
    .map(tokenOf)
    .filter((t) => !FACTS.has(t)),
);

export default [...tokens].map((token) => ({ provide: token, useFactory: () => inject(BUILD_OF_FACTS).get(token as never) }));
