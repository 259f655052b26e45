import { HttpBackend, HttpClient, HttpErrorResponse } from '@angular/common/http';
import { computed, DOCUMENT, inject, Injectable, Injector, signal } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { DEFAULT_RUNTIME_SETTINGS, ENVIRONMENT_PLACEHOLDER, RUNTIME_SETTINGS_FILE, RuntimeSettings } from './runtime-settings.model';

/** Longest wait for the settings file at start; it is a small file beside index.html. */
const LOAD_LIMIT_MS = 5000;
/** Longest time limit a deployment may set, in seconds. */
const MAX_LIMIT_SECONDS = 600;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A setting that the deployment has not given, or has given wrongly; `message` says which and what to do. */
export class RuntimeSettingsError extends Error {
  override readonly name = 'RuntimeSettingsError';
}

/**
 * The deployment's settings, read once at start from `runtime-config.json` beside index.html: the site-lookup
 * service and its token, and the time limits of requests and positions. Until the file is read, and where it
 * gives no time limits, the defaults apply; the lookup settings have no default.
 */
@Injectable({ providedIn: 'root' })
export class RuntimeSettingsService {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly state = signal<{ settings: RuntimeSettings; problem: string | null }>({
    settings: DEFAULT_RUNTIME_SETTINGS,
    problem: null,
  });

  /** The settings in force. */
  readonly settings = computed(() => this.state().settings);
  /** Why the file could not be used, as a message for the user; null when it was read (or not yet asked for). */
  readonly problem = computed(() => this.state().problem);

  /** Reads the file; never fails: a missing or wrong file leaves the defaults and sets `problem`. */
  async load(): Promise<void> {
    const address = new URL(RUNTIME_SETTINGS_FILE, this.document.baseURI).href;
    // Past the interceptors, which themselves read the time limit from here.
    const http = new HttpClient(this.injector.get(HttpBackend));
    let body: unknown;
    try {
      body = await firstValueFrom(http.get(address, { responseType: 'text' }).pipe(timeout(LOAD_LIMIT_MS)));
    } catch (failure) {
      const status = failure instanceof HttpErrorResponse ? ` (status ${failure.status})` : ' (no answer)';
      this.state.set({ settings: DEFAULT_RUNTIME_SETTINGS, problem: `${missingText()}${status}. ${ADVICE}` });
      return;
    }
    this.apply(body);
  }

  /** Takes settings as the file's text or its parsed record; a wrong file is reported and leaves the defaults. */
  apply(file: unknown): void {
    try {
      this.state.set({ settings: parseSettings(typeof file === 'string' ? JSON.parse(file) : file), problem: null });
    } catch (failure) {
      const detail = failure instanceof SyntaxError ? 'it is not JSON' : (failure as Error).message;
      this.state.set({ settings: DEFAULT_RUNTIME_SETTINGS, problem: `${RUNTIME_SETTINGS_FILE} is not valid: ${detail}. ${ADVICE}` });
    }
  }

  requestTimeoutMs(): number {
    return this.settings().requestTimeoutSeconds * 1000;
  }

  positionTimeoutMs(): number {
    return this.settings().positionTimeoutSeconds * 1000;
  }

  /**
   * The site-lookup service: its address pattern (`{env}` marks where an environment suffix goes) and its token,
   * exactly as configured. Fails with a message naming the fault when the deployment has not set them.
   */
  siteLookup(): { address: string; token: string } {
    const { siteLookupAddress: address, siteLookupToken: token } = this.settings();
    if (!address || !token) throw new RuntimeSettingsError(this.problem() ?? `${NOT_CONFIGURED} ${ADVICE}`);
    return { address, token };
  }
}

const ADVICE = 'Sites cannot be looked up until your administrator puts a valid file beside index.html.';
const NOT_CONFIGURED = `The site lookup is not configured in ${RUNTIME_SETTINGS_FILE}.`;

function missingText(): string {
  return `The deployment settings file ${RUNTIME_SETTINGS_FILE} could not be read`;
}

function parseSettings(raw: unknown): RuntimeSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('it holds no settings record');
  const record = raw as Record<string, unknown>;
  const settings: RuntimeSettings = {
    requestTimeoutSeconds: limit(record, 'requestTimeoutSeconds'),
    positionTimeoutSeconds: limit(record, 'positionTimeoutSeconds'),
  };
  const address = text(record, 'siteLookupAddress');
  const token = text(record, 'siteLookupToken');
  if (address !== undefined) settings.siteLookupAddress = checkedAddress(address);
  if (token !== undefined) settings.siteLookupToken = token;
  if ((address === undefined) !== (token === undefined)) throw new Error('siteLookupAddress and siteLookupToken go together');
  return settings;
}

function text(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`${key} must be a text`);
  return value.trim();
}

function limit(record: Record<string, unknown>, key: 'requestTimeoutSeconds' | 'positionTimeoutSeconds'): number {
  const value = record[key];
  if (value === undefined || value === null) return DEFAULT_RUNTIME_SETTINGS[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_LIMIT_SECONDS) {
    throw new Error(`${key} must be a number of seconds above 0 and at most ${MAX_LIMIT_SECONDS}`);
  }
  return value;
}

/** The token goes with every lookup: only over https, or plain http to this machine (a development server). */
function checkedAddress(pattern: string): string {
  let url: URL;
  try {
    url = new URL(pattern.split(ENVIRONMENT_PLACEHOLDER).join(''));
  } catch {
    throw new Error('siteLookupAddress is not a web address');
  }
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
  if (!secure) throw new Error('siteLookupAddress must start with https://');
  if (url.search || url.hash || url.username || url.password) throw new Error('siteLookupAddress must be a scheme and host only');
  return pattern;
}
