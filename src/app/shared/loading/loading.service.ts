import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The program-wide loading flag behind the spinner bar; false at start. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = new BehaviorSubject<boolean>(false);

  /** The current flag at once, then every value set, repeats included. */
  readonly loadingStream: Observable<boolean> = this.loading.asObservable();

  setLoading(isLoading: boolean): void {
    this.loading.next(isLoading);
  }
}
