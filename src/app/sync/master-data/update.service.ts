import { HttpBackend } from '@angular/common/http';
import { EnvironmentInjector, inject, Injectable } from '@angular/core';
import { chunk, cloneDeep, isEqual } from 'lodash-es';
import { catchError, concatMap, defer, from, map, Observable, of, Subject, Subscription } from 'rxjs';
import { ResourceService } from '../../engine/calculator/resource.service';
import { AuditFormImageService } from '../../engine/form/audit-form-image.service';
import { InstructionImageSource } from '../../engine/form/instruction-image-source.enum';
import { auditFormFaults, isUsableAuditForm } from '../../engine/result/audit-form-check';
import { AuditCategory, AuditForm, ContentRecord, Token } from '../../shared/models';
import { StoredEntry } from '../../storage/offline/local-database.service';
import { OfflineStorageService } from '../../storage/offline/offline-storage.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { apiAddress } from '../../storage/web/api-address';
import { ApiPath } from '../../storage/web/api-path';
import { RequestPool } from '../../storage/web/request-pool';
import { timeLimitedHttpClient } from '../../storage/web/time-limited-http-client';
import { TokenStorageService } from '../../storage/web/token-storage.service';
import { checkReply, isListEntry, masterListReply, masterRecordReply } from '../../storage/web/server-replies';
import { WebApiStorageService } from '../../storage/web/web-api-storage.service';
import {
  EntitySyncPlan,
  FETCHED_ENTITIES,
  InstructionImageRequest,
  NonServerUpdateEntry,
  SyncEntity,
  SyncId,
  SkippedEntry,
  SyncProgressRecord,
  USERFIELDS_KEY,
} from './sync-plan.model';
import { SyncType } from './sync-type.enum';

/** Most items one request chain handles; longer lists get several chains side by side. */
export const SYNC_CHAIN_SIZE = 2000;

export const SKIPPED_ENTRY =
  "Skipped: this entry of the server's list is no record with a usable id. Nothing of this kind is removed while the list holds such entries.";
export const UNREADABLE_STORED_REPLACED = "The device's copy could not be read; the server's copy replaced it.";
export const UNREADABLE_STORED_DROPPED = "The device's copy could not be read and the server no longer lists it; it was removed.";
export const UNUSABLE_FORM_UPDATE = 'Not stored: its category tree is not a list of categories with lists of questions. The device keeps its copy.';

/** Records received within this time go into the store together, in one transaction per store: a transaction
 * costs more than the requests of the records it holds, so a longer wait is the faster update. */
export const WRITE_DELAY_MS = 250;
/** A batch this large is written at once. */
export const WRITE_BATCH_SIZE = 500;

interface PendingWrite {
  record: unknown;
  key: SyncId;
  store: SyncEntity;
  resolve: () => void;
  reject: (failure: unknown) => void;
}

const PRIORITY_FIELDS = ['binaryDataId', 'color', 'description', 'label', 'sequence'] as const;

type ServerRecord = Record<string, unknown> & { id?: SyncId };

interface ChainItem {
  id: SyncId;
  kind: SyncEntity;
  syncType: SyncType;
  token: Token;
  run: number;
  /** The entries of the plan this item's answer serves: an id listed more than once is fetched once. */
  entries: number;
}

/**
 * Brings the master data of the device's site database up to the server's state: compares each kind,
 * then adds, replaces and removes records, reporting every outcome on `updateProgressStream`.
 */
@Injectable({ providedIn: 'root' })
export class UpdateService {
  /** The records of a large site are thousands of requests; each one's end need not redraw the program. */
  private readonly http = timeLimitedHttpClient(inject(HttpBackend), inject(EnvironmentInjector));
  private readonly offlineStorageService = inject(OfflineStorageService);
  private readonly webApiStorageService = inject(WebApiStorageService);
  private readonly tokenStorageService = inject(TokenStorageService);
  private readonly auditFormImageService = inject(AuditFormImageService);
  private readonly resourceService = inject(ResourceService);

