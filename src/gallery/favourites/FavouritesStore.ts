import type { Picture } from '@/config/types';
import type { PreferencesStore } from '@/platform/preferences';
import { StateHolder } from '@/ui/StateHolder';

/** Where the favourite pictures' ids are kept: a JSON list of strings. */
export const FAVOURITES_KEY = 'favouritePictures';
/**
 * The favourites' picture records beside the ids (a JSON text of a list), so that a hosted
 * gallery can show a favourite before the page that holds it has been read.
 */
export const FAVOURITE_RECORDS_KEY = 'favouritePictureRecords';

export interface FavouritesState {
  /** False until the stored list has been read; changes wait for it. */
  readonly loaded: boolean;
  /** Picture ids, in the order they were added. */
  readonly ids: readonly string[];
  /** The records known of the favourites, by id; a favourite added before records were kept has none. */
  readonly records: ReadonlyMap<string, Picture>;
}

const NO_RECORDS: ReadonlyMap<string, Picture> = new Map();
const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isSide = (value: unknown) => Number.isInteger(value) && (value as number) > 0;

/** A kept record as far as the grid and the viewer rely on it; anything else is dropped. */
function isPictureRecord(value: unknown): value is Picture {
  if (value === null || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return (
    isText(r.id) &&
    isText(r.title) &&
    isText(r.image) &&
    isText(r.fileName) &&
    typeof r.description === 'string' &&
    isSide(r.width) &&
    isSide(r.height) &&
    Number.isInteger(r.bytes) &&
    typeof r.color === 'string' &&
    /^#[0-9a-f]{6}$/.test(r.color) &&
    Array.isArray(r.palette) &&
    r.palette.every((c) => typeof c === 'string')
  );
}

export interface FavouritesDeps {
  readonly preferences: PreferencesStore;
  /** Console line for a stored list that could not be used. */
  readonly log?: (line: string) => void;
}

/**
 * The user's favourite pictures, by stable picture id, kept in the preferences, with their
 * records beside them. A stored value that is not a list of ids is dropped with a log line
 * and written again; ids of pictures the pack no longer has go at `keepOnly`. Writes go out
 * one after another, so the last change is the one that stays.
 */
export class FavouritesStore extends StateHolder<FavouritesState> {
  readonly #preferences: PreferencesStore;
  readonly #log: (line: string) => void;
  #ready: Promise<void> | null = null;
  #writes: Promise<void> = Promise.resolve();

  constructor({ preferences, log = (line) => console.warn(line) }: FavouritesDeps) {
    super({ loaded: false, ids: [], records: NO_RECORDS });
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

  /**
   * Adds the id when absent, removes it when present; answers whether it is a favourite now.
   * `picture` is the record to keep beside the id.
   */
  async toggle(id: string, picture?: Picture): Promise<boolean> {
    await this.load();
    const on = !this.has(id);
    let records = this.state.records;
    if (on && picture?.id === id) records = new Map([...records, [id, picture]]);
    else if (!on && records.has(id)) records = new Map([...records].filter(([known]) => known !== id));
    this.#change(on ? [...this.state.ids, id] : this.state.ids.filter((known) => known !== id), records);
    return on;
  }

  /**
   * Drops the ids of pictures not in `ids` (a pack update removed them): only ever the
   * gallery's complete list, never the part of a catalogue read so far.
   */
  async keepOnly(ids: Iterable<string>): Promise<void> {
    await this.load();
    const known = new Set(ids);
    const kept = this.state.ids.filter((id) => known.has(id));
    if (kept.length === this.state.ids.length) return;
    const records = [...this.state.records].filter(([id]) => known.has(id));
    this.#change(kept, records.length === this.state.records.size ? this.state.records : new Map(records));
  }

  /** Keeps the records of favourites among `pictures` that have none yet (ids stored before records were). */
  async remember(pictures: readonly Picture[]): Promise<void> {
    await this.load();
    const { ids, records } = this.state;
    if (records.size === ids.length) return;
    const wanted = new Set(ids.filter((id) => !records.has(id)));
    const found = pictures.filter((p) => wanted.has(p.id));
    if (found.length > 0) this.#change(ids, new Map([...records, ...found.map((p): [string, Picture] => [p.id, p])]));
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
      this.emit({ loaded: true, ids: [], records: NO_RECORDS });
      return;
    }
    if (stored === undefined) {
      this.emit({ loaded: true, ids: [], records: NO_RECORDS });
      return;
    }
    if (!Array.isArray(stored) || !stored.every((id) => typeof id === 'string')) {
      this.#log(`Favourites: the stored list is not a list of picture ids, starting afresh: ${JSON.stringify(stored)?.slice(0, 200)}`);
      this.#change([], NO_RECORDS);
      return;
    }
    const ids = [...new Set(stored as string[])];
    this.emit({ loaded: true, ids, records: await this.#readRecords(new Set(ids)) });
  }

  /** The kept records of `ids`; records that do not read are left out (their ids stay). */
  async #readRecords(ids: ReadonlySet<string>): Promise<ReadonlyMap<string, Picture>> {
    let list: unknown;
    try {
      const text = await this.#preferences.get(FAVOURITE_RECORDS_KEY);
      if (text === undefined) return NO_RECORDS;
      list = typeof text === 'string' ? JSON.parse(text) : text;
    } catch (error) {
      this.#log(`Favourites: could not read the kept pictures (${String(error)})`);
      return NO_RECORDS;
    }
    if (!Array.isArray(list)) return NO_RECORDS;
    return new Map(list.filter((r): r is Picture => isPictureRecord(r) && ids.has(r.id)).map((r) => [r.id, r]));
  }

  #change(ids: readonly string[], records: ReadonlyMap<string, Picture>): void {
    const recordsChanged = records !== this.state.records;
    this.emit({ loaded: true, ids, records });
    this.#writes = this.#writes.then(async () => {
      await this.#preferences.set(FAVOURITES_KEY, ids).catch((error: unknown) => this.#log(`Favourites: could not store the list (${String(error)})`));
      if (!recordsChanged) return;
      await this.#preferences
        .set(FAVOURITE_RECORDS_KEY, JSON.stringify([...records.values()]))
        .catch((error: unknown) => this.#log(`Favourites: could not store the pictures (${String(error)})`));
    });
  }
}
