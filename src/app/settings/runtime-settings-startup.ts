import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { RuntimeSettingsService } from '../platform/runtime-settings/runtime-settings.service';
import { SITE_LOOKUP_IN_USE } from '../platform/runtime-settings/site-lookup-in-use';
import { MessageService, MessageType } from '../shared/messages';

/** A deployment fault stays in view until the user closes it. */
const NOTICE_OPEN_SECONDS = 24 * 60 * 60;

/**
 * Reads the deployment's settings before the first page (within a few seconds at most). Where the build looks
 * sites up and the file is missing or wrong, the first screen says so.
 */
export function provideRuntimeSettings(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => inject(RuntimeSettingsService).load()),
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const settings = inject(RuntimeSettingsService);
        const messages = inject(MessageService);
        const inUse = inject(SITE_LOOKUP_IN_USE);
        // After the root screen exists, so that its message area receives the notice.
        return () => {
          const problem = settings.problem();
          if (inUse && problem) messages.addMessage({ text: problem, type: MessageType.danger, openSeconds: NOTICE_OPEN_SECONDS });
        };
      },
    },
  ]);
}
