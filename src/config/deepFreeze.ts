/** Freezes a record graph in place; `keepMutable` objects (live ad slots) stay writable. */
export function deepFreeze<T>(root: T, keepMutable: readonly object[] = []): T {
  const skip = new Set<object>(keepMutable);
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value) || skip.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) {
        visit(k);
        visit(v);
      }
      // Maps are not frozen by Object.freeze; block their mutators instead.
      const blocked = () => {
        throw new TypeError('Configuration maps are read-only');
      };
      Object.defineProperties(value, { set: { value: blocked }, delete: { value: blocked }, clear: { value: blocked } });
    } else {
      for (const v of Object.values(value)) visit(v);
    }
    Object.freeze(value);
  };
  visit(root);
  return root;
}
