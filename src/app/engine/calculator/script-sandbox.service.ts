import { inject, Injectable } from '@angular/core';
import { RuntimeSettingsService } from '../../platform/runtime-settings/runtime-settings.service';
import { withinTimeLimit } from '../../platform/runtime-settings/time-limit';
import { SandboxEngine, SandboxScript } from './sandbox-script';
import { CALCULATOR_SANDBOX_LIMITS, QUICKJS_WASM_SOURCE } from './sandbox-settings';

/** Runs server scripts in QuickJS; the engine and its WebAssembly module load on first use. */
@Injectable({ providedIn: 'root' })
export class ScriptSandboxService {
  private readonly wasmSource = inject(QUICKJS_WASM_SOURCE);
  private readonly limits = inject(CALCULATOR_SANDBOX_LIMITS);
  private readonly settings = inject(RuntimeSettingsService);
  private engine?: Promise<SandboxEngine>;

  /**
   * The script in a context of its own, or null when it cannot be evaluated or the engine cannot be loaded;
   * `onOverrun` hears of a script that ran past the time limit while loading.
   */
  async load(source: string, onOverrun?: () => void): Promise<SandboxScript | null> {
    try {
      return SandboxScript.load(await this.getEngine(), source, this.limits, onOverrun);
    } catch {
      return null;
    }
  }

  private getEngine(): Promise<SandboxEngine> {
    // A stalled download of the module counts as a failed load: scoring goes on without the calculator.
    this.engine ??= withinTimeLimit(this.createEngine(), this.settings.requestTimeoutMs(), () =>
      Promise.reject(new Error('The script engine did not load in time.')),
    );
    // A failed load is tried again next time (the asset may have been unreachable).
    this.engine.catch(() => (this.engine = undefined));
    return this.engine;
  }

  private async createEngine(): Promise<SandboxEngine> {
    const [core, variant] = await Promise.all([import('quickjs-emscripten-core'), import('@jitl/quickjs-wasmfile-release-sync')]);
    const module = await core.newQuickJSWASMModuleFromVariant(core.newVariant(variant.default, this.wasmSource));
    return { module, interruptAfter: (deadline) => core.shouldInterruptAfterDeadline(deadline) };
  }
}
