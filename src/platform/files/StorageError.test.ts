/*
 * Checks that a storage call's failure or silence comes out as a StorageError, while an answer
 * passes through. Fake timers stand in for the wait and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { guardStorage, StorageError } from './StorageError';

afterEach(() => vi.useRealTimers());

describe('guardStorage', () => {
  it.each([
    ['a missing store (TypeError)', new TypeError("Cannot read properties of null (reading 'open')"), 'TypeError'],
    ['a full store', new DOMException('full', 'QuotaExceededError'), 'QuotaExceededError: full'],
  ])('turns %s into a StorageError', async (_, failure, text) => {
    const guarded = guardStorage('writeFile /CACHE/x', () => Promise.reject(failure));
    await expect(guarded).rejects.toBeInstanceOf(StorageError);
    await expect(guarded).rejects.toThrow(text);
  });

  it('fails a call that never answers (a blocked store) after its time-out, and passes answers through', async () => {
    vi.useFakeTimers();
    const hung = guardStorage('writeFile', () => new Promise<never>(() => undefined), 1000);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires at 1000 ms.
    const outcome = expect(hung).rejects.toThrow('storage did not answer in 1000 ms');
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    await expect(guardStorage('readFile', () => Promise.resolve(7), 1000)).resolves.toBe(7);
  });
});
