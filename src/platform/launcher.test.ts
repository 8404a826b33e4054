/*
 * Checks which addresses the web launcher accepts and how it opens a tab. The scheme rule is
 * tested directly, then through canOpen and linkTarget, which have to agree with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableOnWeb, webLauncher } from './launcher';

describe('web launcher', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The empty string and "not a url" fail at parsing; "market:" parses but is not among the
  // openable schemes.
  it.each([
    ['https://play.google.com/store/apps/details?id=a.b', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+4912345', true],
    ['market://details?id=a.b', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s can be opened: %s', async (url, expected) => {
    expect(isOpenableOnWeb(url)).toBe(expected);
    await expect(webLauncher.canOpen(url)).resolves.toBe(expected);
    // Only an address the browser opens becomes a real link; the rest goes through open() and its error.
    expect(webLauncher.linkTarget(url)).toBe(expected ? url : null);
  });

  it('opens a new tab without opener or referrer', async () => {
    // Browsers also return null under noopener, so the launcher's true cannot depend on the window
    // handle.
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await expect(webLauncher.open('https://example.com')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com', '_blank', 'noopener,noreferrer');
  });
});
