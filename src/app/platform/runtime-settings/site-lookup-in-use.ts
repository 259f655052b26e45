import { InjectionToken } from '@angular/core';

/** Whether this build looks sites up (the phone and desktop builds' site-address page); set by its provider list. */
export const SITE_LOOKUP_IN_USE = new InjectionToken<boolean>('SITE_LOOKUP_IN_USE', { providedIn: 'root', factory: () => false });
