/*
 * Races the SDK's initialisation against a timer and logs either two lines per adapter or a single
 * timeout line, which also stands for a rejection or a throw.
 */
import type { AdsSdk } from '@/platform/ads/types';

const INIT_LIMIT_MS = 3000;

/** Initialises the ads SDK within 3 seconds; always answers true. */
export async function initializeAdsSdk(sdk: AdsSdk, limitMs = INIT_LIMIT_MS): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('timeout')), limitMs);
  });
  try {
    const statuses = await Promise.race([sdk.initialize(), timeout]);
    for (const [name, status] of Object.entries(statuses)) {
      console.log(':::Admob adapters:::');
      console.log(`${name}::${status.description}`);
    }
  } catch {
    console.log(':::Admob initialize timeout:::');
  } finally {
    // Otherwise the timer would stay pending up to the limit after an early answer or failure.
    clearTimeout(timer);
  }
  return true;
}
