import { InstructionImageSource } from '../../engine/form/instruction-image-source.enum';
import { InstructionStoreName } from '../../engine/form/instruction.service';
import { StoreName } from '../../storage/shared/store-name.enum';
import { SyncType } from './sync-type.enum';

/** The ten kinds of master data, in the order in which the update prepares them. */
export const SYNC_ENTITIES = [
  StoreName.account,
  StoreName.auditForm,
  StoreName.auditor,
  StoreName.auditType,
  StoreName.globalComment,
  StoreName.priority,
  StoreName.product,
  StoreName.content,
  StoreName.schedule,
  StoreName.userfields,
] as const;

export type SyncEntity = (typeof SYNC_ENTITIES)[number];

/** Kinds whose records are each read whole by a request of their own; the server's list only serves the comparison. */
export const FETCHED_ENTITIES: readonly SyncEntity[] = [StoreName.account, StoreName.auditForm, StoreName.content, StoreName.userfields];

/** Kinds stored as the server's list gives them. */
export const LISTED_ENTITIES: readonly SyncEntity[] = SYNC_ENTITIES.filter((kind) => !FETCHED_ENTITIES.includes(kind));

/** Key and progress id of the one user-field list. */
export const USERFIELDS_KEY = 'userfields';

export type SyncId = number | string;

/** The comparison of one kind. */
export interface EntitySyncPlan {
  key: SyncEntity;
  value: {
    toAdd: SyncId[];
    toUpdate: SyncId[];
    toRemove: SyncId[];
    /** The server records of `toAdd` then `toUpdate`, each once. */
    update: unknown[];
    /** The stored records of `toRemove`. */
    remove: unknown[];
    /** Entries of the server's list that name no record: each reported as a failure when the update runs. */
    skipped?: SkippedEntry[];
    /** Keys of stored records that could not be read, each in `toUpdate` or `toRemove`. */
    unreadable?: SyncId[];
  };
}

/** An entry of the server's list that was not taken: its place in the list ("#3") and why. */
export interface SkippedEntry {
  id: string;
  message: string;
}

/** One outcome of the update. */
export interface SyncProgressRecord {
  entity: SyncEntity;
  id: SyncId;
  isSuccess: boolean;
  syncType: SyncType;
  /** The failure as received; only on failure. */
  message?: unknown;
  /** What is wrong with a record that was stored all the same (a malformed form). */
  warning?: string;
}

/** The records of one kind stored from the list, as handed to `UpdateService.sync`. */
export interface NonServerUpdateEntry {
  key: SyncEntity;
  value: unknown[];
}

export interface InstructionImageRequest {
  formId: SyncId;
  imageId: number | string;
  imageSource: InstructionImageSource;
  entity: InstructionStoreName;
}
