/*
 * Runs calculator scripts through the real service and a real QuickJS engine, with the WebAssembly
 * read from disk. Scripts return nothing to the host, so a case passes plain host objects in, lets
 * the script write its observations onto them (often as `r.seen`) and then compares those objects.
 * In the first suite the service is rebuilt before each case, and the scripts collected in
 * `loaded` are disposed after it. The second suite replaces the engine's creation once, to show
 * that a stalled start does not block later loads.
 */
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { markReadOnly, markRecordTests } from './sandbox-bridge';
import { SandboxScript } from './sandbox-script';
import { ScriptSandboxService } from './script-sandbox.service';
import { CALCULATOR_SANDBOX_LIMITS, QUICKJS_WASM_SOURCE } from './sandbox-settings';

/** The same WebAssembly file that the builds copy as an asset, read from the package. */
function wasmBytes(): ArrayBuffer {
  // The path is relative to the working directory, so the tests have to be started from the
  // project root.
  const bytes = readFileSync('node_modules/@jitl/quickjs-wasmfile-release-sync/dist/emscripten-module.wasm');
  // A Node Buffer may be a view into a larger ArrayBuffer. The slice copies out exactly this
  // file's bytes, where `bytes.buffer` alone could carry unrelated bytes around them.
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

describe('ScriptSandboxService', () => {
  let sandbox: ScriptSandboxService;
  const loaded: SandboxScript[] = [];

  beforeEach(() => {
    // The time limit is 150 ms instead of the default 2000, so the cases with endless loops end
    // quickly, and 8 MB of memory is soon filled by a script that keeps allocating.
    TestBed.configureTestingModule({
      providers: [
        { provide: QUICKJS_WASM_SOURCE, useValue: { wasmBinary: wasmBytes() } },
        { provide: CALCULATOR_SANDBOX_LIMITS, useValue: { timeLimitMs: 150, memoryLimitBytes: 8 * 1024 * 1024, stackLimitBytes: 256 * 1024 } },
      ],
    });
    sandbox = TestBed.inject(ScriptSandboxService);
  });

  // `splice(0)` empties the list while returning its contents, so no script is disposed twice and
  // the next case starts with none. A case that calls `sandbox.load` itself has to push its script
  // here or dispose it.
  afterEach(() => loaded.splice(0).forEach((script) => script.dispose()));

  /** Loads a calculator whose calculate has the given body (arguments r and cs). */
  async function calculator(body: string): Promise<(...args: unknown[]) => void> {
    // The body is pasted in as source text, so it runs as sandbox code and cannot close over
    // variables of the test. A host argument left out of the call is simply undefined inside.
    const script = await sandbox.load(`var CUSTOMCALCULATOR = { calculate: function (r, cs) { ${body} } };`);
    expect(script).not.toBeNull();
    loaded.push(script!);
    return script!.exports['calculate'];
  }

  it('reaches none of the page: no window, fetch, indexedDB, localStorage, document or require', async () => {
    const calculate = await calculator(
      "r.seen = ['window', 'fetch', 'indexedDB', 'localStorage', 'document', 'require', 'XMLHttpRequest'].map(function (n) { return typeof globalThis[n]; });" +
        "r.viaFunction = Function('return typeof window + typeof fetch')();" +
        "r.viaCalculator = cs.find.constructor('return typeof indexedDB')();" +
        "r.viaRecord = r.constructor.constructor('return typeof localStorage')();" +
        'r.module = typeof module;',
    );
    const result: Record<string, unknown> = {};
    calculate(result, { find: () => undefined });
    expect(result).toEqual({
      seen: Array(7).fill('undefined'),
      viaFunction: 'undefinedundefined',
      viaCalculator: 'undefined',
      viaRecord: 'undefined',
      module: 'object',
    });
  });

  it('changes the live record in place: fields, nested records, lists and deletions', async () => {
    const calculate = await calculator(
      'r.score.percentage = 100; r.score.weight = 2; r.categories[0].label = "Changed";' +
        'r.categories.push({ id: 3, questions: [] }); r.categories.sort(function (a, b) { return b.id - a.id; });' +
        'delete r.name; r.copy = { first: r.categories[2], n: null };',
    );
    // `first` is kept in a variable so that identity can be checked later. Sorting by descending
    // id turns 1, 2, 3 into 3, 2, 1, which moves it from index 0 to index 2.
    const first = { id: 1, label: 'First' };
    const result: Record<string, unknown> = { name: 'x', score: { earned: 1 }, categories: [first, { id: 2 }] };
    calculate(result);
    expect(result).toEqual({
      score: { earned: 1, percentage: 100, weight: 2 },
      categories: [{ id: 3, questions: [] }, { id: 2 }, { id: 1, label: 'Changed' }],
      copy: { first, n: null },
    });
    expect((result['categories'] as unknown[])[2]).toBe(first);
    expect((result['copy'] as { first: unknown }).first).toBe(first);
  });

  it('hands the script the very records that host operations return, and sees their changes', async () => {
    const calculate = await calculator('var c = cs.find(r, 2); r.same = c === r.categories[1]; cs.rescore(r); r.after = r.score.earned;');
    const result: Record<string, unknown> = { score: { earned: 0 }, categories: [{ id: 1 }, { id: 2 }] };
    const host = {
      find: (record: typeof result, id: number) => (record['categories'] as { id: number }[]).find((c) => c.id === id),
      rescore: (record: typeof result) => (record['score'] = { earned: 9 }),
    };
    // `rescore` replaces the whole score record rather than editing it, so `r.after` is 9 only if
    // the script reads `score` from the host's current state.
    calculate(result, host);
    expect(result['same']).toBe(true);
    expect(result['after']).toBe(9);
  });

  it('reads a list whole as each entry would read: holes, undefined, special numbers, records and operations', async () => {
    // Plain JSON would turn NaN, -Infinity and undefined into null and lose the sign of -0, hence
    // a separate probe for each. `1 / l[5]` tells -0 from 0, and `in` tells the hole at index 1
    // from the stored undefined at index 2.
    const calculate = await calculator(
      'var l = r.list; r.seen = [l.length, 1 in l, l[1], 2 in l, l[2] === undefined, isNaN(l[3]), l[4] === -Infinity, 1 / l[5] === -Infinity, l[6].id, l[7](), l[8], l.indexOf("x")];',
    );
    const list: unknown[] = [];
    // Index 1 is left out on purpose to make a hole. The highest index is 8, so the length becomes
    // 9.
    Object.assign(list, { 0: 'x', 2: undefined, 3: Number.NaN, 4: -Infinity, 5: -0, 6: { id: 7 }, 7: () => 'called', 8: null });
    const result: Record<string, unknown> = { list };
    calculate(result, {});
    expect(result['seen']).toEqual([9, false, undefined, true, true, true, true, true, 7, 'called', null, 0]);
  });

  it('sees list changes the script makes, and those of host operations that may write', async () => {
    const calculate = await calculator(
      'var l = r.list; var before = l.length; l.push(4); var pushed = l.length; cs.grow(r); r.seen = [before, pushed, l.length, l[4]];',
    );
    const result: Record<string, unknown> = { list: [1, 2, 3] };
    calculate(result, { grow: (record: { list: number[] }) => record.list.push(5) });
    expect(result['seen']).toEqual([3, 4, 5, 5]);
  });

  it('keeps a list as the host holds it through writes, lengths, deletions and splices', async () => {
    // Starting from a, b, c, the steps end with seven slots: 1 at index 1, c at index 4, u at
    // index 6 and holes elsewhere. The script must therefore see length 7, false, c, false and the
    // joined text `|1|||c||u`.
    const steps = 'l[5] = 1; l.length = 7; delete l[0]; l.splice(1, 1); l.unshift("u"); l.reverse();';
    const calculate = await calculator(`var l = r.list; ${steps} r.seen = [l.length, 0 in l, l[4], 5 in l, l.join("|")];`);
    // The same steps on a plain list give what the script must see and what the host list must hold.
    const l: unknown[] = ['a', 'b', 'c'];
    l[5] = 1;
    l.length = 7;
    delete l[0];
    l.splice(1, 1);
    l.unshift('u');
    l.reverse();
    const result: Record<string, unknown> = { list: ['a', 'b', 'c'] };
    calculate(result, {});
    // `toEqual` treats a hole like undefined, so the two `in` results are what shows that holes
    // stayed holes in the script's view.
    expect(result['seen']).toEqual([l.length, 0 in l, l[4], 5 in l, l.join('|')]);
    expect(result['list']).toEqual(l);
  });

  it('hands out the host copy of a new record put in a list, so later writes through the list reach it', async () => {
    const calculate = await calculator('var l = r.list; l.push({ a: 1 }); l[1].a = 2; r.same = l[1] === r.list[1]; l[0] = l[1]; r.moved = l[0] === l[1];');
    const result: Record<string, unknown> = { list: [{ id: 1 }] };
    calculate(result, {});
    expect(result).toMatchObject({ same: true, moved: true, list: [{ a: 2 }, { a: 2 }] });
    const list = result['list'] as unknown[];
    expect(list[0]).toBe(list[1]);
  });

  it('answers a record test from the record it lent, and asks the host again once the script writes what the test reads', async () => {
    // The first entry passes with size 9, twice, then fails once its part shrinks to 1, and an
    // unrelated write leaves it failing. The second has size 7 but fails on its tag, passes when
    // the tag is deleted, and fails again after `shrink` sets its size to 0.
    const calculate = await calculator(
      'var q = r.list[0]; r.seen = [cs.isBig(q), cs.isBig(q)]; q.part.size = 1; r.seen.push(cs.isBig(q)); q.other = 1; r.seen.push(cs.isBig(q), cs.isBig(r.list[1])); delete r.list[1].tag; r.seen.push(cs.isBig(r.list[1])); cs.shrink(r); r.seen.push(cs.isBig(r.list[1]));',
    );
    const isBig = vi.fn((record: { part?: { size: number }; tag?: string }) => (record.part?.size ?? 0) > 5 && record.tag !== 'no');
    // The first argument names the other records the test reads. Without `part` in it, writing
    // `q.part.size` would not drop the remembered answer for `q`, and the third result would still
    // be true.
    markRecordTests((record: { part?: unknown }) => [record.part], isBig);
    const result: Record<string, unknown> = { list: [{ part: { size: 9 } }, { part: { size: 7 }, tag: 'no' }] };
    // An operation that is not declared read-only may change what the tests read behind the script's back.
    const shrink = (record: typeof result) => ((record['list'] as { part: { size: number } }[])[1].part.size = 0);
    calculate(result, { isBig, shrink });
    expect(result['seen']).toEqual([true, true, false, false, false, true, false]);
    // Once per record lent with a digest (the two entries, the result and the calculator), once after each write.
    expect(isBig.mock.calls.length).toBeLessThan(10);
  });

  it('keeps remembered reads across read-only host operations, and reads afresh after any other', async () => {
    const calculate = await calculator('var a = r.value; cs.look(); var b = r.value; cs.touch(); r.seen = [a, b, r.value];');
    const result: Record<string, unknown> = { value: 1 };
    // Both change the record behind the script's back; only the one not declared read-only is believed to.
    const look = () => (result['value'] = 2);
    const touch = () => (result['value'] = 3);
    markReadOnly(look);
    // The script never sees 2: `value` was remembered as 1 before `look`, which is declared
    // read-only and so keeps remembered reads. `touch` clears them, and the next read fetches 3.
    calculate(result, { look, touch });
    expect(result['seen']).toEqual([1, 1, 3]);
  });

  it('passes host operations stand-ins as records, new values as copies, and primitives as they are', async () => {
    const calculate = await calculator('cs.take(r.list[0], { wrapped: r.list[1], n: 1 }, undefined, "x", 2.5, null, true);');
    const first = { id: 1 };
    const second = { id: 2 };
    const take = vi.fn();
    calculate({ list: [first, second] }, { take });
    expect(take).toHaveBeenCalledExactlyOnceWith(first, { wrapped: second, n: 1 }, undefined, 'x', 2.5, null, true);
    expect(take.mock.calls[0][0]).toBe(first);
    expect(take.mock.calls[0][1].wrapped).toBe(second);
  });

  it('lets no script write a record prototype or a frozen host object', async () => {
    const calculate = await calculator(
      'try { r.__proto__ = { polluted: true }; } catch (e) { r.protoError = e.name; }' + 'try { cs.values.Radio = 5; } catch (e) { r.frozenError = e.name; }',
    );
    const result: Record<string, unknown> = {};
    const values = Object.freeze({ Radio: 0 });
    calculate(result, { values });
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    // A fresh literal shows that the shared `Object.prototype` gained nothing, which checking
    // `result` alone would not prove.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(result).toMatchObject({ protoError: 'TypeError', frozenError: 'TypeError' });
    expect(values.Radio).toBe(0);
  });

  // Writes reach the live record at once and a throw does not roll them back, so `before`
  // survives. The memory case accepts two messages because either the 8 MB or the 150 ms limit may
  // be hit first.
  it.each([
    ['a throwing script', 'r.before = 1; throw new Error("boom");', /boom/],
    ['an endless loop', 'r.before = 1; while (true) {}', /interrupted/],
    ['a script that eats memory', 'r.before = 1; var a = []; while (true) a.push("x" + a.length);', /memory|interrupted/],
  ])('stops %s with an error and keeps what it did so far', async (_case, body, message) => {
    const calculate = await calculator(body);
    const result: Record<string, unknown> = {};
    expect(() => calculate(result)).toThrow(message);
    expect(result['before']).toBe(1);
    // A second script, run on the same record, shows that the failure stayed within the first
    // script's own runtime.
    const again = await calculator('r.after = 2;');
    again(result);
    expect(result['after']).toBe(2);
  });

  // The appended export statement throws when the name is undeclared and yields undefined when it
  // is declared but unset. The other two fail on a syntax error and on the interrupt, and all four
  // end as null.
  it.each([
    ['defines no CUSTOMCALCULATOR', 'var other = {};'],
    ['binds nothing to it', 'var CUSTOMCALCULATOR;'],
    ['does not parse', 'var CUSTOMCALCULATOR = {'],
    ['runs for ever while loading', 'while (true) {} var CUSTOMCALCULATOR = {};'],
  ])('yields nothing for a script that %s', async (_case, source) => {
    expect(await sandbox.load(source)).toBeNull();
  });

  it('takes the CUSTOMCALCULATOR member of the loaded value when it has one', async () => {
    // The outer object has no function of its own, so `calculate` is found only if the inner
    // member was taken.
    const script = await sandbox.load('var CUSTOMCALCULATOR = { CUSTOMCALCULATOR: { calculate: function (r) { r.inner = true; } } };');
    loaded.push(script!);
    const result: Record<string, unknown> = {};
    script!.exports['calculate'](result);
    expect(result['inner']).toBe(true);
  });

  it('does not run asynchronous work a script starts', async () => {
    // The callback is queued as a job inside QuickJS, and a call does not run that queue. The host
    // waits 10 ms below so that a late write would have time to show.
    const calculate = await calculator('Promise.resolve().then(function () { r.late = true; }); r.now = true;');
    const result: Record<string, unknown> = {};
    calculate(result);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(result).toEqual({ now: true });
  });

  it('keeps no access to the records of an earlier run', async () => {
    const calculate = await calculator('if (globalThis.kept) r.earlier = kept.secret; globalThis.kept = r;');
    calculate({ secret: 'first' });
    const second: Record<string, unknown> = {};
    calculate(second);
    expect(second['earlier']).toBeUndefined();
  });

  it('fails the calls of a disposed script', async () => {
    const script = (await sandbox.load('var CUSTOMCALCULATOR = { calculate: function () {} };'))!;
    // The function is taken out before disposal because disposing empties `exports`. The saved
    // function then finds no loaded value and throws.
    const calculate = script.exports['calculate'];
    script.dispose();
    expect(script.exports['calculate']).toBeUndefined();
    expect(() => calculate({})).toThrow();
  });
});

describe('ScriptSandboxService engine load', () => {
  it('gives up on an engine that does not load within the request time limit, and tries again next time', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: QUICKJS_WASM_SOURCE, useValue: { wasmBinary: wasmBytes() } }] });
    TestBed.inject(RuntimeSettingsService).apply({ requestTimeoutSeconds: 0.2 });
    const sandbox = TestBed.inject(ScriptSandboxService);
    // The module download stalls once (a server that never answers).
    const createEngine = vi.spyOn(sandbox as unknown as { createEngine(): Promise<unknown> }, 'createEngine');
    // Only the first call gets this promise, which never settles; the next one falls through to
    // the real method. The load can thus end only through the 0.2 second request limit.
    createEngine.mockReturnValueOnce(new Promise(() => undefined));
    const started = Date.now();
    expect(await sandbox.load('var CUSTOMCALCULATOR = {};')).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
    const script = await sandbox.load('var CUSTOMCALCULATOR = { calculate: function () {} };');
    expect(script).not.toBeNull();
    script!.dispose();
    // Two calls show that the stalled attempt was not kept for reuse: the second load created an
    // engine of its own.
    expect(createEngine).toHaveBeenCalledTimes(2);
  });
});
