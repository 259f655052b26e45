/*
 * Checks which client builds the start script considers out of date, using a temporary folder
 * whose file times are set by hand. The script's own function runs in a separate Node process and
 * answers in JSON.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
/**
 * Resolved from the working directory, so the tests must run from the project root.
 */
const SCRIPT = join(process.cwd(), 'scripts', 'start.mjs');

/** The builds the start script would make in the folder, asked of the script itself in Node. */
function staleBuilds(root: string): string[] {
  const code = `const { staleBuilds } = await import(${JSON.stringify(SCRIPT)}); console.log(JSON.stringify(staleBuilds(${JSON.stringify(root)})));`;
  return JSON.parse(execFileSync('node', ['--input-type=module', '-e', code], { encoding: 'utf8' }));
}

/** Writes a file with the given modification time (seconds). */
function file(root: string, path: string, seconds: number): void {
  const full = join(root, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, '');
  // Set after writing, because the write stamps the current time.
  utimesSync(full, seconds, seconds);
}

test('npm start builds only the clients whose output is missing or older than a source', () => {
  const root = mkdtempSync(join(tmpdir(), 'start-'));
  file(root, 'src/app/a.ts', 100);
  file(root, 'angular.json', 100);
  // Creating files stamped these folders with the current time, far newer than any output here.
  for (const dir of ['src/app', 'src']) utimesSync(join(root, dir), 100, 100);
  utimesSync(root, 100, 100);
  file(root, 'dist/web/browser/index.html', 200);
  file(root, 'dist/mobile/browser/index.html', 50);
  // Web at 200 is newer than the sources at 100, mobile at 50 is older, and desktop is missing.
  expect(staleBuilds(root)).toEqual(['mobile', 'desktop']);
  file(root, 'dist/mobile/browser/index.html', 200);
  file(root, 'dist/desktop/browser/index.html', 200);
  expect(staleBuilds(root)).toEqual([]);
  file(root, 'src/app/a.ts', 300);
  expect(staleBuilds(root)).toEqual(['web', 'mobile', 'desktop']);
});
