import { NetworkError } from './NetworkError';

const PROBE_TIMEOUT_MS = 10_000;

/**
 * Stands in for a host-name lookup where the web view has none: one request to
 * a well-known address. An opaque answer is enough, so no CORS is needed.
 * Answers the host as its "address"; an unreachable host fails with a network error.
 */
export async function probeReachability(url: string, fetchFn: typeof fetch = fetch): Promise<readonly string[]> {
  try {
    await fetchFn(url, { mode: 'no-cors', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
  } catch (error) {
    if (error instanceof TypeError) throw new NetworkError(`Reachability probe failed: ${error.message}`, { cause: error });
    throw error;
  }
  return [new URL(url).hostname];
}
