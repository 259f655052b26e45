/*
 * Checks how the batch size is read from a setting and how a queue is worked off batch by batch.
 * The timing test keeps hand-settled promises open per item, so it decides when a batch ends and
 * can see whether the next one started too early. The remaining tests use plain async work and
 * look at what the `settled` callback received.
 */
import { downloadBatchSize, runInBatches } from './download-batches';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets the code under
 * test go as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('downloadBatchSize', () => {
  it.each([
    [undefined, 10],
    [null, 10],
    ['', 10],
    [' ', 10],
    ['0', 10],
    [0, 10],
    ['-2', 10],
    ['2.5', 10],
    ['ten', 10],
    ['3', 3],
    [' 20 ', 20],
    [1, 1],
  ])('%j gives %i', (setting, size) => expect(downloadBatchSize(setting)).toBe(size));
});

describe('runInBatches', () => {
  it.each([
    [7, 3, [3, 3, 1]],
    [7, 10, [7]],
    [6, 3, [3, 3]],
    [1, 1, [1]],
    [0, 3, []],
  ])('%i items at batch size %i start in batches of %j, each after the previous settled', async (count, size, batches) => {
    const items = Array.from({ length: count }, (_, i) => i + 1);
    const pending = new Map<number, ReturnType<typeof deferred>>();
    const started: number[][] = [];
    const order: number[] = [];
    const done = runInBatches(
      items,
      size,
      (item) => {
        // An empty `pending` marks the start of a new batch even after a short one; the test
        // therefore deletes a batch's last item before resolving it.
        if (!started.length || started[started.length - 1].length === size || pending.size === 0) started.push([]);
        started[started.length - 1].push(item);
        const d = deferred();
        pending.set(item, d);
        return d.promise;
      },
      (item) => order.push(item),
    );
    for (let batch = 0; batch < batches.length; batch++) {
      await flush();
      expect(pending.size).toBe(batches[batch]);
      // Settle out of order: the last first.
      const current = [...pending.entries()].reverse();
      // With items 1, 2, 3 this resolves 3, then 2, and leaves 1 open.
      for (const [item, d] of current.slice(0, -1)) {
        d.resolve();
        pending.delete(item);
      }
      await flush();
      // One open item must hold back the whole next batch; had it started, more would be pending
      // here.
      expect(pending.size).toBe(1);
      const [item, d] = current[current.length - 1];
      pending.delete(item);
      d.resolve();
    }
    await done;
    expect(started.map((b) => b.length)).toEqual(batches);
    expect([...order].sort((a, b) => a - b)).toEqual(items);
  });

  it('reports failures and goes on with the next batch', async () => {
    const settled: [number, unknown][] = [];
    await runInBatches(
      [1, 2, 3, 4],
      2,
      async (item) => {
        if (item === 2) throw new Error('boom');
      },
      (item, failure) => settled.push([item, failure?.error ?? null]),
    );
    expect(settled.map(([item]) => item).sort()).toEqual([1, 2, 3, 4]);
    expect((settled.find(([item]) => item === 2)![1] as Error).message).toBe('boom');
    expect(settled.filter(([, error]) => error === null)).toHaveLength(3);
  });

  it('a work function that throws at once counts as a failure of that item', async () => {
    const failures: number[] = [];
    await runInBatches(
      [1, 2],
      5,
      (item) => {
        // Thrown before any promise exists, so it reaches the callback only because `work` is
        // called inside a `then`.
        if (item === 1) throw new Error('sync');
        return Promise.resolve();
      },
      (item, failure) => failure && failures.push(item),
    );
    expect(failures).toEqual([1]);
  });

  it('starts no further batch once told to stop', async () => {
    const started: number[] = [];
    // Still true when asked before the first batch; item 1 turns it false, so items 2 and 3 stay
    // in the queue.
    let goOn = true;
    await runInBatches(
      [1, 2, 3],
      1,
      async (item) => {
        started.push(item);
        goOn = false;
      },
      () => undefined,
      () => goOn,
    );
    expect(started).toEqual([1]);
  });
});
