import { Injectable } from '@angular/core';
import { DatedRecord, MasterDataRefreshPolicy } from './master-data-refresh-policy';

/** The phone and desktop builds take a stored record only when it was modified strictly after the result's copy. */
@Injectable({ providedIn: 'root' })
export class DeviceMasterDataRefreshPolicy implements MasterDataRefreshPolicy {
  shouldRefresh(stored: DatedRecord, copy: DatedRecord | null | undefined): boolean {
    const storedTime = timeOf(stored.modifiedDate);
    if (Number.isNaN(storedTime)) return false;
    // A copy without a date of its own cannot be newer than a dated record.
    const copyTime = timeOf(copy?.modifiedDate);
    return Number.isNaN(copyTime) || storedTime > copyTime;
  }
}

function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : Number.NaN;
}
