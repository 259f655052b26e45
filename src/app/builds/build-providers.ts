import { MOBILE_PROVIDERS } from './mobile.providers';

/** This build's provider list. The builds swap this file (angular.json's fileReplacements). */
export const BUILD_PROVIDERS = MOBILE_PROVIDERS;
