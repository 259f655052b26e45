import type { QuickJSContext, QuickJSHandle } from 'quickjs-emscripten-core';

const REF = '\u0000ref';
const UNDEFINED = '\u0000undefined';
const NUMBER = '\u0000number';

/**
 * How a host value is seen in the sandbox: 0 a record, 1 a list, 2 a callable operation, 3 one that changes no
 * record, 4 + n the record test answered by bit n of a record's digest.
 */
type RefKind = number;

/** Host operations that never change a record, so the reads a script remembers stay valid across their calls. */
const READ_ONLY_OPERATIONS = new WeakSet<object>();

/** Record tests by operation, with what each reads of a record besides the record itself. */
const RECORD_TESTS = new WeakMap<object, RecordReads>();

/** The records a record test reads besides the record itself (values that are not records are skipped). */
export type RecordReads = (record: never) => unknown[];

/** At most this many record tests travel with the records of one run. */
const MAX_RECORD_TESTS = 15;

/** Declares host operations that only read: calling them does not make the sandbox read records afresh. */
export function markReadOnly(...operations: ((...args: never[]) => unknown)[]): void {
  for (const operation of operations) READ_ONLY_OPERATIONS.add(operation);
}

/**
 * Declares read-only tests of one record whose answers can travel with the record: every record lent to the
 * sandbox carries them as a digest, so a script that asks a test for every question crosses over once per list,
 * not once per question. `reads` names the records the tests look into; a write to one of them, or to the
 * record itself, makes the sandbox ask the host again.
 */
export function markRecordTests(reads: RecordReads, ...tests: ((record: never) => boolean)[]): void {
  for (const test of tests) {
    READ_ONLY_OPERATIONS.add(test);
    RECORD_TESTS.set(test, reads);
  }
}

/** The helpers the prelude hands back to the host. */
export interface PreludeHelpers {
  wrap: QuickJSHandle;
  reset: QuickJSHandle;
}

/**
 * The host side of a script context: it lends the script the host records of one run by number and answers
 * the stand-ins' reads and writes. Only own fields are readable or writable, so nothing behind a record
 * (its prototype, the program's objects) is reachable; numbers are never reused, and each run forgets the
 * records of the last.
 */
export class SandboxBridge {
  private readonly records = new Map<number, object>();
  private readonly refs = new Map<object, number>();
  private nextRef = 1;
  private helpers?: PreludeHelpers;

  constructor(private readonly context: QuickJSContext) {}

  /** Host functions the prelude picks up from the global object. */
  install(): void {
    const context = this.context;
    const define = (name: string, implementation: (...args: QuickJSHandle[]) => QuickJSHandle | void) => {
      const fn = context.newFunction(name, implementation);
      context.setProp(context.global, name, fn);
      fn.dispose();
    };
    define('__hostGet', (ref, key) => {
      const record = this.record(ref);
      const name = context.getString(key);
      if (!record || !Object.hasOwn(record, name)) return context.newArray();
      return this.toReply((record as Record<string, unknown>)[name]);
    });
    define('__hostOwn', (ref, key) => {
      const record = this.record(ref);
      const name = context.getString(key);
      if (!record || !Object.hasOwn(record, name)) return context.newNumber(0);
      return context.newNumber(Object.getOwnPropertyDescriptor(record, name)!.enumerable ? 1 : 2);
    });
    // A write answers with the refs of the records whose digests it may have changed, when there are any.
    define('__hostSetValue', (ref, key, value) => this.staleReply(this.write(ref, key, context.dump(value))));
    define('__hostSetJson', (ref, key, json) => this.staleReply(this.write(ref, key, this.parse(context.getString(json)))));
    define('__hostDelete', (ref, key) => {
      const record = this.record(ref);
      const name = context.getString(key);
      if (record) {
        this.note(record, name);
        delete (record as Record<string, unknown>)[name];
      }
      return this.staleReply(record) ?? context.true;
    });
    define('__hostKeys', (ref) => {
      const record = this.record(ref);
      const enumerable: string[] = [];
      const hidden: string[] = [];
      for (const key of record ? Reflect.ownKeys(record) : []) {
        if (typeof key !== 'string') continue;
        (Object.getOwnPropertyDescriptor(record, key)!.enumerable ? enumerable : hidden).push(key);
      }
      return context.newString(JSON.stringify([enumerable, hidden]));
    });
    // A whole list in one crossing: walking a list then costs one call into the host instead of one per entry.
    define('__hostList', (ref) => {
      const record = this.record(ref);
      return context.newString(Array.isArray(record) ? this.encodeList(record) : 'null');
    });
    // The digests of a list's entries (null for an entry that is no record), asked for when a script first
    // asks a record test about one of them: a script that asks none costs the host nothing.
    define('__hostDigests', (ref) => {
      const list = this.record(ref);
      const digests = Array.isArray(list)
        ? list.map((entry) => (entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (this.digest(entry) ?? null) : null))
        : [];
      return context.newString(JSON.stringify(digests));
    });
    // Every list the sandbox holds, afresh, after an operation that may have changed any of them.
    define('__hostLists', (refList) => {
      const lists = (JSON.parse(context.getString(refList)) as number[]).map((ref) => {
        const list = this.records.get(ref);
        return Array.isArray(list) ? this.encodeList(list) : 'null';
      });
      return context.newString(`[${lists.join(',')}]`);
    });
    define('__hostCall', (ref, kinds, ...args) => {
      const fn = this.record(ref);
      if (typeof fn !== 'function') throw new TypeError('Not a function');
      const kindText = context.getString(kinds);
      const values = args.map((arg, index) => {
        if (kindText[index] === 'r') return this.record(arg);
        if (kindText[index] === 'j') return this.parse(context.getString(arg));
        return context.dump(arg);
      });
      return this.toReply((fn as (...values: unknown[]) => unknown)(...values));
    });
  }

