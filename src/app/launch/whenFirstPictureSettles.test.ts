// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenFirstPictureSettles } from './whenFirstPictureSettles';

// Installed before each call, so that the limit's setTimeout is a fake one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Without a picture the launch screen is still there but holds no img, which differs from a root
 * that has no launch screen at all.
 */
function launchScreen(withPicture: boolean): { root: HTMLElement; picture: HTMLImageElement | null } {
  const root = document.createElement('div');
  root.innerHTML = `<div data-launch-screen>${withPicture ? '<img src="/first.jpg">' : '<div data-picture></div>'}</div>`;
  document.body.append(root);
  return { root, picture: root.querySelector('img') };
}

/**
 * Tells whether the promise has resolved once `ms` of fake time have passed. With 0 no time
 * passes, but promise callbacks still run, so a promise resolved just before counts as settled.
 */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('whenFirstPictureSettles', () => {
  it.each(['load', 'error'])('resolves when the picture fires %s, before the limit', async (event) => {
    const { root, picture } = launchScreen(true);
    const waiting = whenFirstPictureSettles(root, 2500);
    expect(await settledAfter(waiting, 100)).toBe(false);
    // Only 100 of the 2500 ms have passed, so the event, not the limit, must be what resolves the
    // promise.
    picture!.dispatchEvent(new Event(event));
    expect(await settledAfter(waiting, 0)).toBe(true);
  });

  it('gives up waiting for a picture that never settles at the limit', async () => {
    const { root } = launchScreen(true);
    const waiting = whenFirstPictureSettles(root, 2500);
    // Fake time carries over between the two calls: 2499 and 1 add up to the limit of 2500.
    expect(await settledAfter(waiting, 2499)).toBe(false);
    expect(await settledAfter(waiting, 1)).toBe(true);
  });

  it('does not wait without a launch picture', async () => {
    expect(await settledAfter(whenFirstPictureSettles(launchScreen(false).root, 2500), 0)).toBe(true);
    expect(await settledAfter(whenFirstPictureSettles(document.createElement('div'), 2500), 0)).toBe(true);
  });
});
