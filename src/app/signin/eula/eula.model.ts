/** The end-user agreement record as the server gives it; further fields are kept as they come. */
export interface Eula {
  eulaId: string | number;
  accepted: boolean;
  [field: string]: unknown;
}

/** Types of the agreement dialog; any other value shows the privacy policy. */
export const EulaType = {
  termsOfUse: 'termsofuse',
  privacyPolicy: 'privacypolicy',
} as const;
