import { AppConfiguration, Permissions, SiteConfiguration } from '../shared/models';
import { ConfigurationEntry, PermissionEntry } from './configuration-entry.model';

/** Keys of application settings whose "1" and "0" mean on and off. */
const SETTING_KEY_PART = 'ksSetting';

/** The entries of a server list; nothing counts as an empty list, anything else that is no list is refused. */
function entriesOf<T extends object>(reply: unknown, what: string): T[] {
  if (reply === undefined || reply === null) return [];
  if (!Array.isArray(reply)) throw new TypeError(`The ${what} from the server is not a list.`);
  return reply.filter((entry): entry is T => typeof entry === 'object' && entry !== null);
}

/** Site keys are lower-cased, values kept as the server gives them. */
export function toSiteConfiguration(reply: unknown): SiteConfiguration {
  const map: SiteConfiguration = {};
  for (const entry of entriesOf<ConfigurationEntry>(reply, 'site configuration')) {
    if (typeof entry.key === 'string') map[entry.key.toLowerCase()] = entry.value;
  }
  return map;
}

/** Keys keep their case; "1" and "0" of keys containing "ksSetting" become true and false. */
export function toAppConfiguration(reply: unknown): AppConfiguration {
  if (!Array.isArray(reply)) throw new TypeError('The application configuration from the server is not a list.');
  const map: AppConfiguration = {};
  for (const entry of entriesOf<ConfigurationEntry>(reply, 'application configuration')) {
    if (typeof entry.key !== 'string') continue;
    const isSetting = entry.key.includes(SETTING_KEY_PART);
    map[entry.key] = isSetting && entry.value === '1' ? true : isSetting && entry.value === '0' ? false : entry.value;
  }
  return map;
}

/** Permission ids are lower-cased. */
export function toPermissions(reply: unknown): Permissions {
  const map: Permissions = {};
  for (const entry of entriesOf<PermissionEntry>(reply, 'permission list')) {
    if (typeof entry.permissionId === 'string') map[entry.permissionId.toLowerCase()] = entry.isPermissionEnabled;
  }
  return map;
}