  /** What a call changed in the host records, as it was before: restored when its changes are dropped. */
  private before: { record: object; key: string; had: boolean; value: unknown }[] = [];
  private readonly noted = new Map<object, Set<string>>();
  private readonly listsBefore = new Map<unknown[], unknown[]>();
  /** Whether a write put a record that already existed at another place (only that can make a tree a graph). */
  private placedRecord = false;
  /** The record tests lent in this run, by bit. */
  private tests: ((record: object) => boolean)[] = [];
  private readonly testBits = new Map<object, number>();
  private testReads = new Set<RecordReads>();
  /** Records whose digests read a record (beside itself), by that record. */
  private readonly readers = new Map<object, object[]>();

  /** The prelude's helpers, once it has run. */
  connect(helpers: PreludeHelpers): void {
    this.helpers = helpers;
  }

  /** A new handle for a host value handed to the script: primitives as they are, records and operations as stand-ins. */
  toVm(value: unknown): QuickJSHandle {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return this.primitive(value);
    const context = this.context;
    // The record tests among a handed-in record's members travel with every record lent from now on.
    if (!Array.isArray(value)) for (const member of Object.values(value)) if (typeof member === 'function') this.testBit(member);
    const [ref, kind] = this.lend(value);
    const refHandle = context.newNumber(ref);
    const kindHandle = context.newNumber(kind);
    const extra = this.extra(value, kind);
    const extraHandle = extra !== undefined ? context.newString(extra) : context.undefined;
    try {
      return context.unwrapResult(context.callFunction(this.helpers!.wrap, context.undefined, refHandle, kindHandle, extraHandle));
    } finally {
      refHandle.dispose();
      kindHandle.dispose();
      extraHandle.dispose();
    }
  }

  /**
   * What is wrong with the host records after the run's writes, or nothing: a field that held a number, a
   * record or a list holds one still (numbers finite); a list of records holds only records; and when a record
   * was put at another place, the values handed in stay trees (no record in two lists, no record inside itself).
   */
  changeFault(roots: unknown[]): string | undefined {
    for (const { record, key, had, value } of this.before) {
      const fault = had ? shapeFault(value, (record as Record<string, unknown>)[key], key, 0) : undefined;
      if (fault) return fault;
    }
    for (const [list, old] of this.listsBefore) {
      const fault = shapeFault(old, list, 'list', 0);
      if (fault) return fault;
    }
    return this.placedRecord ? treeFault(roots) : undefined;
  }

  /** Puts back every field and list the run changed. */
  undoChanges(): void {
    for (const { record, key, had, value } of this.before.reverse()) {
      if (had) (record as Record<string, unknown>)[key] = value;
      else delete (record as Record<string, unknown>)[key];
    }
    for (const [list, old] of this.listsBefore) {
      list.length = 0;
      list.push(...old);
    }
    this.forgetChanges();
  }

  /** Forgets the records lent during the run that ended. */
  endRun(): void {
    this.forgetChanges();
    this.tests = [];
    this.testBits.clear();
    this.testReads = new Set();
    this.readers.clear();
    this.records.clear();
    this.refs.clear();
    if (this.helpers) this.context.callFunction(this.helpers.reset, this.context.undefined).dispose();
  }

