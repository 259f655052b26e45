import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NgbModal } from '@ng-bootstrap/ng-bootstrap';
import { Subscription } from 'rxjs';
import { AppConfiguration } from '../../shared/models';
import { EulaService } from '../../signin/eula/eula.service';
import { agreementProblem } from '../agreement-problem';
import { PoweredByHeaderComponent } from '../../page-parts/powered-by-header/powered-by-header.component';
import { STATUS_BAR_THEME_COLOR, StatusBarService } from '../../platform/status-bar/status-bar.service';
import { LineProgressDirective, ViewHeaderComponent } from '../../shared/widgets';
import { EntityMemoryService } from '../../storage/entity-memory.service';
import { WebApiAddressStorageService } from '../../storage/web/web-api-address-storage.service';
import { EntitySyncPlan, LISTED_ENTITIES, NonServerUpdateEntry, SyncEntity, SyncProgressRecord } from '../master-data/sync-plan.model';
import { UpdateService } from '../master-data/update.service';
import { UpdateResultsComponent } from './update-results/update-results.component';
import { setModels } from '../../shared/widgets/set-models';

/** Shown when the dictionary lacks its own text for the case. */
export const NO_TOKEN_TEXT = 'Your sign-in has expired. Go back home and connect again to update.';

/** Brings the master data of the device up to date: the count of items, the run with its progress, the results. */
@Component({
  imports: [PoweredByHeaderComponent, ViewHeaderComponent, LineProgressDirective],
  templateUrl: './update-page.component.html',
  styleUrl: '../sync-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UpdatePageComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modalService = inject(NgbModal);
  private readonly statusBarService = inject(StatusBarService);
  private readonly entityMemoryService = inject(EntityMemoryService);
  private readonly webApiAddressStorageService = inject(WebApiAddressStorageService);
  private readonly updateService = inject(UpdateService);
  private readonly eulaService = inject(EulaService);

  appconfigs: AppConfiguration = {};
  syncData: EntitySyncPlan[] = [];
  /** Every item the update handles: each plan's records to store, then its records to remove. */
  totalToSync: unknown[] = [];
  nonServerUpdateData: NonServerUpdateEntry[] = [];
  /** Received progress records in order of arrival; appended in place, `received` follows its length. */
  readonly updateProgress: SyncProgressRecord[] = [];
  serverAddress = '';

  readonly received = signal(0);
  readonly hasFailures = signal(false);
  readonly isUpdateStarted = signal(false);
  readonly isUpdateInProgress = signal(false);
  /** True once the entry checks passed and the page listens to the update. */
  readonly isReady = signal(false);
  /** A reason the update cannot run; the page then offers only the way home. */
  readonly problem = signal('');
  /** The kind of the last record received, with its count against that kind's total. */
  readonly currentEntity = signal<{ entity: SyncEntity; done: number; total: number } | null>(null);
  readonly percent = computed(() => (this.totalToSync.length ? Math.round((100 * this.received()) / this.totalToSync.length) : 0));

  private readonly entityTotals = new Map<SyncEntity, number>();
  private readonly entityDone = new Map<SyncEntity, number>();
  private subscription?: Subscription;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    this.modalService.dismissAll();
    this.statusBarService.styleStatusBar(STATUS_BAR_THEME_COLOR);
    const data = this.route.snapshot.data;
    this.appconfigs = (data['appconfigs'] ?? {}) as AppConfiguration;
    this.syncData = (Array.isArray(data['updates']) ? data['updates'] : []) as EntitySyncPlan[];
    for (const plan of this.syncData) {
      if (!plan?.value) continue;
      const { update, remove, skipped = [] } = plan.value;
      this.totalToSync.push(...update, ...remove, ...skipped);
      this.entityTotals.set(plan.key, update.length + remove.length + skipped.length);
      if (LISTED_ENTITIES.includes(plan.key)) this.nonServerUpdateData.push({ key: plan.key, value: update });
    }
    this.serverAddress = (await this.webApiAddressStorageService.getServerAddress().catch(() => undefined)) ?? '';
    try {
      await this.eulaService.checkEULA(this.appconfigs);
    } catch (failure) {
      // Without the agreement the update must not run: say so rather than wait for records that never come.
      this.problem.set(agreementProblem(this.appconfigs, failure));
      return;
    }
    if (this.destroyed) return;
    this.subscription = this.updateService.updateProgressStream.subscribe((record) => this.onProgress(record));
    this.isReady.set(true);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscription?.unsubscribe();
  }

  async update(): Promise<void> {
    if (this.isUpdateStarted() || !this.isReady()) return;
    this.entityMemoryService.clearAllEntities();
    this.isUpdateStarted.set(true);
    this.isUpdateInProgress.set(true);
    const started = await this.updateService.sync(this.syncData, this.serverAddress, this.nonServerUpdateData);
    if (!started) {
      // Nothing will arrive: say why instead of sitting in a run that never moves.
      this.isUpdateInProgress.set(false);
      this.problem.set(this.appconfigs['ksDescUpdateNeedsSignIn'] || NO_TOKEN_TEXT);
    }
  }

  cancel(): void {
    this.updateService.cancelSync();
    this.isUpdateInProgress.set(false);
    this.goHome();
  }

  goHome(): void {
    this.updateService.cancelSync();
    void this.router.navigate(['/home']);
  }

  showUpdateComplete(): void {
    const ref = this.modalService.open(UpdateResultsComponent, {
      backdrop: 'static',
      keyboard: false,
      size: 'lg',
      ariaLabelledBy: 'update-results-title',
    });
    setModels(ref.componentInstance as UpdateResultsComponent, {
      appconfigs: this.appconfigs,
      hasFailures: this.hasFailures,
      updateProgress: this.updateProgress,
      received: this.received,
    });
    ref.result.then(
      () => this.goHome(),
      () => this.goHome(),
    );
  }

  private onProgress(record: SyncProgressRecord): void {
    this.updateProgress.push(record);
    this.received.set(this.updateProgress.length);
    if (!record.isSuccess) this.hasFailures.set(true);
    const done = (this.entityDone.get(record.entity) ?? 0) + 1;
    this.entityDone.set(record.entity, done);
    this.currentEntity.set({ entity: record.entity, done, total: this.entityTotals.get(record.entity) ?? done });
    if (this.isUpdateInProgress() && this.updateProgress.length === this.totalToSync.length) {
      this.isUpdateInProgress.set(false);
      this.showUpdateComplete();
    }
  }
}
