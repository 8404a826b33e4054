// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ABOUT_ROUTE } from '@/config/appConfig';
import { TEST_CONTENT } from '@/config/testing/testConfig';
import type { AboutPage } from '@/config/types';
import { renderStack, screen, settleGate } from '@/app/testing/renderStack';
import { testServices } from '@/app/testing/testServices';
import { fakePlatform } from '@/platform/testing/fakePlatform';

// Unmounts after each test, so role and text queries never find an earlier test's page.
afterEach(cleanup);

/**
 * The About page lies over a plain page, so the stack starts at depth 2. `canOpen` is the
 * launcher's answer for an address; `links` makes it give link targets, which turns the button
 * into a link.
 */
function renderAbout(canOpen = true, links = false) {
  const launcher = { canOpen: vi.fn(() => Promise.resolve(canOpen)), open: vi.fn(() => Promise.resolve(true)), linkTarget: (url: string) => (links ? url : null) };
  const services = testServices({ platform: fakePlatform({ launcher }) });
  const rendered = renderStack(services, [screen('/below', <p>below</p>), ABOUT_ROUTE]);
  const page = services.config.pageEntries[2]!.page as AboutPage;
  return { ...rendered, services, launcher, page };
}

describe('About screen', () => {
  it('shows the version line (builder version first), the title, the developer and the button, in that order', async () => {
    renderAbout();
    const scroll = await view.findByTestId('about-scroll');
    // `textContent` joins the texts without separators, so one comparison checks both wording and
    // order.
    expect(scroll.textContent).toBe(`VERSION 2.15.4 / ${TEST_CONTENT.versionName}${TEST_CONTENT.title}${TEST_CONTENT.developerName}DEVELOPER'S PAGE (AD)`);
    // The spacers in document order: one above the button, two below it.
    expect([...scroll.querySelectorAll('[data-flex]')].map((f) => f.getAttribute('data-flex'))).toEqual(['1', '3', '1']);
  });

  it("opens the developer's page; a failure to launch is reported and the page stays", async () => {
    const { launcher, page } = renderAbout();
    fireEvent.click(await view.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The click only starts the chain of `canOpen` and then `open`; the checks must wait for it.
    await act(settleGate);
    expect(launcher.open).toHaveBeenCalledWith(page.developerPageUrl);
    // Two mounted pages would give two buttons of the same name, and `findByRole` fails on more
    // than one match.
    cleanup();

    const refused = renderAbout(false);
    fireEvent.click(await view.findByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await act(settleGate);
    expect(refused.services.errors).toEqual([new Error(`Could not launch ${page.developerPageUrl}`)]);
    // Still the plain page and About: the failure popped nothing.
    expect(refused.stack.depth).toBe(2);
    expect(view.getByText(TEST_CONTENT.developerName)).toBeTruthy();
  });

  it("is a link to the developer's page in a new tab where the platform opens links itself", async () => {
    const { launcher, page } = renderAbout(true, true);
    const link = await view.findByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual([page.developerPageUrl, '_blank', 'noopener noreferrer']);
    // The link has no click handler of its own, so the launcher must stay untouched.
    fireEvent.click(link);
    expect(launcher.open).not.toHaveBeenCalled();
  });
});
