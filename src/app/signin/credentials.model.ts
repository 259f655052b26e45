/** What a signing-in page hands to the login chain; single sign-on hands an empty record. */
export interface Credentials {
  username?: string;
  password?: string;
  rememberPassword?: boolean | null;
}
