import { InjectionToken } from '@angular/core';

/** The browser's address, replaced in tests. */
export const WINDOW_LOCATION = new InjectionToken<Pick<Location, 'assign'>>('WINDOW_LOCATION', { factory: () => window.location });
