import { bundleHarness } from '../bench-page';

/** Bundles the harness entry into one script for a page (the mobile build's environment). */
export function buildStorageHarness(): Promise<string> {
  return bundleHarness('storage-harness');
}

/** A page that loads the harness; `storageHarness` on the window settles once the services are ready. */
export function harnessPage(script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>storage harness</title></head><body><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`;
}
