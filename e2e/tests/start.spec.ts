import { expect, test } from '@playwright/test';

test('the web build is served at the server origin', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('brv-kestrane')).toBeAttached();
});
