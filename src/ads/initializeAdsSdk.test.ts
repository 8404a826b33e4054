/*
 * Pins down what initializeAdsSdk prints and answers when the SDK answers, stays silent, rejects
 * or throws. Each test gives a FakeAdsSdk its own initializeWith, runs it on fake timers and reads
 * the captured console.log calls. The answer is true in all of these cases, so the printed lines
 * are what tells success from failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FakeAdsSdk } from '@/platform/testing/FakeAdsSdk';
import { initializeAdsSdk } from './initializeAdsSdk';

describe('initializeAdsSdk', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    vi.useFakeTimers();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    log.mockRestore();
  });

  it('prints two lines per adapter after a successful initialisation', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeWith = () =>
      Promise.resolve({
        'com.google.android.gms.ads.MobileAds': { state: 'READY', description: 'Ready', latency: 12 },
        'com.example.Mediation': { state: 'NOT_READY', description: 'Timeout', latency: 3000 },
      });
    await expect(initializeAdsSdk(sdk)).resolves.toBe(true);
    // An adapter that is NOT_READY is printed just like a ready one, in the order of the object's
    // keys.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Ready',
      ':::Admob adapters:::',
      'com.example.Mediation::Timeout',
    ]);
    expect(sdk.initializeCalls).toBe(1);
  });

  it('answers true with the timeout line after 3 seconds without an answer', async () => {
    const sdk = new FakeAdsSdk();
    // A promise that never settles leaves the limit timer as the one way out.
    sdk.initializeWith = () => new Promise(() => undefined);
    let answer: boolean | undefined;
    void initializeAdsSdk(sdk).then((a) => (answer = a));
    // The async variant also lets promise callbacks run, so the then above has had its turn before
    // the answer is read. At 2999 ms the limit has not fired; one more millisecond reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    expect(log.mock.calls).toEqual([[':::Admob initialize timeout:::']]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        // Thrown by the call itself rather than as a rejected promise; the call sits inside the
        // try, so both end in the same catch.
        throw new Error('plugin missing');
      },
    ],
  ])('answers true with the timeout line when the SDK %s', async (_, initialize) => {
    const sdk = new FakeAdsSdk();
    sdk.initializeWith = initialize;
    await expect(initializeAdsSdk(sdk)).resolves.toBe(true);
    expect(log.mock.calls).toEqual([[':::Admob initialize timeout:::']]);
  });

  it('an answer just inside the limit prints adapters and no timeout, even after the limit passes', async () => {
    const sdk = new FakeAdsSdk();
    sdk.initializeWith = () => new Promise((resolve) => setTimeout(() => resolve({ A: { state: 'READY', description: 'ok', latency: 1 } }), 2999));
    const answer = initializeAdsSdk(sdk);
    // Runs past the answer at 2999 ms and the limit at 3000 ms, so a late timeout line would show
    // up in the log.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(answer).resolves.toBe(true);
    expect(log.mock.calls.map((c) => c[0])).toEqual([':::Admob adapters:::', 'A::ok']);
  });
});
