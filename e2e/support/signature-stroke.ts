import type { Locator, Page } from '@playwright/test';

/** Where the canvas stands once the page has stopped moving it (a pad that just opened may still scroll or grow). */
async function settledBox(page: Page, canvas: Locator): Promise<{ x: number; y: number }> {
  await canvas.scrollIntoViewIfNeeded();
  let box = (await canvas.boundingBox())!;
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const next = (await canvas.boundingBox())!;
    if (next.x === box.x && next.y === box.y && next.width === box.width && next.height === box.height) break;
    box = next;
  }
  return box;
}

/** Draws one short stroke across a signature pad's canvas with the mouse, as a finger would. */
export async function strokeSignature(page: Page, canvas: Locator): Promise<void> {
  const box = await settledBox(page, canvas);
  await page.mouse.move(box.x + 40, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.move(box.x + 220, box.y + 50, { steps: 8 });
  await page.mouse.up();
}
