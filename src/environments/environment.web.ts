/*
 * Build constants for the web platform, with production on and desktop off.
 */
import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  platform: 'web',
  desktop: false,
  ksVersion: '1.0.0',
  siteLookup: { host: 'http://127.0.0.1:4300', accessToken: 'sample-lookup-token' },
};
