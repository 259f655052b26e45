/** How many results download side by side when the setting gives no whole number of at least 1. */
export const DOWNLOAD_BATCH_FALLBACK = 10;

/** The batch size from the setting's text or number. */
export function downloadBatchSize(setting: unknown): number {
  const text = typeof setting === 'string' ? setting.trim() : setting;
  if (text === '' || text === null || text === undefined) return DOWNLOAD_BATCH_FALLBACK;
  const size = Number(text);
  return Number.isInteger(size) && size >= 1 ? size : DOWNLOAD_BATCH_FALLBACK;
}

/**
 * Runs `work` over the queue in batches of `size`: a batch starts all of its items at once, and the next batch
 * starts only when every item of the previous one has settled. `settled` hears of each item as it settles, in
 * the order they settle. Never rejects; gives when the last item has settled.
 */
export async function runInBatches<T>(
  queue: readonly T[],
  size: number,
  work: (item: T) => Promise<unknown>,
  settled: (item: T, failure: { error: unknown } | null) => void,
  goOn: () => boolean = () => true,
): Promise<void> {
  const rest = [...queue];
  const batchSize = Math.max(1, Math.floor(size) || 1);
  while (rest.length && goOn()) {
    const batch = rest.splice(0, batchSize);
    await Promise.all(
      batch.map((item) =>
        Promise.resolve()
          .then(() => work(item))
          .then(
            () => settled(item, null),
            (error: unknown) => settled(item, { error }),
          ),
      ),
    );
  }
}
