/** AuthenticationType of site metadata; only SSO is tested, anything else signs in by password. */
export enum AuthenticationType {
  Brevant = 1,
  SSO = 2,
  Both = 3,
}
