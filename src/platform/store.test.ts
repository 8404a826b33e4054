/*
 * Runs the native store with an injected platform and launcher, so Android and iOS behaviour are
 * both tested without a device. The opens predicate decides which addresses the launcher accepts,
 * and the recorded calls show what was tried and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeStore, type NativeStoreDeps } from './store';

const ids = { googlePlay: 'com.example.app', appStore: '123456' };

function store(platform: NativeStoreDeps['platform'], opens: (url: string) => boolean = () => true) {
  const openUrl = vi.fn((url: string) => Promise.resolve(opens(url)));
  return { openUrl, store: createNativeStore({ platform, openUrl, hasReviewPlugin: () => true }) };
}

describe('native store', () => {
  it.each([
    { platform: 'android' as const, opens: () => true, result: 'storeOpened', urls: ['market://details?id=com.example.app'] },
    {
      platform: 'android' as const,
      // Refuses the market: address and accepts the https: one, which forces the second attempt
      // and yields 'browserOpened'.
      opens: (url: string) => url.startsWith('https:'),
      result: 'browserOpened',
      urls: ['market://details?id=com.example.app', 'https://play.google.com/store/apps/details?id=com.example.app'],
    },
    { platform: 'ios' as const, opens: () => true, result: 'storeOpened', urls: ['itms-apps://itunes.apple.com/app/id123456'] },
    { platform: 'ios' as const, opens: () => false, result: 'errorOccurred', urls: ['itms-apps://itunes.apple.com/app/id123456'] },
  ])('$platform opens its own store page ($result)', async ({ platform, opens, result, urls }) => {
    const s = store(platform, opens);
    await expect(s.store.openStorePage(ids)).resolves.toBe(result);
    // Comparing the whole list also proves that Android stops after a first success and that iOS
    // has no second address to try.
    expect(s.openUrl.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it.each([
    ['android' as const, { ...ids, googlePlay: '' }],
    ['ios' as const, { ...ids, appStore: '' }],
  ])('%s without its own store id opens nothing', async (platform, without) => {
    // The other platform's id stays filled in, so a mix-up between the two would open a page and
    // fail the test.
    const s = store(platform);
    await expect(s.store.openStorePage(without)).resolves.toBe('errorOccurred');
    expect(s.openUrl).not.toHaveBeenCalled();
  });

  it('offers the native review dialog on iOS only', async () => {
    // hasReviewPlugin answers true for both, so the platform alone makes the difference here.
    await expect(store('ios').store.isNativeReviewAvailable()).resolves.toBe(true);
    await expect(store('android').store.isNativeReviewAvailable()).resolves.toBe(false);
  });
});
