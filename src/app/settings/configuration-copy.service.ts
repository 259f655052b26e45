import { LocalStoreName } from '../storage/shared/store-name.enum';

/**
 * Where the configuration services keep what they fetch: the phone and desktop builds keep a copy in
 * the site's store and work from it without the server; the web build keeps nothing and asks the
 * server each time. Each build's provider list names its own.
 */
export abstract class ConfigurationCopyService {
  /** Keeps the fetched value under the key; done once it is written. */
  abstract keep(value: unknown, key: string, store: LocalStoreName): Promise<void>;

  /** The stored copy on the phone and desktop builds, the server's value on the web build. */
  abstract read<T>(storedCopy: () => Promise<T>, fromServer: () => Promise<T>): Promise<T>;

  /** As `read`, where the stored copy is what `keep` wrote under the key: nothing when none is stored. */
  abstract readKept<T>(key: string, store: LocalStoreName, fromServer: () => Promise<T>): Promise<T | undefined>;
}
