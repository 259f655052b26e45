import { WEB_PROVIDERS } from './web.providers';

/** This build's provider list: the web build's. */
export const BUILD_PROVIDERS = WEB_PROVIDERS;
