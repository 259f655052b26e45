import type { ConfigurationCopyService } from './configuration-copy.service';

/** Web: nothing is kept on the device; every read goes to the server. */
export class WebConfigurationCopyService implements ConfigurationCopyService {
  async keep(): Promise<void> {}

  read<T>(_storedCopy: () => Promise<T>, fromServer: () => Promise<T>): Promise<T> {
    return fromServer();
  }

  readKept<T>(_key: string, _store: unknown, fromServer: () => Promise<T>): Promise<T> {
    return fromServer();
  }
}
