/** Freezes a record graph; `keepMutable` objects (live ad slots) stay writable. */
export function deepFreeze<T>(root: T, keepMutable: readonly object[] = []): T {
  // The production app freezes in idle time after start: walking a big pack's records would
  // hold up the first screen, and the readonly types already keep the app's own code off them.
  // Development and tests freeze at once, where a stray write is caught at its line.
  if (import.meta.env.PROD && typeof window !== 'undefined') {
    freezeInSlices(root, keepMutable);
    return root;
  }
  const walk = freezer(root, keepMutable);
  while (walk.step()) {
    // to the end
  }
  return root;
}

/** Budget of one idle slice of the walk, in ms. */
const SLICE_MS = 4;

function freezeInSlices(root: unknown, keepMutable: readonly object[]): void {
  const walk = freezer(root, keepMutable);
  const slice = (deadline?: IdleDeadline) => {
    const end = performance.now() + Math.min(SLICE_MS, deadline?.timeRemaining() ?? SLICE_MS);
    while (walk.step()) if (performance.now() >= end) return schedule();
  };
  const schedule = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(slice, { timeout: 5000 });
    else setTimeout(slice, 50);
  };
  schedule();
}

/** A walk over the graph that freezes one object per step; `step` is false once all are done. */
function freezer(root: unknown, keepMutable: readonly object[]): { step(): boolean } {
  const skip = new Set<object>(keepMutable);
  const seen = new Set<object>();
  const pending: unknown[] = [root];
  const blocked = () => {
    throw new TypeError('Configuration maps are read-only');
  };
  return {
    step() {
      const value = pending.pop();
      if (value !== null && typeof value === 'object' && !seen.has(value) && !skip.has(value)) {
        seen.add(value);
        if (value instanceof Map) {
          for (const [k, v] of value) pending.push(k, v);
          // Maps are not frozen by Object.freeze; block their mutators instead.
          Object.defineProperties(value, { set: { value: blocked }, delete: { value: blocked }, clear: { value: blocked } });
        } else {
          for (const v of Object.values(value)) pending.push(v);
        }
        Object.freeze(value);
      }
      return pending.length > 0;
    },
  };
}
