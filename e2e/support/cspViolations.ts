import type { Page } from '@playwright/test';

const MARK = 'CSP violation:';

/**
 * Collects Content Security Policy violations of a page across reloads: the
 * browser's own console reports plus the `securitypolicyviolation` events.
 */
export async function watchCspViolations(page: Page): Promise<readonly string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith(MARK) || /Content Security Policy/i.test(text)) violations.push(text);
  });
  await page.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`${mark} ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`);
    });
  }, MARK);
  return violations;
}
