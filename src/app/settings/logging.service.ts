import { Injectable, inject } from '@angular/core';
import { LogLevel } from '../shared/enums/log-level.enum';
import { LogEntry } from '../shared/models';
import { StoreKey } from '../storage/shared/store-key.enum';
import { StoreName } from '../storage/shared/store-name.enum';
import { StorageService } from '../storage/storage.service';
import { ApiPath } from '../storage/web/api-path';
import { WebApiStorageService } from '../storage/web/web-api-storage.service';
import { SiteSettingService } from './site-setting.service';
import { isSiteSwitchOn } from './site-switch';

/** Fields whose values never go into the log, at any depth: these names, and names ending in a secret's name. */
const HIDDEN_FIELDS = new Set(['password', 'authorization', 'token', 'key', 'secret']);
const HIDDEN_ENDINGS = /(password|token|secret|apikey)$/;

function isHiddenField(name: string): boolean {
  const lower = name.toLowerCase();
  return HIDDEN_FIELDS.has(lower) || HIDDEN_ENDINGS.test(lower);
}

/**
 * The device's debug log: entries are written while the user's debugging switch and the site key `ksdebugger`
 * are both on (the web build's provider writes none). Logging never interrupts its caller.
 */
@Injectable({ providedIn: 'root' })
export class LoggingService {
  private readonly storageService = inject(StorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly siteSettingsService = inject(SiteSettingService);

  private isLoggingEnabled?: boolean;
  private isZelOptionEnabled?: unknown;
  private zelOptionKnown = false;

  /** Writes one entry when logging is on; completes once that is decided and never fails. */
  async log(logLevel: LogLevel, task: string, message: string): Promise<void> {
    const time = new Date().toISOString();
    try {
      if (!(await this.getIsLoggingEnabled())) return;
      if (!isSiteSwitchOn(await this.getIsZelOptionEnabled())) return;
    } catch {
      return;
    }
    const entry: LogEntry = { logLevel, task, message, time };
    this.storageService.create(entry, StoreName.log).catch(() => undefined);
  }

  logError(task: string, ...values: unknown[]): Promise<void> {
    return this.log(LogLevel.Error, task, logText(values));
  }

  logInformational(task: string, ...values: unknown[]): Promise<void> {
    return this.log(LogLevel.Informational, task, logText(values));
  }

  /** The user's switch: remembered once read; an absent switch is read again next time. */
  async getIsLoggingEnabled(): Promise<boolean> {
    if (this.isLoggingEnabled !== undefined) return this.isLoggingEnabled;
    const stored = await this.storageService.find<boolean>(StoreKey.isLoggingEnabled, StoreName.resource);
    if (stored === undefined || stored === null) return false;
    this.isLoggingEnabled = !!stored;
    return this.isLoggingEnabled;
  }

  /** The site key `ksdebugger` as the server sent it: remembered, or read afresh when forced. */
  async getIsZelOptionEnabled(force = false): Promise<unknown> {
    if (this.zelOptionKnown && !force) return this.isZelOptionEnabled;
    const siteConfigs = await this.siteSettingsService.getSiteConfigs();
    this.isZelOptionEnabled = siteConfigs['ksdebugger'];
    this.zelOptionKnown = true;
    return this.isZelOptionEnabled;
  }

  /** Turns the user's switch over and gives the new value at once; it is stored without waiting. */
  toggleDebugging(): boolean {
    this.isLoggingEnabled = !this.isLoggingEnabled;
    this.keepSwitch(this.isLoggingEnabled);
    return this.isLoggingEnabled;
  }

  /** The switch belongs to the device: stored without waiting. */
  protected keepSwitch(on: boolean): void {
    this.storageService.update(on, StoreKey.isLoggingEnabled, StoreName.resource).catch(() => undefined);
  }

  /**
   * Sends the stored entries one by one and deletes each that the server accepted. Once all were tried it
   * rejects with the first failure, if any, and otherwise gives the reply to the first entry; nothing when
   * there are no entries. Entries that were not accepted stay stored.
   */
  async syncLogEntries(): Promise<unknown> {
    const entries = [...(await this.storageService.findAll<LogEntry>(StoreName.log))];
    const replies: unknown[] = [];
    const failures: unknown[] = [];
    for (const entry of entries) {
      try {
        const path = ApiPath.of(entry.logLevel).withQuery({ task: entry.task });
        replies.push(await this.webApiStorageService.create(entry.message, StoreName.log, path));
        await this.storageService.remove(entry.id!, StoreName.log);
      } catch (failure) {
        failures.push(failure);
      }
    }
    if (failures.length > 0) throw failures[0];
    return replies[0];
  }
}

/** The JSON text of the logged values; failures keep their name and message, and a value met again is marked. */
function logText(values: unknown[]): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(values, (key, value: unknown) => {
    if (isHiddenField(key)) return '[hidden]';
    if (value instanceof Error) return { name: value.name, message: value.message };
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'object' && value !== null) {
      if (seen.has(value)) return '[circular]';
      seen.add(value);
    }
    return value;
  });
}
