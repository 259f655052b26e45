/** What a permission check found: the new device switch, if it changes, and which message to show, if any. */
export interface LocationPermissionOutcome {
  isEnabled?: boolean;
  show?: 'appMessage' | 'deviceMessage';
}

/** The build's location permission check. */
export abstract class LocationPermission {
  /** Checks the device's location service, then the program's authorization. */
  abstract check(): Promise<LocationPermissionOutcome>;
  /** Reads the program's authorization and asks for it when it is not given. */
  abstract request(): Promise<LocationPermissionOutcome>;
}
