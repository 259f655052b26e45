/*
 * Measures how fast the client's local database writes and reads many small records and one large
 * one, from inside the browser page. The caller passes counts and sizes in and gets back raw
 * milliseconds per run, leaving the statistics to the other side. The two parts run one after the
 * other on the same database, accounts first, and a counter wrapped around IndexedDB's transaction
 * method runs along with them.
 */
import { MULTI_SITE_CONFIG_STORE, StoreName } from '../../src/app/storage/shared/store-name.enum';
import type { StorageHarness } from './entry';

export interface BenchOptions {
  accounts: number;
  accountRuns: number;
  resultRuns: number;
  resultBytes: number;
}

/**
 * Milliseconds, one entry per run, except accountTransactions, which holds the number of
 * transactions opened by the same run's writes.
 */
export interface Timings {
  writeAccounts: number[];
  readAccounts: number[];
  accountTransactions: number[];
  writeResult: number[];
  readResult: number[];
}

/** What the harness page offers the benchmark. */
export interface BenchWindow {
  runStorageBench(options: BenchOptions): Promise<Timings>;
}

/** Runs in the page: every timing is taken there, around the client's own storage calls. */
export async function runStorageBench(harness: StorageHarness, options: BenchOptions): Promise<Timings> {
  const { local } = harness;
  await local.update([{ isPrimary: true, siteUrl: 'bench.test', webSiteId: 1 }], 'configs', MULTI_SITE_CONFIG_STORE);
  // Uses the main store once before any clock starts.
  await local.find('isDefault', StoreName.main);

  let transactions = 0;
  const original = IDBDatabase.prototype.transaction;
  // Replaced on the prototype, so it counts transactions of any connection in the page. Passing on
  // this and the arguments leaves the behaviour unchanged.
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    transactions++;
    return original.apply(this, args);
  };

  const timings: Timings = { writeAccounts: [], readAccounts: [], accountTransactions: [], writeResult: [], readResult: [] };
  const account = (id: number) => ({
    id,
    accountId: `A-${id}`,
    label: `Location ${id}`,
    alias: `alias ${id}`,
    mailingAddress: { lineOne: `${id} Main Street`, city: 'Springfield', state: 'ST', postalCode: '12345', country: 'US' },
    phoneNumbers: [{ number: '555-0100' }],
    userFieldsExtended: { userField1: 'North', userField2: 'District 9' },
    auditForms: [1, 2, 3],
  });
  for (let run = 0; run < options.accountRuns; run++) {
    await local.removeAll(StoreName.account);
    const records = Array.from({ length: options.accounts }, (_, i) => account(i + 1));
    // Reset after clearing the store, and read before findAll, so the count covers the writes
    // alone.
    transactions = 0;
    let start = performance.now();
    // Starts all updates without waiting in between, which gives the database the chance to share
    // transactions among them.
    await Promise.all(records.map((record) => local.update(record, record.id, StoreName.account)));
    timings.writeAccounts.push(performance.now() - start);
    timings.accountTransactions.push(transactions);
    start = performance.now();
    const read = await local.findAll(StoreName.account);
    timings.readAccounts.push(performance.now() - start);
    if (read.length !== options.accounts) throw new Error(`read ${read.length} accounts`);
  }

  // The id stays the same, so later runs overwrite one record instead of filling the store.
  const result = { id: 1, globalId: 'bench-result', categories: [{ label: 'Images', notes: { text: 'x'.repeat(options.resultBytes) } }] };
  for (let run = 0; run < options.resultRuns; run++) {
    let start = performance.now();
    await local.update(result, result.id, StoreName.auditResult);
    timings.writeResult.push(performance.now() - start);
    start = performance.now();
    const read = await local.find<typeof result>(1, StoreName.auditResult);
    timings.readResult.push(performance.now() - start);
    if (read?.categories[0].notes.text.length !== options.resultBytes) throw new Error('result read back short');
  }
  IDBDatabase.prototype.transaction = original;
  return timings;
}
