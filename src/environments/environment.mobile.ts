/*
 * Build constants for the mobile platform, with production mode on.
 */
import { Environment } from './environment.model';

export const environment: Environment = {
  production: true,
  platform: 'mobile',
  desktop: false,
  ksVersion: '1.0.0',
  privacyPolicyUrl: 'https://privacy.example.com/',
};
