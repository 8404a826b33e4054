import { expect, test } from '@playwright/test';

test('the app starts in the browser without an uncaught error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Horizon Wallpapers Click to view' })).toBeVisible();
  expect(errors).toEqual([]);
});
