/**
 * Promise forms of raw IndexedDB requests and transactions.
 *
 * A failed request is handled here (preventDefault) so that it rejects only its own operation and does not
 * abort the transaction that other operations share.
 */
export function requestValue<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = (event) => {
      event.preventDefault();
      event.stopPropagation();
      reject(request.error ?? event);
    };
  });
}

/** Settles when the transaction completes; an error or an abort rejects with its cause. */
export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => {
      const error = transaction.error ?? new DOMException('The transaction was aborted.', 'AbortError');
      // The device ran out of space: worth a line for whoever reads the console of a field device.
      if (error.name === 'QuotaExceededError') console.error(error);
      reject(error);
    };
  });
}

/** Runs `start` and turns a synchronous throw (a bad key, a closed store) into a rejection. */
export function attempt<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}
