// The conduct page in Chromium against the sample server: opening a 3,000-question result, copying a
// repeatable category through the menu, and the longest frame of an autosave.
import type { Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildServer } from '../e2e/server/app';
import { HOST, PORTS } from '../e2e/support/ports';
import { launchChromium } from './bench-page';
import { median, printTable, record } from './harness';
import { createVolumeSite } from './sample-servers';

const WEB_ROOT = join(process.cwd(), 'dist', 'web', 'browser');
const PORT = PORTS.server + 7;
const ORIGIN = `http://${HOST}:${PORT}`;
const QUESTIONS = 3000;
const OPEN_RUNS = 7;
const COPIES = 100;
const FORM_ID = 1000;
const AUDITOR_ID = 7;
const AUDIT_TYPE_ID = 12;

interface OpenTimes {
  firstCategory: number;
  scoreLine: number;
}

/** Opens the result by its address from the home page and times the first category row and the score line. */
function openTimes(page: Page, id: number): Promise<OpenTimes> {
  return page.evaluate(
    (resultId) =>
      new Promise<OpenTimes>((resolve, reject) => {
        const start = performance.now();
        const times: Partial<OpenTimes> = {};
        const check = () => {
          if (times.firstCategory === undefined && document.querySelector('brv-category-menu .category-label')) times.firstCategory = performance.now() - start;
          if (times.scoreLine === undefined && document.querySelector('.score-line strong')) times.scoreLine = performance.now() - start;
          if (times.firstCategory !== undefined && times.scoreLine !== undefined) {
            observer.disconnect();
            clearTimeout(limit);
            resolve(times as OpenTimes);
          }
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const limit = setTimeout(
          () =>
            reject(
              new Error(
                `the conduct page did not show within 20 s: ${location.hash} ${document.querySelector('.score-line')?.textContent} ${document.querySelectorAll('.category-label').length}`,
              ),
            ),
          20_000,
        );
        location.hash = `#/audit/${resultId}`;
      }),
    id,
  );
}

/** One copy of the first repeatable category through its item menu; ms from the Copy press to the next frame after the new row. */
function copyOnce(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const rows = () => document.querySelectorAll('brv-category-menu .category-label').length;
        const before = rows();
        (document.querySelector('brv-category-menu .item-menu-toggle') as HTMLButtonElement).click();
        requestAnimationFrame(() => {
          const menu = document.querySelector('.category-item-menu') as HTMLElement;
          const field = menu.querySelector('input') as HTMLInputElement;
          field.value = '1';
          field.dispatchEvent(new Event('input', { bubbles: true }));
          const copy = [...menu.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Copy') as HTMLButtonElement;
          const start = performance.now();
          const limit = setTimeout(() => reject(new Error('no copy within 10 s')), 10_000);
          const observer = new MutationObserver(() => {
            if (rows() <= before) return;
            observer.disconnect();
            clearTimeout(limit);
            requestAnimationFrame(() => resolve(performance.now() - start));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          copy.click();
        });
      }),
  );
}

async function main(): Promise<void> {
  if (!existsSync(WEB_ROOT)) execSync('npx ng build --configuration web', { stdio: 'inherit' });
  const server = await buildServer({ webRoot: WEB_ROOT, allowedOrigins: [] });
  await server.listen({ host: HOST, port: PORT });
  const browser = await launchChromium();
  try {
    const site = await createVolumeSite(ORIGIN, { accounts: 10, forms: 1, largeFormQuestions: QUESTIONS });
    // The generated form's first category becomes repeatable and the form shows the category button.
    const forms = await site.records<{ id: number; configurable?: object; categories: { attributes?: number }[] }>('auditForm');
    const form = forms.find((f) => f.id === FORM_ID)!;
    form.categories[0].attributes = 4;
    await site.changeRecord('auditForm', FORM_ID, { categories: form.categories, configurable: { ...form.configurable, ksSettingShowCategoryNavButton: '1' } });
    const accounts = await site.records<{ id: number }>('account');

    const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 53.55, longitude: 9.99 } });
    // tsx names the functions handed to page.evaluate with a helper the page does not have.
    await context.addInitScript('globalThis.__name = (f) => f');
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${ORIGIN}/ks`);
    await page.getByLabel('User name').fill(site.userName);
    await page.getByLabel('Password').fill(site.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.waitForURL((url) => url.pathname === '/');

    const created = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/kestrane/auditResult/');
    await page.goto(`${ORIGIN}/#/autostart/a/${AUDITOR_ID}/l/${accounts[0].id}/f/${FORM_ID}/t/${AUDIT_TYPE_ID}`);
    const body = await (await created).json();
    const id = Number(typeof body === 'object' ? body.id : body);
    await page.goto(`${ORIGIN}/#/audit/${id}`);
    await page.waitForSelector('.score-line strong');

    // The menu flag is kept between pages, so every opening below shows the category menu.
    await page.getByRole('button', { name: /Categories/ }).click();
    await page.waitForSelector('brv-category-menu .category-label');

    const firstCategory: number[] = [];
    const scoreLine: number[] = [];
    for (let run = 0; run < OPEN_RUNS; run++) {
      await page.evaluate(() => (location.hash = '#/home'));
      await page.waitForURL(/#\/home$/);
      await page.waitForTimeout(200);
      const times = await openTimes(page, id);
      firstCategory.push(times.firstCategory);
      scoreLine.push(times.scoreLine);
    }
    record({
      name: `open a ${QUESTIONS}-question result: first category`,
      median: median(firstCategory),
      runs: OPEN_RUNS,
      note: `max ${Math.max(...firstCategory).toFixed(0)} ms`,
    });
    record({
      name: `open a ${QUESTIONS}-question result: score line`,
      median: median(scoreLine),
      runs: OPEN_RUNS,
      note: `max ${Math.max(...scoreLine).toFixed(0)} ms`,
    });

    const copies: number[] = [];
    for (let k = 0; k < COPIES; k++) copies.push(await copyOnce(page));
    const early = median(copies.slice(0, 5));
    const late = median(copies.slice(-5));
    record({ name: 'copy a category through the menu: copies 1-5', median: early, runs: 5 });
    record({ name: `copy a category through the menu: copies ${COPIES - 4}-${COPIES}`, median: late, runs: 5, note: `ratio ${(late / early).toFixed(2)}` });

    // The autosave tick (every ksValueAutoSaveMinutes) stores the changed result; the longest frame meanwhile.
    await page.evaluate(() => {
      const frames: number[] = [];
      const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => frames.push(entry.duration)));
      observer.observe({ type: 'long-animation-frame', buffered: false });
      (globalThis as { __frames?: number[] }).__frames = frames;
    });
    const stored = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes(`/api/kestrane/auditResult/${id}`));
    await page.clock.runFor(5 * 60_000);
    await stored;
    await page.waitForTimeout(300);
    const frames = await page.evaluate(() => (globalThis as { __frames?: number[] }).__frames ?? []);
    const size = await page.evaluate(async (resultId) => (await (await fetch(`/api/kestrane/auditResult/${resultId}`)).text()).length, id);
    record({
      name: `autosave of the result (${(size / 1e6).toFixed(1)} MB): longest frame`,
      median: frames.length ? Math.max(...frames) : 0,
      runs: 1,
      note: `${frames.length} frame(s) over 50 ms`,
    });
    printTable('Conduct page in Chromium (ms)');
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
