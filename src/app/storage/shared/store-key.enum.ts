/** Fixed keys of the single-value stores (`main`, `appconfig`, `userfields`, `resource`) and of the site list. */
export enum StoreKey {
  address = 'address',
  metadata = 'metadata',
  token = 'token',
  siteConfiguration = 'siteConfiguration',
  appconfig = 'appconfig',
  permission = 'permission',
  isDefault = 'isDefault',
  settings = 'settings',
  preferences = 'preferences',
  accountSearchDisplay = 'accountSearchDisplay',
  userfields = 'userfields',
  isLoggingEnabled = 'isLoggingEnabled',
  eula = 'eula',
  configs = 'configs',
}