  /** Every request of a run, the chains' and the images', takes its turn here. */
  private readonly pool = new RequestPool();
  private readonly progress = new Subject<SyncProgressRecord>();
  /** Every outcome of a run, as it happens; no history. */
  readonly updateProgressStream: Observable<SyncProgressRecord> = this.progress.asObservable();

  private httpSubscriptions: Subscription[] = [];
  /** Counts runs and cancels: outcomes of an earlier run are not reported, since the stream has no run marks. */
  private run = 0;
  private nonServerUpdateData: NonServerUpdateEntry[] = [];
  private cachedById = new Map<SyncEntity, Map<unknown, unknown>>();
  private serverAddress = '';
  private pendingWrites: PendingWrite[] = [];
  /** Per kind, the keys of stored records that could not be read: they are replaced or removed with a word. */
  private unreadable = new Map<SyncEntity, Set<SyncId>>();
  private flushTimer?: ReturnType<typeof setTimeout>;

  /** Compares the server's list of one kind with the stored one. Stores nothing. */
  async prepareSync(kind: SyncEntity): Promise<EntitySyncPlan> {
    // Never read a missing list as an empty one: that would remove every stored record of the kind.
    const server = await this.webApiStorageService.findAll<unknown>(kind, masterListReply(kind));
    const stored = await this.offlineStorageService.findAllEntries<unknown>(kind);
    if (kind === StoreName.userfields)
      return userfieldsPlan(
        server,
        stored.map((entry) => entry.value),
      );
    return recordPlan(kind, server, stored);
  }

  /**
   * Starts the changes of every plan side by side and returns once they are under way. Resolves false,
   * having done nothing, when no valid token is stored.
   */
  async sync(plans: EntitySyncPlan[], serverAddress: string, nonServerUpdateData: NonServerUpdateEntry[]): Promise<boolean> {
    this.nonServerUpdateData = cloneDeep(nonServerUpdateData);
    this.cachedById = new Map();
    this.serverAddress = serverAddress;
    let token: Token | undefined;
    try {
      token = await this.tokenStorageService.getFullToken();
    } catch {
      token = undefined;
    }
    if (!this.tokenStorageService.isTokenValid(token)) return false;
    const run = ++this.run;
    for (const plan of plans) this.syncEntity(plan, token, run);
    return true;
  }

  /** Abandons the requests in flight and every later request; stores already under way finish. */
  cancelSync(): void {
    this.run++;
    for (const subscription of this.httpSubscriptions) subscription.unsubscribe();
    this.httpSubscriptions = [];
  }

  private syncEntity(plan: EntitySyncPlan, token: Token, run: number): void {
    const { key: kind, value } = plan;
    this.unreadable.set(kind, new Set(value.unreadable ?? []));
    for (const entry of value.skipped ?? []) this.send(run, kind, entry.id, SyncType.Add, entry.message);
    this.syncEntityAdd(kind, value.toAdd, SyncType.Add, token, run);
    this.syncEntityAdd(kind, value.toUpdate, SyncType.Update, token, run);
    this.syncEntityRemove(kind, value.toRemove, run);
  }

  private syncEntityAdd(kind: SyncEntity, ids: SyncId[], syncType: SyncType, token: Token, run: number): void {
    if (ids.length === 0) return;
    if (!FETCHED_ENTITIES.includes(kind)) {
      for (const id of ids) void this.updateAndLog(this.getCached(kind, id), id, kind, syncType, run);
      return;
    }
    // Every label of a first user-field list is the id "userfields": one request of the list serves them all.
    const entries = new Map<SyncId, number>();
    for (const id of ids) entries.set(id, (entries.get(id) ?? 0) + 1);
    const items = [...entries].map(([id, count]) => ({ id, kind, syncType, token, run, entries: count }));
    for (const part of chunk(items, SYNC_CHAIN_SIZE)) this.httpSubscriptions.push(this.getNew(part).subscribe());
  }

