import { StoreName } from '../shared/store-name.enum';
import { RecordKey } from '../shared/storage-provider';
import { ApiPath, safeSegment } from './api-path';

/** Ids with an address of their own. */
export const IDENTIFY_ID = 'identify';
export const SCHEDULE_ITEM_ID = 'scheduleItem';

/**
 * The address of a request from its base, entity and key or path; the first rule that applies wins. Throws
 * `UnsafePathSegmentError` for an entity or key that is ".", ".." or (the entity) empty.
 */
export function apiAddress(base: string, entity: string | number, id?: RecordKey | ApiPath | null): string {
  const encodedEntity = safeSegment(entity);
  if (id === IDENTIFY_ID) return `${base}/bv/v1/${encodedEntity}/${IDENTIFY_ID}`;
  // The entity argument carries the schedule item's id here.
  if (id === SCHEDULE_ITEM_ID) return `${base}/api/v1/scheduleitem/${encodedEntity}/complete`;
  if (entity === StoreName.userfields) return `${base}/api/kestrane/account/userfields`;
  return `${base}/api/kestrane/${encodedEntity}/${pathOf(id)}`;
}

function pathOf(id: RecordKey | ApiPath | null | undefined): string {
  if (id instanceof ApiPath) return id.toString();
  if (id === undefined || id === null || id === '' || id === 0) return '';
  return safeSegment(id);
}
