import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import { join } from 'node:path';

/** Widths every screen is looked at: a small phone and a desktop window. */
export const WIDTHS = [375, 1280] as const;

/** Where screenshots land, for a person to look at (not compared by the tests). */
export const SCREEN_DIR = join(process.cwd(), 'test-results', 'screens');

export interface LookOptions {
  /** False while an open menu lies over part of the controls below it (axe then measures what is left of them). */
  targetSize?: boolean;
  /** False where a known overflow is still open (the custom report's tables at 375 px). */
  sideways?: boolean;
}

/**
 * Looks at the page as it stands, at both widths: saves a full-page screenshot of each under
 * test-results/screens/<name>-<width>.png and fails on any serious or critical accessibility violation
 * and on a page wider than the window.
 */
export async function lookAtPage(page: Page, name: string, options: LookOptions = {}): Promise<void> {
  const original = page.viewportSize();
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: width < 600 ? 740 : 900 });
    // A colour caught mid-transition (a hover the resize moved under the mouse) reads as poor contrast.
    await page.waitForFunction(() => document.getAnimations().every((a) => !(a instanceof CSSTransition)), undefined, { timeout: 5_000 });
    await page.screenshot({ path: join(SCREEN_DIR, `${name}-${width}.png`), fullPage: true });
    // Off by default in axe, asked for by WCAG 2.2 AA: targets of at least 24 × 24 px.
    const rules = { 'target-size': { enabled: options.targetSize !== false } };
    const { violations } = await new AxeBuilder({ page }).options({ rules }).analyze();
    const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect
      .soft(
        grave.map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`),
        `${name} at ${width} px`,
      )
      .toEqual([]);
    if (options.sideways !== false) {
      const sideways = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
      expect.soft(sideways, `${name} at ${width} px scrolls sideways`).toBeLessThanOrEqual(0);
    }
  }
  if (original) await page.setViewportSize(original);
}

/** As lookAtPage, for an open dialog: the page behind it is dimmed by the backdrop, so only the dialog is checked. */
export async function lookAtDialog(page: Page, name: string): Promise<void> {
  for (const width of WIDTHS) {
    await page.setViewportSize({ width, height: width < 600 ? 740 : 900 });
    await page.screenshot({ path: join(SCREEN_DIR, `${name}-${width}.png`), fullPage: true });
    const { violations } = await new AxeBuilder({ page }).include('ngb-modal-window').analyze();
    const grave = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(
      grave.map((v) => `${v.id}: ${v.help}`),
      `${name} at ${width} px`,
    ).toEqual([]);
  }
}
