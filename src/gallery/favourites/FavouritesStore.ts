import type { PreferencesStore } from '@/platform/preferences';
import { StateHolder } from '@/ui/StateHolder';

/** Where the favourite pictures' ids are kept: a JSON list of strings. */
export const FAVOURITES_KEY = 'favouritePictures';

export interface FavouritesState {
  /** False until the stored list has been read; changes wait for it. */
  readonly loaded: boolean;
  /** Picture ids, in the order they were added. */
  readonly ids: readonly string[];
}

export interface FavouritesDeps {
  readonly preferences: PreferencesStore;
  /** Console line for a stored list that could not be used. */
  readonly log?: (line: string) => void;
}

/**
 * The user's favourite pictures, by stable picture id, kept in the preferences. A stored
 * value that is not a list of ids is dropped with a log line and written again; ids of
 * pictures the pack no longer has go at `keepOnly`. Writes go out one after another, so the
 * last change is the one that stays.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  readonly #preferences: PreferencesStore;
  readonly #log: (line: string) => void;
  #ready: Promise<void> | null = null;
  #writes: Promise<void> = Promise.resolve();

  constructor({ preferences, log = (line) => console.warn(line) }: FavouritesDeps) {
    super({ loaded: false, ids: [] });
    this.#preferences = preferences;
    this.#log = log;
  }

  /** Reads the stored list once; later calls answer the same promise. */
  load(): Promise<void> {
    this.#ready ??= this.#read();
    return this.#ready;
  }

  has(id: string): boolean {
    return this.state.ids.includes(id);
  }

  /** Adds the id when absent, removes it when present; answers whether it is a favourite now. */
  async toggle(id: string): Promise<boolean> {
    await this.load();
    const on = !this.has(id);
    this.#change(on ? [...this.state.ids, id] : this.state.ids.filter((known) => known !== id));
    return on;
  }

  /** Drops the ids of pictures not in `ids` (a pack update removed them); the full list of the gallery. */
  async keepOnly(ids: Iterable<string>): Promise<void> {
    await this.load();
    const known = new Set(ids);
    const kept = this.state.ids.filter((id) => known.has(id));
    if (kept.length !== this.state.ids.length) this.#change(kept);
  }

  /** Settles when every change so far has been written. */
  flushed(): Promise<void> {
    return this.#writes;
  }

  async #read(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.#preferences.get(FAVOURITES_KEY);
    } catch (error) {
      this.#log(`Favourites: could not read the stored list (${String(error)})`);
      this.emit({ loaded: true, ids: [] });
      return;
    }
    if (stored === undefined) {
      this.emit({ loaded: true, ids: [] });
      return;
    }
    if (!Array.isArray(stored) || !stored.every((id) => typeof id === 'string')) {
      this.#log(`Favourites: the stored list is not a list of picture ids, starting afresh: ${JSON.stringify(stored)?.slice(0, 200)}`);
      this.#change([]);
      return;
    }
    this.emit({ loaded: true, ids: [...new Set(stored as string[])] });
  }

  #change(ids: readonly string[]): void {
    this.emit({ loaded: true, ids });
    this.#writes = this.#writes.then(() =>
      this.#preferences.set(FAVOURITES_KEY, ids).catch((error: unknown) => this.#log(`Favourites: could not store the list (${String(error)})`)),
    );
  }
}
