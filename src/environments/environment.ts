/*
 * Build constants for the mobile platform, with production mode off.
 */
import { Environment } from './environment.model';

export const environment: Environment = {
  production: false,
  platform: 'mobile',
  desktop: false,
  ksVersion: '1.0.0',
  privacyPolicyUrl: 'https://privacy.example.com/',
};
