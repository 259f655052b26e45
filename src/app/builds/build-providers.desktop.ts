import { DESKTOP_PROVIDERS } from './desktop.providers';

/** This build's provider list: the desktop build's. */
export const BUILD_PROVIDERS = DESKTOP_PROVIDERS;
