import { attempt, transactionDone } from './idb-requests';

/** One operation on one object store. */
export interface StoreOperation<T> {
  store: string;
  /** A database by name; absent: the one that `databaseFor` picks for the store when the operation's turn comes. */
  database?: string;
  write: boolean;
  /** Issues the operation's requests; called while the transaction is active. */
  start(store: IDBObjectStore): Promise<T>;
}

interface QueuedStoreOperation {
  operation: StoreOperation<unknown>;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

interface QueuedExclusive {
  run(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(reason: unknown): void;
}

type Queued = ({ kind: 'store' } & QueuedStoreOperation) | ({ kind: 'exclusive' } & QueuedExclusive);

/**
 * Runs store operations strictly in the order they were issued.
 *
 * Consecutive operations of one kind (reads or writes) on the same store share one transaction, so many
 * writes issued together cost one transaction, not one each. A write is reported done only when its
 * transaction completes; reads give their value as soon as it is read. Exclusive work (deleting a database,
 * the migration) runs alone, after everything issued before it has been started.
 */
export class StoreOperationQueue {
  private readonly queue: Queued[] = [];
  private pumping = false;

  constructor(private readonly databaseFor: (store: string, database?: string) => Promise<IDBDatabase>) {}

  run<T>(operation: StoreOperation<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enqueue({ kind: 'store', operation, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  exclusive<T>(run: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.enqueue({ kind: 'exclusive', run, resolve: resolve as (value: unknown) => void, reject });
    });
  }

  private enqueue(item: Queued): void {
    this.queue.push(item);
    if (this.pumping) return;
    this.pumping = true;
    // Let the caller's synchronous burst queue up first, so that it can share a transaction.
    queueMicrotask(() => void this.pump());
  }

  private async pump(): Promise<void> {
    while (this.queue.length > 0) {
      const head = this.queue[0];
      if (head.kind === 'exclusive') {
        this.queue.shift();
        await attempt(() => head.run()).then(head.resolve, head.reject);
        continue;
      }
      let database: IDBDatabase;
      try {
        database = await this.databaseFor(head.operation.store, head.operation.database);
      } catch (error) {
        this.queue.shift();
        head.reject(error);
        continue;
      }
      this.runBatch(database, this.takeBatch(head.operation));
    }
    this.pumping = false;
  }

  private takeBatch(first: StoreOperation<unknown>): QueuedStoreOperation[] {
    let count = 0;
    while (count < this.queue.length) {
      const item = this.queue[count];
      if (item.kind !== 'store') break;
      const { store, database, write } = item.operation;
      if (store !== first.store || database !== first.database || write !== first.write) break;
      count++;
    }
    return this.queue.splice(0, count) as QueuedStoreOperation[];
  }

  private runBatch(database: IDBDatabase, batch: QueuedStoreOperation[]): void {
    const { store, write } = batch[0].operation;
    let transaction: IDBTransaction;
    try {
      transaction = database.transaction(store, write ? 'readwrite' : 'readonly');
    } catch (error) {
      for (const item of batch) item.reject(error);
      return;
    }
    const done = transactionDone(transaction);
    done.catch(() => undefined);
    const objectStore = transaction.objectStore(store);
    for (const item of batch) {
      const value = attempt(() => item.operation.start(objectStore));
      if (write) Promise.all([value, done]).then(([result]) => item.resolve(result), item.reject);
      else value.then(item.resolve, item.reject);
    }
  }
}
