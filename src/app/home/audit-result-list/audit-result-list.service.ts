import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Carries the number of results waiting for upload from the activity list to the home page's badge. */
@Injectable({ providedIn: 'root' })
export class AuditResultListService {
  private readonly readyToUploadCount = new BehaviorSubject<number>(0);

  /** The last published count at once, then every new one; it outlives the list that published it. */
  readonly readyToUploadStream: Observable<number> = this.readyToUploadCount.asObservable();

  setReadyToUploadCount(count: number): void {
    this.readyToUploadCount.next(count);
  }
}
