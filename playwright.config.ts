import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { HOST, PORTS } from './e2e/support/ports';

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e/tests',
  fullyParallel: true,
  // Several checkouts may test at once on one machine: a few workers each.
  workers: Number(process.env['PW_WORKERS'] ?? (process.env['CI'] ? 4 : 3)),
  // Pages that read a whole site (update, reports) may take longer than the default 5 s on a busy machine.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  retries: 0,
  use: {
    // The device builds cache their files in a service worker, which Playwright's routes cannot see into; the
    // tests of starting offline allow it themselves.
    serviceWorkers: 'block',
    // Bootstrap then draws no colour transitions, so what the accessibility check measures is what stays on screen.
    reducedMotion: 'reduce',
    baseURL: `http://${HOST}:${PORTS.server}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npx tsx e2e/server/main.ts',
    url: `http://${HOST}:${PORTS.server}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
