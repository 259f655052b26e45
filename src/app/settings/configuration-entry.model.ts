/** One entry of the server lists `siteConfiguration` and `appconfig`. */
export interface ConfigurationEntry {
  key: string;
  value: unknown;
}

/** One entry of the server list `permission`. */
export interface PermissionEntry {
  permissionId: string;
  isPermissionEnabled: boolean;
}
