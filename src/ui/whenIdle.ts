/**
 * Runs `task` once the main thread is idle (at the latest after `timeout` ms); where the
 * browser cannot tell, after a short delay. Returns the cancel function.
 */
export function whenIdle(task: () => void, timeout = 3000): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(task, 500);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(task, { timeout });
  return () => cancelIdleCallback(idle);
}
