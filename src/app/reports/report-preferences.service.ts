import { Injectable, PendingTasks, inject } from '@angular/core';
import { PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { StoreName } from '../storage/shared/store-name.enum';
import { defaultDisplayPreferences, ReportDisplayPreferences } from './leave-behind/report-filters.model';

/** The report pages' display preferences, kept on the device between reports; the web build keeps none. */
@Injectable({ providedIn: 'root' })
export class ReportPreferencesService {
  private readonly platformService = inject(PlatformService);
  private readonly storageService = inject(StorageService);
  private readonly pendingTasks = inject(PendingTasks);

  get kept(): boolean {
    return !this.platformService.isWeb;
  }

  /** The stored preferences, a missing key counting as off; null when none are stored or the store fails. */
  async read(): Promise<ReportDisplayPreferences | null> {
    let stored: unknown;
    try {
      stored = await this.storageService.find<ReportDisplayPreferences>('preferences', StoreName.main);
    } catch {
      return null;
    }
    if (!stored || typeof stored !== 'object' || Object.keys(stored).length === 0) return null;
    const preferences = stored as Partial<ReportDisplayPreferences>;
    const keys = Object.keys(defaultDisplayPreferences()) as (keyof ReportDisplayPreferences)[];
    return Object.fromEntries(keys.map((key) => [key, preferences[key] === true])) as unknown as ReportDisplayPreferences;
  }

  /** Reads the stored preferences and hands them, if any, to `apply`; the application is not stable before. */
  async load(apply: (preferences: ReportDisplayPreferences) => void): Promise<void> {
    const done = this.pendingTasks.add();
    try {
      const preferences = await this.read();
      if (preferences) apply(preferences);
    } finally {
      done();
    }
  }

  /** Stores the preferences on the device; a failing store leaves the page as it is. */
  store(preferences: ReportDisplayPreferences): void {
    if (!this.kept) return;
    this.storageService.update(preferences, 'preferences', StoreName.main).catch(() => undefined);
  }
}
