import { Injectable, signal } from '@angular/core';

/** Carries the number of results waiting for upload from the activity list to the home page's badge. */
@Injectable({ providedIn: 'root' })
export class AuditResultListService {
  private readonly count = signal(0);

  /** The count set last; it outlives the list that set it. */
  readonly readyToUploadCount = this.count.asReadonly();

  setReadyToUploadCount(count: number): void {
    this.count.set(count);
  }
}
