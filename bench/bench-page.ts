import { chromium, type Browser, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { join } from 'node:path';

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