  /** One request after another; each answer is stored while the next request is already on its way. */
  private getNew(items: ChainItem[]): Observable<void> {
    return from(items).pipe(
      concatMap((item) =>
        // Built inside `defer`: an id no path may take (empty, "." or "..") fails its own item, not the chain.
        defer(() =>
          this.pool.observe(
            this.http.get<unknown>(apiAddress(this.serverAddress, item.kind, item.kind === StoreName.userfields ? undefined : ApiPath.of(item.id)), {
              headers: { Authorization: `Token ${item.token.key}` },
            }),
          ),
        ).pipe(
          map((record) => void this.updateAndLog(record, item.id, item.kind, item.syncType, item.run, item.entries)),
          catchError((failure: unknown) => of(this.send(item.run, item.kind, item.id, item.syncType, failure, undefined, item.entries))),
        ),
      ),
    );
  }

  /** The listed record of that id (the first, if the list repeats it); each kind's list is indexed once per run. */
  private getCached(kind: SyncEntity, id: SyncId): unknown {
    let index = this.cachedById.get(kind);
    if (!index) {
      index = new Map();
      const entry = this.nonServerUpdateData.find((candidate) => candidate.key === kind);
      for (const record of entry?.value ?? []) {
        const key = (record as ServerRecord | null)?.id;
        if (!index.has(key)) index.set(key, record);
      }
      this.cachedById.set(kind, index);
    }
    return index.get(id);
  }

  private async updateAndLog(record: unknown, id: SyncId, kind: SyncEntity, syncType: SyncType, run: number, entries = 1): Promise<void> {
    try {
      const warning = await this.updateLocal(record, id, kind, syncType);
      const replaced = this.unreadable.get(kind)?.has(id) ? UNREADABLE_STORED_REPLACED : undefined;
      this.send(run, kind, id, syncType, undefined, [replaced, warning].filter(Boolean).join(' ') || undefined, entries);
    } catch (failure) {
      this.send(run, kind, id, syncType, failure, undefined, entries);
    }
  }

  /** Stores the record; gives what is wrong with a stored form, so that the user hears of it now. */
  private async updateLocal(record: unknown, id: SyncId, kind: SyncEntity, syncType: SyncType): Promise<string | undefined> {
    // A record of the wrong shape or of another id is a failure: the stored copy stays.
    checkReply(masterRecordReply(kind, id), record);
    let warning: string | undefined;
    if (kind === StoreName.auditForm) {
      // A new form that cannot be started is stored with a word; a usable stored form is never replaced by one.
      if (syncType === SyncType.Update && !isUsableAuditForm(record as AuditForm) && !this.unreadable.get(kind)?.has(id)) {
        throw new TypeError(UNUSABLE_FORM_UPDATE);
      }
      warning = formWarning(record as AuditForm);
      await this.syncAuditFormImages(record as AuditForm);
    } else if (kind === StoreName.content) {
      await this.resourceService.createResource(record as ContentRecord);
    }
    await this.write(record, kind === StoreName.userfields ? USERFIELDS_KEY : id, kind);
    return warning;
  }

