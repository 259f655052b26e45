import { build } from 'esbuild';
import { join } from 'node:path';

/** Both runners (the benchmarks and Playwright) start in the repository's root. */
const ROOT = process.cwd();

/** Bundles the harness entry into one script for a page (the mobile build's environment). */
export async function buildStorageHarness(): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, 'bench', 'storage-harness', 'entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}

/** A page that loads the harness; `storageHarness` on the window settles once the services are ready. */
export function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>storage harness</title></head><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
}
