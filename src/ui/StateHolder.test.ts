/*
 * Checks which states a holder passes to its subscribers: the first one in any case, later ones
 * only when their content differs, and none after `close`.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';

/**
 * `emit` is protected, so a subclass has to expose it to the tests.
 */
class Counter extends StateHolder<{ kind: string; n?: number[] }> {
  set(next: { kind: string; n?: number[] }) {
    this.emit(next);
  }
}

describe('StateHolder', () => {
  it('publishes the first state even when equal to the initial one, then drops structural repeats', () => {
    const holder = new Counter({ kind: 'Initial' });
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(`${s.kind}${s.n?.join(',') ?? ''}`));
    holder.set({ kind: 'Initial' });
    holder.set({ kind: 'Initial' });
    holder.set({ kind: 'Loaded', n: [1, 2] });
    // A new array with the same content: comparison is by structure, so this is dropped, while
    // `[1, 3]` goes through.
    holder.set({ kind: 'Loaded', n: [1, 2] });
    holder.set({ kind: 'Loaded', n: [1, 3] });
    expect(seen).toEqual(['Initial', 'Loaded1,2', 'Loaded1,3']);
  });

  it('publishes nothing after close', () => {
    const holder = new Counter({ kind: 'Initial' });
    const seen: string[] = [];
    holder.subscribe((s) => seen.push(s.kind));
    holder.close();
    holder.set({ kind: 'Late' });
    expect(seen).toEqual([]);
    // The late state is not stored either, as `emit` returns before assigning it.
    expect(holder.state.kind).toBe('Initial');
  });
});
