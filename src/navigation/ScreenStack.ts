import { StateHolder } from '@/ui/StateHolder';
import { PageChangeProgress } from './PageChangeProgress';
import type { ScreenRoute } from './ScreenRoute';

/** One screen on the stack; `key` stays the same while the screen is mounted. */
export interface StackEntry {
  readonly key: number;
  readonly route: ScreenRoute;
}

export interface ScreenStackState {
  readonly entries: readonly StackEntry[];
}

/** What a pop removed: an open drawer or panel of the top screen, the top screen, or nothing (root). */
export type PopResult = 'local' | 'screen' | 'none';

/**
 * Watches stack changes (history mirroring, breadcrumbs). Each screen change
 * names the screen it came from: `previous` is null for the first screen.
 * `byOwner`: the owner closed its local entry itself.
 */
export interface StackObserver {
  didPush?(entry: StackEntry, previous: StackEntry | null): void;
  didPop?(entry: StackEntry, top: StackEntry): void;
  didReplace?(entry: StackEntry, old: StackEntry): void;
  didAddLocal?(): void;
  didRemoveLocal?(byOwner: boolean): void;
}

interface LocalEntry {
  readonly onRemove: () => void;
}

/**
 * The app's screens, bottom first. A screen may hold local entries (an open
 * drawer, the search panel) that a back action removes before the screen itself.
 */
export class ScreenStack extends StateHolder<ScreenStackState> {
  #nextKey = 0;
  readonly #locals = new Map<number, LocalEntry[]>();
  readonly #observers = new Set<StackObserver>();
  /** The page change waiting for its screen's code, if any. */
  readonly pageChange = new PageChangeProgress();

  /** `observers` watch from the start: they also see the first screen come in. */
  constructor(initial: ScreenRoute, options: { observers?: readonly StackObserver[] } = {}) {
    const first: StackEntry = { key: 0, route: initial };
    super({ entries: [first] });
    this.#nextKey = 1;
    for (const o of options.observers ?? []) this.#observers.add(o);
    for (const o of [...this.#observers]) o.didPush?.(first, null);
  }

  get entries(): readonly StackEntry[] {
    return this.state.entries;
  }

  get top(): StackEntry {
    const top = this.state.entries.at(-1);
    if (!top) throw new Error('The screen stack is empty');
    return top;
  }

  get depth(): number {
    return this.state.entries.length;
  }

  /** Number of local entries of the top screen. */
  get topLocalCount(): number {
    return this.#locals.get(this.top.key)?.length ?? 0;
  }

  addObserver(observer: StackObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  /** The key the next screen pushed gets: a screen drawn ahead of its push takes its place. */
  get nextKey(): number {
    return this.#nextKey;
  }

  push(route: ScreenRoute): StackEntry {
    const previous = this.top;
    const entry: StackEntry = { key: this.#nextKey++, route };
    this.emit({ entries: [...this.state.entries, entry] });
    for (const o of [...this.#observers]) o.didPush?.(entry, previous);
    return entry;
  }

  /** Removes the top screen's last local entry, else the top screen; the root stays. */
  pop(): PopResult {
    const top = this.top;
    const locals = this.#locals.get(top.key);
    const local = locals?.pop();
    if (local) {
      local.onRemove();
      for (const o of [...this.#observers]) o.didRemoveLocal?.(false);
      return 'local';
    }
    if (this.depth <= 1) return 'none';
    this.#locals.delete(top.key);
    this.emit({ entries: this.state.entries.slice(0, -1) });
    const below = this.top;
    for (const o of [...this.#observers]) o.didPop?.(top, below);
    return 'screen';
  }

  /** Replaces the top screen. */
  replace(route: ScreenRoute): StackEntry {
    const old = this.top;
    const entry: StackEntry = { key: this.#nextKey++, route };
    this.#locals.delete(old.key);
    this.emit({ entries: [...this.state.entries.slice(0, -1), entry] });
    for (const o of [...this.#observers]) o.didReplace?.(entry, old);
    return entry;
  }

  /**
   * Adds a local entry to the screen `screenKey`: the next back action on that
   * screen calls `onRemove` instead of popping it. Returns the remover for when
   * the owner closes by itself (a no-op once removed).
   */
  addLocalEntry(screenKey: number, onRemove: () => void): () => void {
    if (!this.state.entries.some((e) => e.key === screenKey)) return () => undefined;
    const local: LocalEntry = { onRemove };
    const list = this.#locals.get(screenKey) ?? [];
    list.push(local);
    this.#locals.set(screenKey, list);
    for (const o of [...this.#observers]) o.didAddLocal?.();
    return () => {
      const current = this.#locals.get(screenKey);
      const index = current?.indexOf(local) ?? -1;
      if (!current || index < 0) return;
      current.splice(index, 1);
      for (const o of [...this.#observers]) o.didRemoveLocal?.(true);
    };
  }
}
