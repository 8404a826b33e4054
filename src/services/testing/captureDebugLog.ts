import { afterEach, beforeEach } from 'vitest';
import { getDebugPrintHook, setDebugPrintHook } from '@/services/debugLog';

/** Collects each test's debug log in `lines` (emptied before every test) and puts the previous hook back after it. */
export function captureDebugLog(): { readonly lines: string[] } {
  const captured = { lines: [] as string[] };
  let previous = getDebugPrintHook();
  beforeEach(() => {
    previous = getDebugPrintHook();
    captured.lines.length = 0;
    setDebugPrintHook((message) => captured.lines.push(message));
  });
  afterEach(() => setDebugPrintHook(previous));
  return captured;
}
