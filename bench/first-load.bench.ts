// First load: the files each build's index.html loads before the first page (styles, scripts, module preloads),
// raw, gzip and brotli (brotli is the builder's "estimated transfer size"). Reads dist/, built by `npm run bench`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const BUILDS = ['web', 'mobile', 'desktop'];
const GOAL_KB = 120;

/** Static imports and re-exports of a built chunk (`import(` is a lazy load and not followed). */
const STATIC_IMPORT = /(?<![\w$.])(?:import|export)\s*(?:\{[^}]*\}|\*\s*as\s*[\w$]+|[\w$]+)?\s*(?:from)?\s*["']\.\/([^"']+\.js)["']/g;

/** The files the page loads at start: its styles and scripts and, through their static imports, every chunk. */
function initialFiles(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const names = new Set([...html.matchAll(/<(?:link[^>]*rel="(?:stylesheet|modulepreload)"[^>]*href|script[^>]*src)="([^"]+)"/g)].map((m) => m[1]));
  for (const name of names) {
    if (!name.endsWith('.js')) continue;
    for (const match of readFileSync(join(folder, name), 'utf8').matchAll(STATIC_IMPORT)) names.add(match[1]);
  }
  return [...names];
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(2)} kB`;

console.log('\nFirst load: initial files of each build');
console.log('build   | files |        raw |       gzip |     brotli | goal');
console.log('--------|-------|------------|------------|------------|-----');
for (const build of BUILDS) {
  const folder = join('dist', build, 'browser');
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  const files = initialFiles(folder);
  for (const name of files) {
    const bytes = readFileSync(join(folder, name));
    raw += bytes.length;
    gzip += bytes.length < 1024 ? bytes.length : gzipSync(bytes, { level: 9 }).length;
    brotli += bytes.length < 1024 ? bytes.length : brotliCompressSync(bytes).length;
  }
  const met = brotli / 1000 <= GOAL_KB ? 'met' : 'missed';
  console.log(
    `${build.padEnd(7)} | ${String(files.length).padStart(5)} | ${kb(raw).padStart(10)} | ${kb(gzip).padStart(10)} | ${kb(brotli).padStart(10)} | ${met}`,
  );
}
console.log(`goal: at most ${GOAL_KB} kB per build, as the builder estimates the transfer (brotli)`);