  dispose(): void {
    this.helpers?.wrap.dispose();
    this.helpers?.reset.dispose();
    this.helpers = undefined;
    this.records.clear();
    this.refs.clear();
  }

  /** The answer to a stand-in's read or call: a primitive, or [ref, kind] that the prelude turns into a stand-in. */
  private toReply(value: unknown): QuickJSHandle {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return this.primitive(value);
    const context = this.context;
    const isNew = !this.refs.has(value);
    const [ref, kind] = this.lend(value);
    const reply = context.newArray();
    // A list comes with its entries the first time it is lent: the sandbox keeps it current from then on.
    const extra = kind === 1 && !isNew ? undefined : this.extra(value, kind);
    for (const [index, item] of [ref, kind, extra].entries()) {
      if (item === undefined) break;
      const handle = typeof item === 'string' ? context.newString(item) : context.newNumber(item);
      context.setProp(reply, index, handle);
      handle.dispose();
    }
    return reply;
  }

  /** What travels with a lent value: a list's entries (a record's digest comes with its list's, when asked). */
  private extra(value: object, kind: RefKind): string | undefined {
    return kind === 1 ? this.encodeList(value as unknown[]) : undefined;
  }

  /**
   * The answers of the run's record tests for a record: bit n the answer of test n, bit 15 + n set when test n
   * was asked; nothing when no test has been lent or one fails (the sandbox then asks the host).
   */
  private digest(record: object): number | undefined {
    const tests = this.tests;
    if (tests.length === 0) return undefined;
    let bits = 0;
    try {
      for (let bit = 0; bit < tests.length; bit++) if (tests[bit](record)) bits |= 1 << bit;
    } catch {
      return undefined;
    }
    for (const reads of this.testReads) {
      for (const read of reads(record as never)) {
        if (read === null || typeof read !== 'object' || read === record) continue;
        const readers = this.readers.get(read);
        if (!readers) this.readers.set(read, [record]);
        else if (!readers.includes(record)) readers.push(record);
      }
    }
    return bits | (((1 << tests.length) - 1) << 15);
  }

  /** The bit of a record test in this run's digests, allocated on its first lend; nothing for other operations. */
  private testBit(operation: object): number | undefined {
    const known = this.testBits.get(operation);
    if (known !== undefined) return known;
    const reads = RECORD_TESTS.get(operation);
    if (!reads || this.tests.length >= MAX_RECORD_TESTS) return undefined;
    const bit = this.tests.length;
    this.tests.push(operation as (record: object) => boolean);
    this.testBits.set(operation, bit);
    this.testReads.add(reads);
    return bit;
  }

  /** The refs of the records whose digests read a record that was written, as a reply; nothing when none did. */
  private staleReply(written: object | undefined): QuickJSHandle | undefined {
    const readers = written && this.readers.get(written);
    if (!readers) return undefined;
    const context = this.context;
    const reply = context.newArray();
    let index = 0;
    for (const reader of readers) {
      const ref = this.refs.get(reader);
      if (ref === undefined) continue;
      const handle = context.newNumber(ref);
      context.setProp(reply, index++, handle);
      handle.dispose();
    }
    return reply;
  }

  private primitive(value: unknown): QuickJSHandle {
    const context = this.context;
    switch (typeof value) {
      case 'boolean':
        return value ? context.true : context.false;
      case 'number':
        return context.newNumber(value);
      case 'string':
        return context.newString(value);
      default:
        return value === null ? context.null : context.undefined;
    }
  }

  private lend(value: object): [number, RefKind] {
    let ref = this.refs.get(value);
    if (ref === undefined) {
      ref = this.nextRef++;
      this.refs.set(value, ref);
      this.records.set(ref, value);
    }
    if (typeof value === 'function') {
      const bit = this.testBit(value);
      return [ref, bit !== undefined ? 4 + bit : READ_ONLY_OPERATIONS.has(value) ? 3 : 2];
    }
    return [ref, Array.isArray(value) ? 1 : 0];
  }

