import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

/** Both runners (the benchmarks and Playwright) start in the repository's root. */
const ROOT = process.cwd();

/** Bundles `bench/<folder>/entry.ts` into one script for a page (the mobile build's environment). */
export async function bundleHarness(folder: string, logLevel: 'warning' | 'error' = 'warning'): Promise<string> {
  const result = await build({
    entryPoints: [join(ROOT, 'bench', folder, 'entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    tsconfig: join(ROOT, 'tsconfig.json'),
    logLevel,
  });
  return result.outputFiles[0].text;
}

type SignInWindow = { signInDevice: Promise<(details: unknown) => Promise<void>> };

/** A blank page on the sample server's origin with the harness loaded and the device signed in to `site`. */
export async function signedInBenchPage(
  browser: Browser,
  address: string,
  name: string,
  script: string,
  site: { userName: string; password: string },
): Promise<Page> {
  const page = await browser.newPage();
  const pageUrl = `${address}/${name}-bench.html`;
  await page.route(pageUrl, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>${name} bench</title>` }));
  await page.goto(pageUrl);
  // While any route is set, the browser hands every request to this process and waits for its word: the
  // measured requests would pay for that round trip.
  await page.unrouteAll();
  await page.addScriptTag({ content: script });
  await page.evaluate(
    async ({ server, userName, password }) => (await (window as unknown as SignInWindow).signInDevice)({ server, webSiteId: 1, userName, password }),
    { server: address, userName: site.userName, password: site.password },
  );
  return page;
}

/** The system Chromium (never a downloaded one). */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** Page-side `write(database, store, [[value, key?], …])`: puts rows into a store, done when its transaction completes. */
const WRITE_HELPER = `
window.write = (database, store, rows) => new Promise((resolve, reject) => {
  const request = indexedDB.open(database);
  request.onerror = () => reject(request.error);
  request.onsuccess = () => {
    const db = request.result;
    const tx = db.transaction(store, 'readwrite');
    for (const [value, key] of rows) key === undefined ? tx.objectStore(store).put(value) : tx.objectStore(store).put(value, key);
    tx.oncomplete = () => { db.close(); resolve(); };
    tx.onerror = () => reject(tx.error);
  };
});
`;

declare function write(database: string, store: string, rows: unknown[][]): Promise<void>;

/**
 * The phone build, served from `dist/mobile/browser` under `origin`, with one primary site (1001) whose database
 * exists: the caller writes its rows with the page's `write` and then opens the page it measures.
 * `helpers` are further page-side functions, defined with `write` by an init script.
 */
export async function phoneBuildWithSite(page: Page, origin: string, helpers = ''): Promise<void> {
  const dist = join(ROOT, 'dist', 'mobile', 'browser');
  if (!existsSync(dist)) throw new Error('Build the phone build first: npm run build:mobile');
  await page.addInitScript({ content: WRITE_HELPER + helpers });
  await page.route(`${origin}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(dist, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: await readFile(file) });
  });
  await page.goto(`${origin}/#/default`);
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === 'MultiSiteConfigDb'));
  await page.evaluate(() => write('MultiSiteConfigDb', 'multiSiteConfig', [[[{ isPrimary: true, siteUrl: 'bench.test', webSiteId: 1001 }], 'configs']]));
  await page.goto(`${origin}/#/home`);
  await page.reload();
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === '1001'));
}

/**
 * Clicks Print and waits up to `timeout` for the PDF download: the time to it and the PDF's page count (null
 * when no download came). Returns once the Print button is back. `saveAs` keeps a copy of the PDF.
 */
export async function printPdf(page: Page, timeout: number, saveAs?: string): Promise<{ ms: number; pages: number | null }> {
  const start = Date.now();
  const download = page.waitForEvent('download', { timeout });
  await page.getByRole('button', { name: 'Print' }).click();
  const file = await download.catch(() => null);
  const ms = Date.now() - start;
  if (!file) return { ms, pages: null };
  if (saveAs) await file.saveAs(saveAs);
  const bytes = await (await file.createReadStream()).toArray();
  const pages = (
    Buffer.concat(bytes)
      .toString('latin1')
      .match(/\/Type \/Page[^s]/g) ?? []
  ).length;
  await page.getByRole('button', { name: 'Print' }).waitFor();
  return { ms, pages };
}
