/*
 * Loads the start page and expects the dashboard with its gallery tile; the error listener is
 * attached before navigation so that early script errors count.
 */
import { expect, test } from '@playwright/test';
import { FIXTURE_TITLE } from './support/fixturePackRecords';

test('the app starts in the browser without an uncaught error', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('list', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: `${FIXTURE_TITLE} Click to view` })).toBeVisible();
  expect(errors).toEqual([]);
});
