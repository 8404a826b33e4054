/*
 * Tests the probe with a substituted fetch, so no request leaves the machine: any response yields
 * the host name, and a failed fetch yields an error that isNetworkError accepts.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNetworkError } from './isNetworkError';
import { probeReachability } from './probeReachability';

describe('probeReachability', () => {
  it('answers the host when the request gets any answer, without CORS or cache', async () => {
    const fetchFn = vi.fn<typeof fetch>().mockResolvedValue(new Response(null, { status: 204 }));
    await expect(probeReachability('https://probe.example.org/generate_204', fetchFn)).resolves.toEqual(['probe.example.org']);
    expect(fetchFn.mock.calls[0]?.[1]).toMatchObject({ mode: 'no-cors', cache: 'no-store' });
  });

  it('fails with a network error when the request cannot be made', async () => {
    const fetchFn = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('Failed to fetch'));
    // The catch turns the rejection into a value to inspect. Had the probe succeeded, failure
    // would be an array of hosts, which isNetworkError answers with false.
    const failure = await probeReachability('https://probe.example.org/', fetchFn).catch((error: unknown) => error);
    expect(isNetworkError(failure)).toBe(true);
  });
});
