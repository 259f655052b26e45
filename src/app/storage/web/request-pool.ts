import { Observable, Subscription } from 'rxjs';

/**
 * Requests one piece of work keeps open at a time: the browser's connections per host. The browser holds back
 * what exceeds them, while the request time limit runs from the start; a request the pool has not yet started
 * has not started its clock either.
 */
export const MAX_REQUESTS_IN_FLIGHT = 6;

/** Starts tasks in the order given, no more than `size` at a time; the others wait their turn. */
export class RequestPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(readonly size = MAX_REQUESTS_IN_FLIGHT) {}

  /** How many tasks are running now. */
  get active(): number {
    return this.running;
  }

  /** Runs the task once a place is free; settles as the task does. */
  run<T>(task: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enter(() => {
        let settled: Promise<T>;
        try {
          settled = Promise.resolve(task());
        } catch (failure) {
          settled = Promise.reject(failure);
        }
        settled.then(resolve, reject).finally(() => this.leave());
      });
    });
  }

  /**
   * Subscribes to the source once a place is free. Unsubscribing abandons the request, or its place in the
   * queue when it has not started.
   */
  observe<T>(source: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      let inner: Subscription | undefined;
      let ended = false;
      const end = () => {
        if (ended) return;
        ended = true;
        this.leave();
      };
      const start = () => {
        inner = source.subscribe({
          next: (value) => subscriber.next(value),
          error: (failure: unknown) => {
            end();
            subscriber.error(failure);
          },
          complete: () => {
            end();
            subscriber.complete();
          },
        });
      };
      this.enter(start);
      return () => {
        const queued = this.waiting.indexOf(start);
        if (queued >= 0) {
          this.waiting.splice(queued, 1);
          return;
        }
        inner?.unsubscribe();
        end();
      };
    });
  }

  private enter(start: () => void): void {
    if (this.running < this.size) {
      this.running++;
      start();
    } else {
      this.waiting.push(start);
    }
  }

  private leave(): void {
    this.running--;
    const next = this.waiting.shift();
    if (next) {
      this.running++;
      next();
    }
  }
}
