/** Entities of the server's REST interface read by the configuration services that are no store of the device. */
export const ServerEntity = {
  siteConfiguration: 'siteConfiguration',
  permission: 'permission',
  token: 'token',
} as const;

/** Key of the current-user request in the entity `token`. */
export const IDENTIFY_KEY = 'identify';
