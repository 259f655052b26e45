/** What a deployment sets in `runtime-config.json`, served beside index.html and read once at start. */
export interface RuntimeSettings {
  /**
   * Scheme and host of the site-lookup service, a pattern for the environment suffix of the typed address
   * ("" for production, "-qa", "-test"): `{env}` marks its place; without it the suffix joins the host's first
   * label, or leads the path of a numeric host.
   */
  siteLookupAddress?: string;
  /** The lookup service's access token, sent exactly as written. */
  siteLookupToken?: string;
  /** Time limit of every request to a server, in seconds. */
  requestTimeoutSeconds: number;
  /** Time limit of a position or location-permission request, in seconds. */
  positionTimeoutSeconds: number;
}

/** The file's name, beside index.html. */
export const RUNTIME_SETTINGS_FILE = 'runtime-config.json';

/** Where `siteLookupAddress` takes the environment suffix. */
export const ENVIRONMENT_PLACEHOLDER = '{env}';

/** The time limits when the file gives none. */
export const DEFAULT_RUNTIME_SETTINGS: RuntimeSettings = { requestTimeoutSeconds: 30, positionTimeoutSeconds: 10 };
