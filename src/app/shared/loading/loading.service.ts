import { Injectable, signal } from '@angular/core';

/** The program-wide loading flag behind the spinner bar; false at start. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = signal(false);

  readonly isLoading = this.loading.asReadonly();

  setLoading(isLoading: boolean): void {
    this.loading.set(isLoading);
  }
}
