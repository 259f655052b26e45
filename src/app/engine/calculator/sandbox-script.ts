import type { InterruptHandler, QuickJSContext, QuickJSHandle, QuickJSRuntime, QuickJSWASMModule } from 'quickjs-emscripten-core';
import { SANDBOX_PRELUDE } from './sandbox-prelude';
import { SandboxBridge } from './sandbox-bridge';

/** Limits of one script context. */
export interface SandboxLimits {
  /** How long one load or one call may run before it is interrupted. */
  timeLimitMs: number;
  memoryLimitBytes: number;
  stackLimitBytes: number;
}

/** What a script context needs of the engine: the module and its deadline interrupt. */
export interface SandboxEngine {
  module: QuickJSWASMModule;
  interruptAfter: (deadline: number) => InterruptHandler;
}

/** Operations of a loaded script, callable from the host; each call runs synchronously inside the sandbox. */
export type ScriptExports = Record<string, (...args: unknown[]) => void>;

/** A call whose changes left the host records out of shape; they were undone. */
export class ScriptChangesDropped extends Error {
  override readonly name = 'ScriptChangesDropped';
  constructor(
    readonly fault: string,
    readonly scriptError?: unknown,
  ) {
    super(`The script's changes were dropped: ${fault}.`);
  }
}

/** Appended to every script so that the value of the last statement is the calculator it defines. */
const EXPORT_STATEMENT = '\n module.exports = CUSTOMCALCULATOR';

/**
 * One server script in a QuickJS context of its own. The context holds the engine's standard built-ins, a
 * `module` record and the script's definitions; the script reaches host records only through the stand-ins
 * of the call in progress. Every load and call is interrupted once it runs past the time limit.
 */
export class SandboxScript {
  /** The script's operations; emptied when the script is disposed. */
  readonly exports: ScriptExports = {};
  private value?: QuickJSHandle;
  private overran = false;

  private constructor(
    private readonly runtime: QuickJSRuntime,
    private readonly context: QuickJSContext,
    private readonly bridge: SandboxBridge,
    private readonly engine: SandboxEngine,
    private readonly limits: SandboxLimits,
  ) {}

  /**
   * Runs the script text with the export statement appended and keeps the value of that statement (or its
   * CUSTOMCALCULATOR member); null when the script throws, runs too long (then `onOverrun` is called) or binds
   * no record.
   */
  static load(engine: SandboxEngine, source: string, limits: SandboxLimits, onOverrun?: () => void): SandboxScript | null {
    const runtime = engine.module.newRuntime();
    runtime.setMemoryLimit(limits.memoryLimitBytes);
    runtime.setMaxStackSize(limits.stackLimitBytes);
    const context = runtime.newContext();
    const script = new SandboxScript(runtime, context, new SandboxBridge(context), engine, limits);
    try {
      if (script.evaluate(source)) return script;
    } catch {
      // A script that cannot be evaluated yields nothing.
    }
    if (script.overran) onOverrun?.();
    script.dispose();
    return null;
  }

  /** True once a call ran past the time limit: such a script would freeze the page on every call. */
  get hasOverrun(): boolean {
    return this.overran;
  }

  /** Frees the context; operations called afterwards fail. */
  dispose(): void {
    for (const name of Object.keys(this.exports)) delete this.exports[name];
    this.value?.dispose();
    this.value = undefined;
    this.bridge.dispose();
    if (this.context.alive) this.context.dispose();
    if (this.runtime.alive) this.runtime.dispose();
  }

  private evaluate(source: string): boolean {
    const context = this.context;
    this.bridge.install();
    return this.guarded(() => {
      const helpers = context.unwrapResult(context.evalCode(SANDBOX_PRELUDE, 'prelude.js'));
      try {
        this.bridge.connect({ wrap: context.getProp(helpers, 'wrap'), reset: context.getProp(helpers, 'reset') });
        const loaded = context.unwrapResult(context.evalCode(source + EXPORT_STATEMENT, 'calculator.js'));
        const value = this.callHelper(helpers, 'exportsOf', loaded);
        loaded.dispose();
        const kind = context.typeof(value);
        if (kind !== 'object' && kind !== 'function') {
          value.dispose();
          return false;
        }
        this.value = value;
        const names = this.callHelper(helpers, 'functionNames', value);
        for (const name of JSON.parse(context.getString(names)) as string[]) {
          this.exports[name] = (...args: unknown[]) => this.invoke(name, args);
        }
        names.dispose();
        return true;
      } finally {
        helpers.dispose();
      }
    });
  }

  /** Calls one operation with host values; a throw or an interrupt inside becomes an Error here. */
  private invoke(name: string, args: unknown[]): void {
    const value = this.value;
    if (!value || !this.context.alive) throw new Error('The script is no longer loaded.');
    const context = this.context;
    const argHandles: QuickJSHandle[] = [];
    const fn = context.getProp(value, name);
    let failure: unknown;
    let failed = false;
    try {
      this.guarded(() => {
        for (const arg of args) argHandles.push(this.bridge.toVm(arg));
        context.unwrapResult(context.callFunction(fn, value, argHandles)).dispose();
      });
    } catch (error) {
      failed = true;
      failure = error;
    }
    try {
      // What the call changed is checked, thrown or not: a record out of shape breaks whoever reads it next.
      const fault = this.bridge.changeFault(args);
      if (fault) {
        this.bridge.undoChanges();
        throw new ScriptChangesDropped(fault, failed ? failure : undefined);
      }
      if (failed) throw failure;
    } finally {
      fn.dispose();
      for (const handle of argHandles) handle.dispose();
      this.bridge.endRun();
    }
  }

  private callHelper(helpers: QuickJSHandle, name: string, arg: QuickJSHandle): QuickJSHandle {
    const fn = this.context.getProp(helpers, name);
    try {
      return this.context.unwrapResult(this.context.callFunction(fn, this.context.undefined, arg));
    } finally {
      fn.dispose();
    }
  }

  /** Runs a step under the time limit. */
  private guarded<T>(step: () => T): T {
    const deadline = Date.now() + this.limits.timeLimitMs;
    this.runtime.setInterruptHandler(this.engine.interruptAfter(deadline));
    try {
      return step();
    } catch (failure) {
      if (Date.now() >= deadline) this.overran = true;
      throw failure;
    } finally {
      this.runtime.removeInterruptHandler();
    }
  }
}
