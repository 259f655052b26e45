import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { LogLevel } from '../../shared/enums';
import { AppConfiguration, LogEntry } from '../../shared/models';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { LineProgressDirective } from '../../shared/widgets';
import { StoreName } from '../../storage/shared/store-name.enum';
import { StorageService } from '../../storage/storage.service';
import { ApiPath } from '../../storage/web/api-path';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import { StatusSymbolComponent } from '../status-symbol/status-symbol.component';

/** One entry as the server takes it. */
export interface LogUploadEntry {
  time: string;
  id?: number;
  task: string;
  log: unknown;
}

/** Said when the log store cannot be read: an empty list would claim the log is empty. */
export const LOG_READ_FAILED = 'The debug log could not be read from this device. Nothing was uploaded.';

/** Sends every entry of the device's debug log in one request and deletes the sent entries once it is taken. */
@Component({
  imports: [PoweredByHeaderComponent, LineProgressDirective, StatusSymbolComponent],
  templateUrl: './debug-page.component.html',
  styleUrl: '../sync-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebugPageComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly storageService = inject(StorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);

  appconfigs: AppConfiguration = {};
  readonly entity = StoreName.log;
  readonly uploadArray = signal<LogUploadEntry[]>([]);
  readonly hasUploadStarted = signal(false);
  readonly isUploadInProgress = signal(true);
  readonly totalSuccessful = signal(0);
  readonly totalFailed = signal(0);
  readonly readFailed = signal(false);
  readonly logReadFailed = LOG_READ_FAILED;

  async ngOnInit(): Promise<void> {
    this.appconfigs = (this.route.snapshot.data['appconfigs'] ?? {}) as AppConfiguration;
    try {
      this.uploadArray.set(await this.getLogs());
    } catch {
      this.readFailed.set(true);
      this.isUploadInProgress.set(false);
      this.hasUploadStarted.set(true);
      return;
    }
    this.hasUploadStarted.set(true);
    await this.startUpload();
  }

  /** The stored entries as they go up; a store that cannot be read fails with its cause. */
  async getLogs(): Promise<LogUploadEntry[]> {
    const entries = await this.storageService.findAll<LogEntry>(this.entity);
    return (Array.isArray(entries) ? entries : [])
      .filter((entry) => entry && typeof entry === 'object')
      .sort((a, b) => (String(a.time) < String(b.time) ? -1 : String(a.time) > String(b.time) ? 1 : 0))
      .map((entry) => ({ time: entry.time, id: entry.id, task: entry.task, log: logValue(entry.message) }));
  }

  async startUpload(): Promise<void> {
    const sent = this.uploadArray();
    try {
      await this.webApiStorageService.create({ message: JSON.stringify(sent) }, this.entity, ApiPath.of(LogLevel.Debug).withQuery({ task: 'Debugging' }));
      this.totalSuccessful.set(1);
      // Only what was sent goes: entries written meanwhile wait for the next upload.
      for (const entry of sent) if (entry.id !== undefined) this.storageService.remove(entry.id, this.entity).catch(() => undefined);
    } catch {
      this.totalFailed.set(1);
    }
    this.isUploadInProgress.set(false);
  }

  goHome(): void {
    void this.router.navigate(['/home']);
  }
}

/** The logged values: the JSON the entry holds, or its text as it stands when it is plain text. */
function logValue(message: unknown): unknown {
  if (typeof message !== 'string') return message;
  try {
    return JSON.parse(message);
  } catch {
    return message;
  }
}