  /**
   * Every entry of a list as a read of it would answer: primitives as they are (numbers JSON cannot carry and
   * values read as undefined marked), records and operations as [ref, kind], holes as [] (not own).
   */
  private encodeList(list: unknown[]): string {
    const entries: unknown[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      if (!Object.hasOwn(list, i)) {
        entries[i] = [];
        continue;
      }
      const value = list[i];
      if (value === null || typeof value === 'string' || typeof value === 'boolean') entries[i] = value;
      else if (typeof value === 'number')
        entries[i] = Number.isFinite(value) && !Object.is(value, -0) ? value : { [NUMBER]: Object.is(value, -0) ? '-0' : String(value) };
      else if (typeof value === 'object' || typeof value === 'function') entries[i] = this.lend(value);
      else entries[i] = { [UNDEFINED]: 1 };
    }
    return JSON.stringify(entries);
  }

  private record(ref: QuickJSHandle): object | undefined {
    return this.records.get(this.context.getNumber(ref));
  }

  /** Writes a field of a lent record; gives the record written. */
  private write(ref: QuickJSHandle, key: QuickJSHandle, value: unknown): object | undefined {
    const record = this.record(ref);
    const name = this.context.getString(key);
    if (!record) return undefined;
    if (name === '__proto__') throw new TypeError('This field cannot be written.');
    this.note(record, name);
    (record as Record<string, unknown>)[name] = value;
    return record;
  }

  private note(record: object, key: string): void {
    if (Array.isArray(record)) {
      if (!this.listsBefore.has(record)) this.listsBefore.set(record, record.slice());
      return;
    }
    let keys = this.noted.get(record);
    if (!keys) this.noted.set(record, (keys = new Set()));
    if (keys.has(key)) return;
    keys.add(key);
    this.before.push({ record, key, had: Object.hasOwn(record, key), value: (record as Record<string, unknown>)[key] });
  }

  private forgetChanges(): void {
    this.before = [];
    this.noted.clear();
    this.listsBefore.clear();
    this.placedRecord = false;
  }

  /** JSON from the sandbox, with stand-ins turned back into the host records they stand for. */
  private parse(json: string): unknown {
    return JSON.parse(json, (key, value) => {
      if (key === '__proto__') return undefined;
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        if (Object.hasOwn(value, REF)) {
          this.placedRecord = true;
          return this.records.get(value[REF]);
        }
        if (Object.hasOwn(value, UNDEFINED)) return undefined;
      }
      return value;
    });
  }
}

type Kind = 'number' | 'record' | 'list' | 'other';

function kindOf(value: unknown): Kind {
  if (typeof value === 'number') return 'number';
  if (Array.isArray(value)) return 'list';
  return value !== null && typeof value === 'object' ? 'record' : 'other';
}

/** How `now` fails to keep the shape of `was` (a record put in place of another keeps its fields' shapes). */
function shapeFault(was: unknown, now: unknown, key: string, depth: number): string | undefined {
  const kind = kindOf(was);
  if (kind === 'other' || was === now) return undefined;
  if (kindOf(now) !== kind)
    return `"${key}" was a ${kind} and is now ${now === undefined ? 'gone' : `a ${kindOf(now) === 'other' ? typeof now : kindOf(now)}`}`;
  if (kind === 'number') return Number.isFinite(now) || !Number.isFinite(was) ? undefined : `"${key}" is no longer a finite number`;
  if (depth > 8) return undefined;
  if (kind === 'list') {
    const old = was as unknown[];
    const records = old.length > 0 && old.every((entry) => kindOf(entry) === 'record');
    return records && !(now as unknown[]).every((entry) => kindOf(entry) === 'record')
      ? `"${key}" was a list of records and now holds other values`
      : undefined;
  }
  for (const [field, value] of Object.entries(was as Record<string, unknown>)) {
    const fault = shapeFault(value, (now as Record<string, unknown>)[field], field, depth + 1);
    if (fault) return fault;
  }
  return undefined;
}

/** The lists that make a result's category tree: other lists (a page's filtered questions) may share records. */
const TREE_LISTS = ['categories', 'questions'];

/** Whether the category trees of the values stay trees: no record in two of their lists or inside itself. */
function treeFault(roots: unknown[]): string | undefined {
  const seen = new Set<object>();
  const visit = (record: unknown): string | undefined => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
    for (const field of TREE_LISTS) {
      const list = (record as Record<string, unknown>)[field];
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        if (entry === null || typeof entry !== 'object') continue;
        if (seen.has(entry)) return `a record of "${field}" stands in the tree twice`;
        seen.add(entry);
        const fault = visit(entry);
        if (fault) return fault;
      }
    }
    return undefined;
  };
  for (const root of roots) if (root !== null && typeof root === 'object') seen.add(root);
  for (const root of roots) {
    const fault = visit(root);
    if (fault) return fault;
  }
  return undefined;
}
