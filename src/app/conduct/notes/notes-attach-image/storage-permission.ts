import { Injectable } from '@angular/core';

/**
 * The permission to read the phone's photographs. Browsers ask for nothing before a file chooser opens,
 * so the browser form grants; tests put a refusing one in its place.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserStoragePermission() })
export abstract class StoragePermission {
  /** True when reading photographs is allowed, asking the user first where the platform asks. */
  abstract requestReadPermission(): Promise<boolean>;
}

export class BrowserStoragePermission extends StoragePermission {
  requestReadPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
