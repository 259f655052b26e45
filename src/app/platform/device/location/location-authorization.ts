/** The program's location authorization, as the device reports it. */
export type LocationAuthorization = 'granted' | 'granted-when-in-use' | 'not-requested' | 'denied' | 'denied-always' | 'restricted';