  /**
   * Stores a record with the others that arrive about the same time: records come one per answer, and a
   * transaction each would cost more than the requests.
   */
  private write(record: unknown, key: SyncId, store: SyncEntity): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pendingWrites.push({ record, key, store, resolve, reject });
      if (this.pendingWrites.length >= WRITE_BATCH_SIZE) this.flushWrites();
      else this.flushTimer ??= setTimeout(() => this.flushWrites(), WRITE_DELAY_MS);
    });
  }

  private flushWrites(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    // Issued together and grouped by store, the writes share one transaction per store.
    const batch = this.pendingWrites.splice(0).sort((a, b) => (a.store < b.store ? -1 : a.store > b.store ? 1 : 0));
    for (const { record, key, store, resolve, reject } of batch) {
      this.offlineStorageService.update(record, key, store).then(() => resolve(), reject);
    }
  }

  private syncEntityRemove(kind: SyncEntity, ids: SyncId[], run: number): void {
    for (const id of ids) {
      const dropped = this.unreadable.get(kind)?.has(id) ? UNREADABLE_STORED_DROPPED : undefined;
      this.offlineStorageService.remove(kind === StoreName.userfields ? USERFIELDS_KEY : id, kind).then(
        () => this.send(run, kind, id, SyncType.Remove, undefined, dropped),
        (failure: unknown) => this.send(run, kind, id, SyncType.Remove, failure),
      );
    }
  }

  /**
   * Stores the form's missing instruction images; fails at the first image that cannot be had. The requests
   * take their turns in the pool, so a large form's last images do not run out of time before they are sent.
   */
  private async syncAuditFormImages(form: AuditForm): Promise<void> {
    await Promise.all(buildImageList(form).map((request) => this.downloadAuditImage(request)));
  }

  private async downloadAuditImage({ imageId, imageSource, entity }: InstructionImageRequest): Promise<void> {
    if (await this.offlineStorageService.find(imageId, entity)) return;
    const data = await this.pool.run(() => this.auditFormImageService.getImage(imageId, imageSource));
    try {
      await this.offlineStorageService.create({ id: imageId, data }, entity);
    } catch (failure) {
      // Another form sharing the image may have stored it in the meantime.
      if (!(await this.offlineStorageService.find(imageId, entity))) throw failure;
    }
  }

  /** One progress record for each of the plan's entries the outcome settles. */
  private send(run: number, entity: SyncEntity, id: SyncId, syncType: SyncType, failure?: unknown, warning?: string, entries = 1): void {
    for (let entry = 0; entry < entries; entry++) {
      if (run !== this.run) return;
      const record: SyncProgressRecord = { entity, id, isSuccess: failure === undefined, syncType };
      if (failure !== undefined) record.message = failure;
      if (warning) record.warning = warning;
      this.progress.next(record);
    }
  }
}

/**
 * The form is stored as the server sent it (the engine copes, or refuses to start it with its own message);
 * its faults are named here so that the user learns of them from the update, not halfway through an audit.
 */
function formWarning(form: AuditForm): string | undefined {
  if (!isUsableAuditForm(form)) return 'Stored, but no audit can be started from it: its category tree is not a list of categories with lists of questions.';
  const faults = auditFormFaults(form);
  return faults.length > 0 ? `Stored with faults: ${faults.join('; ')}.` : undefined;
}

function recordPlan(kind: SyncEntity, server: unknown[], stored: StoredEntry[]): EntitySyncPlan {
  const records: ServerRecord[] = [];
  const skipped: SkippedEntry[] = [];
  server.forEach((entry, index) => {
    if (isListEntry(entry)) records.push(entry);
    else skipped.push({ id: `#${index + 1}`, message: SKIPPED_ENTRY });
  });
  const storedById = new Map<unknown, ServerRecord>();
  const unreadable: SyncId[] = [];
  for (const { key, value } of stored) {
    if (isListEntry(value) && value.id === key) storedById.set(value.id, value);
    else {
      // Kept under its key so that the server's copy replaces it, or it is removed.
      storedById.set(key, { id: key as SyncId });
      unreadable.push(key as SyncId);
    }
  }
  const serverIds = new Set(records.map((record) => record.id));
  const toAdd: SyncId[] = [];
  const toUpdate: SyncId[] = [];
  const added: ServerRecord[] = [];
  const updated: ServerRecord[] = [];
  for (const record of records) {
    const mine = storedById.get(record.id);
    if (!storedById.has(record.id)) {
      toAdd.push(record.id as SyncId);
      added.push(record);
    } else if (unreadable.includes(record.id as SyncId) || isOutOfDate(kind, record, mine!)) {
      toUpdate.push(record.id as SyncId);
      updated.push(record);
    }
  }
  // A list with junk entries may lack records that exist: only unreadable stored copies are removed then.
  const removed = [...storedById.values()].filter((record) => !serverIds.has(record.id) && (skipped.length === 0 || unreadable.includes(record.id as SyncId)));
  const value: EntitySyncPlan['value'] = {
    toAdd,
    toUpdate,
    toRemove: removed.map((record) => record.id as SyncId),
    update: [...new Set([...added, ...updated])],
    remove: removed,
  };
  if (skipped.length > 0) value.skipped = skipped;
  if (unreadable.length > 0) value.unreadable = unreadable;
  return { key: kind, value };
}

