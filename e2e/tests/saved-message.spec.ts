import { BrowserContext, Page, expect, test } from '@playwright/test';
import { openAuditFromStartLink, signedInConductSite } from '../support/conduct';
import { QuestionListDriver } from '../support/questions';
import { SampleSite } from '../support/sample-site';

const SAVED = 'The activity was saved.';

interface FormCategory {
  questions?: { id: number; attributes?: number }[] | null;
  categories?: FormCategory[] | null;
}

/** The Kitchen Audit with no required question but `required`: without it, ready to complete as soon as it opens. */
async function kitchenAuditRequiring(site: SampleSite, required?: number): Promise<void> {
  const [form] = (await site.records<{ id: number; categories: FormCategory[] }>('auditForm')).filter((f) => f.id === 10);
  const clear = (categories: FormCategory[] | null | undefined): void => {
    for (const category of categories ?? []) {
      for (const question of category.questions ?? [])
        question.attributes = question.id === required ? (question.attributes ?? 0) | 1 : (question.attributes ?? 0) & ~1;
      clear(category.categories);
    }
  };
  clear(form.categories);
  await site.changeRecord('auditForm', 10, { categories: form.categories });
}

/** The server's configuration with an autosave every few seconds. */
async function autosaveEvery(context: BrowserContext, minutes: string): Promise<void> {
  await context.route(/\/api\/kestrane\/appconfig\/$/, async (route) => {
    const response = await route.fetch();
    const entries: { key: string; value: unknown }[] = await response.json();
    const json = entries.map((entry) => (entry.key === 'ksValueAutoSaveMinutes' ? { ...entry, value: minutes } : entry));
    await route.fulfill({ response, json });
  });
}

/** Counts every saved message the message area ever shows. */
async function countSavedMessages(page: Page): Promise<void> {
  await page.addInitScript((text) => {
    const w = window as unknown as { savedMessages: number[] };
    w.savedMessages = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'BRV-MESSAGE' && node.textContent?.includes(text)) w.savedMessages.push(Date.now());
    }).observe(document, { childList: true, subtree: true });
  }, SAVED);
}

const savedMessages = (page: Page) => page.evaluate(() => (window as unknown as { savedMessages: number[] }).savedMessages.length);

const puts = async () => (await site.requests()).filter((r) => r.method === 'PUT' && /\/api\/kestrane\/auditResult\//.test(r.url)).length;

let site: SampleSite;
test.afterEach(async () => site?.dispose());

// The web build stores on the server, whose replies the test slows so that the auditor answers while the autosave runs.
test.describe('an answer given while the autosave stores', () => {
  for (const way of ['Close', 'prompt'] as const) {
    test(`is stored by Complete (from ${way === 'Close' ? 'the Close dialog' : 'the "Complete now?" prompt'}) after it, with one saved message`, async ({
      page,
      context,
      request,
    }) => {
      await autosaveEvery(context, '0.1');
      await countSavedMessages(page);
      site = await signedInConductSite(page, context, request);
      // From the prompt: the answer given during the store is the last required one.
      await kitchenAuditRequiring(site, way === 'prompt' ? 1004 : undefined);
      const id = await openAuditFromStartLink(page);
      const prompt = page.getByRole('dialog', { name: 'All required questions are answered. Complete the activity now?' });
      if (way === 'Close') await prompt.getByRole('button', { name: 'No' }).click();
      const questions = new QuestionListDriver(page);
      await questions.answer(1001, 'Yes');
      const before = await puts();
      await site.injectFault({ match: '^PUT /api/kestrane/auditResult/', kind: 'delay', stallMs: 1500, count: 5 });
      // The autosave's store is under way.
      await expect(page.getByRole('button', { name: 'Save' })).toBeDisabled({ timeout: 15_000 });
      await questions.answer(1004, 'Spotless');
      if (way === 'Close') {
        await page.getByRole('button', { name: 'Menu' }).click();
        await page.locator('.page-menu').getByRole('button', { name: 'Close' }).click();
        await page.locator('ngb-modal-window').last().getByRole('button', { name: 'Complete' }).click();
      } else {
        await prompt.getByRole('button', { name: 'Yes' }).click();
      }
      await expect(page).toHaveURL(new RegExp(`#/audit/${id}/audit-complete`), { timeout: 15_000 });
      // Both stores reach the server: the autosave's and the one holding the later answer.
      await expect.poll(puts, { timeout: 15_000 }).toBe(before + 2);
      await expect(page.getByRole('alert').filter({ hasText: SAVED })).toHaveCount(1);
      expect(await savedMessages(page)).toBe(1);
    });
  }
});
