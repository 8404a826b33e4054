import { expect, type Locator, type Page } from '@playwright/test';

/** Presses Tab (a dozen times at most) until `target` has the focus, and checks that it has. */
export async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 12 && !(await target.evaluate((el) => el === document.activeElement)); i += 1) await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}