function isOutOfDate(kind: SyncEntity, server: ServerRecord, stored: ServerRecord): boolean {
  if (kind === StoreName.priority) return PRIORITY_FIELDS.some((field) => server[field] !== stored[field]);
  const [mine, theirs] = [stored['modifiedDate'], server['modifiedDate']];
  // A record without a date on either side is never replaced; one whose date cannot be read always is.
  if (mine === undefined || mine === null || theirs === undefined || theirs === null) return false;
  const [mineAt, theirsAt] = [Date.parse(String(mine)), Date.parse(String(theirs))];
  if (Number.isNaN(mineAt) || Number.isNaN(theirsAt)) return true;
  return mineAt < theirsAt;
}

/**
 * The user-field labels come as one list of texts and are kept as one record. Every distinct label of a
 * first list is an item to add (the whole list is fetched and stored once, and counts for each); a changed
 * list is one item to update, and an emptied one a single item to remove.
 */
function userfieldsPlan(server: unknown[], stored: unknown[]): EntitySyncPlan {
  const storedList = stored.find((record) => Array.isArray(record)) as unknown[] | undefined;
  const labels = [...new Set(server)];
  const value: EntitySyncPlan['value'] = { toAdd: [], toUpdate: [], toRemove: [], update: [], remove: [] };
  if (!storedList) {
    value.toAdd = labels.map(() => USERFIELDS_KEY);
    value.update = labels;
  } else if (server.length === 0 && storedList.length > 0) {
    value.toRemove = [USERFIELDS_KEY];
    value.remove = [storedList];
  } else if (!isEqual(storedList, server)) {
    value.toUpdate = [USERFIELDS_KEY];
    value.update = labels.slice(0, 1);
  }
  return { key: StoreName.userfields, value };
}

/** The form's own images, then each category's tree: sub-categories first, then its own, then its questions'. */
export function buildImageList(form: AuditForm): InstructionImageRequest[] {
  const list: InstructionImageRequest[] = [];
  const add = (images: unknown, imageSource: InstructionImageSource) => {
    if (!Array.isArray(images)) return;
    for (const imageId of images) {
      if (typeof imageId !== 'number' && typeof imageId !== 'string') continue;
      list.push({ formId: form.id, imageId, imageSource, entity: INSTRUCTION_STORES[imageSource] });
    }
  };
  const walk = (categories: unknown) => {
    if (!Array.isArray(categories)) return;
    for (const category of categories as AuditCategory[]) {
      if (!category) continue;
      walk(category.categories);
      add(category.instructions?.images, InstructionImageSource.Category);
      for (const question of Array.isArray(category.questions) ? category.questions : []) {
        add(question?.instructions?.images, InstructionImageSource.Question);
      }
    }
  };
  add(form.instructions?.images, InstructionImageSource.Form);
  walk(form.categories);
  const seen = new Set<string>();
  return list.filter(({ imageId, entity }) => {
    const key = `${entity}\u0000${typeof imageId}:${imageId}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const INSTRUCTION_STORES = {
  [InstructionImageSource.Form]: StoreName.auditInstructionsFile,
  [InstructionImageSource.Category]: StoreName.categoryInstructionsFile,
  [InstructionImageSource.Question]: StoreName.questionInstructionsFile,
} as const;
