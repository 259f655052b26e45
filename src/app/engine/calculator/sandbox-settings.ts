import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { SandboxLimits } from './sandbox-script';

/** Where the QuickJS WebAssembly file comes from: the build's asset by address, or its bytes (unit tests). */
export interface QuickJsWasmSource {
  wasmLocation?: string;
  wasmBinary?: ArrayBuffer;
}

/** The asset that angular.json copies from the QuickJS package, loaded the first time a calculator runs. */
export const QUICKJS_WASM_SOURCE = new InjectionToken<QuickJsWasmSource>('QUICKJS_WASM_SOURCE', {
  providedIn: 'root',
  factory: () => ({ wasmLocation: new URL('quickjs/emscripten-module.wasm', inject(DOCUMENT).baseURI).href }),
});

/** Limits of a calculator script: a runaway script is interrupted after the time limit, like a thrown one. */
export const CALCULATOR_SANDBOX_LIMITS = new InjectionToken<SandboxLimits>('CALCULATOR_SANDBOX_LIMITS', {
  providedIn: 'root',
  factory: () => ({ timeLimitMs: 2000, memoryLimitBytes: 32 * 1024 * 1024, stackLimitBytes: 512 * 1024 }),
});
