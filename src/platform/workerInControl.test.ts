/*
 * Tests when the wait for a service worker ends: at once if there is nothing to wait for,
 * otherwise on takeover or timeout. Fake timers drive the clock, so `settled` can look at a
 * promise without waiting for it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenWorkerInControl } from './workerInControl';

/** A container whose registration and takeover the test decides. */
function container({ controlled = false, registered = true } = {}) {
  const target = new EventTarget();
  return Object.assign(target, {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: () => Promise.resolve(registered ? ({} as ServiceWorkerRegistration) : undefined),
    // Sets the controller before raising the event, so a listener already finds the page
    // controlled.
    takeOver() {
      this.controller = {} as ServiceWorker;
      target.dispatchEvent(new Event('controllerchange'));
    },
  });
}

/**
 * Reports whether the promise has resolved by now. Advancing by 0 ms runs pending promise
 * callbacks without moving the clock; fake timers must be on already.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('whenWorkerInControl', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'no worker in this browser', made: () => null },
    { what: 'a page the worker controls already', made: () => container({ controlled: true }) },
    { what: 'no worker registered', made: () => container({ registered: false }) },
  ])('settles at once with $what', async ({ made }) => {
    vi.useFakeTimers();
    expect(await settled(whenWorkerInControl(1000, made()))).toBe(true);
  });

  it('waits for a registered worker to take over, or for the time allowed', async () => {
    vi.useFakeTimers();
    const taking = container();
    const waiting = whenWorkerInControl(1000, taking);
    expect(await settled(waiting)).toBe(false);
    taking.takeOver();
    expect(await settled(waiting)).toBe(true);

    const never = whenWorkerInControl(1000, container());
    // 999 ms leaves the wait pending and 1 more reaches the 1000 allowed; the checks between add
    // 0.
    await vi.advanceTimersByTimeAsync(999);
    expect(await settled(never)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(never)).toBe(true);
  });
});
