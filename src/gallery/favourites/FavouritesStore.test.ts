/*
 * Runs FavouritesStore against in-memory preferences, seeding raw JSON text under its storage keys
 * and comparing both the store's state and the text left behind. State changes as soon as the
 * stored list has been read, but writes run on a chain behind it, so the tests await `flushed()`
 * before looking at the raw text. Where a later launch matters, another store is built over the
 * same preferences and loaded. The last group covers the picture records, which live under their
 * own key and may be missing while their ids stay.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '@/platform/testing/fakePlatform';
import type { PreferencesStore } from '@/platform/preferences';
import { testPicture } from '@/config/testing/testPicture';
import { FAVOURITE_RECORDS_KEY, FAVOURITES_KEY, FavouritesStore } from './FavouritesStore';

/**
 * Leaving `raw` out keeps the key unset, which differs from storing the text 'null': the first
 * loads as an empty list without a log line, the second is rejected with one. The mock log stands
 * in for the default, which prints to the console.
 */
function storeWith(raw?: string) {
  const preferences = new MemoryPreferences();
  if (raw !== undefined) preferences.raw.set(FAVOURITES_KEY, raw);
  const log = vi.fn<(line: string) => void>();
  return { store: new FavouritesStore({ preferences, log }), preferences, log };
}

describe('FavouritesStore', () => {
  it.each([
    ['nothing stored', undefined, []],
    ['a stored list', '["a.jpg","b.jpg"]', ['a.jpg', 'b.jpg']],
    ['a list with an id twice', '["a.jpg","b.jpg","a.jpg"]', ['a.jpg', 'b.jpg']],
    ['text that is not JSON (the preferences read it as absent)', '["a.jpg"', []],
  ])('loads %s', async (_, raw, ids) => {
    const { store, log } = storeWith(raw);
    await store.load();
    // The repeated id goes through a Set, which keeps the first place of each: a, b, a becomes a,
    // b.
    expect(store.state).toEqual({ loaded: true, ids, records: new Map() });
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['an object', '{"ids":["a.jpg"]}'],
    ['a number', '7'],
    ['a list holding a number', '["a.jpg",3]'],
    ['a text', '"a.jpg"'],
    ['null', 'null'],
  ])('ignores %s with a log line and writes an empty list in its place', async (_, raw) => {
    const { store, preferences, log } = storeWith(raw);
    await store.load();
    // `load()` settles once the state is emitted; the write that replaces the bad value is only
    // queued by then.
    await store.flushed();
    expect(store.state).toEqual({ loaded: true, ids: [], records: new Map() });
    expect(log).toHaveBeenCalledTimes(1);
    // Only the fixed start is matched, because the line goes on with up to 200 characters of the
    // rejected value.
    expect(log.mock.calls[0]![0]).toMatch(/^Favourites: the stored list is not a list of picture ids/);
    expect(preferences.raw.get(FAVOURITES_KEY)).toBe('[]');
  });

  it('adds and removes by id, keeps the order of adding and stores every change', async () => {
    const { store, preferences } = storeWith();
    // No `load()` is needed first: `toggle` awaits it itself.
    expect(await store.toggle('b.jpg')).toBe(true);
    expect(await store.toggle('a.jpg')).toBe(true);
    expect(store.has('a.jpg')).toBe(true);
    await store.flushed();
    expect(preferences.raw.get(FAVOURITES_KEY)).toBe('["b.jpg","a.jpg"]');
    expect(await store.toggle('b.jpg')).toBe(false);
    // `flushed()` answers the chain as it stands at the call, so it has to be asked again after
    // each change.
    await store.flushed();
    expect(store.state.ids).toEqual(['a.jpg']);
    expect(preferences.raw.get(FAVOURITES_KEY)).toBe('["a.jpg"]');
    // A second store over the same preferences (the next launch) reads what the first left.
    const next = new FavouritesStore({ preferences });
    await next.load();
    expect(next.state.ids).toEqual(['a.jpg']);
  });

  it('a change made before the stored list is read adds to that list instead of replacing it', async () => {
    const { store, preferences } = storeWith('["a.jpg"]');
    // Deliberately not awaited: `toggle` is paused on the read here, so `loaded` is still false.
    // Once the read gives a.jpg, b.jpg is appended to it.
    const toggled = store.toggle('b.jpg');
    expect(store.state.loaded).toBe(false);
    await toggled;
    await store.flushed();
    expect(preferences.raw.get(FAVOURITES_KEY)).toBe('["a.jpg","b.jpg"]');
  });

  it('after a pack update, drops the ids of pictures that are gone and keeps the rest', async () => {
    const { store, preferences, log } = storeWith('["kept.jpg","gone.jpg","also-kept.png"]');
    // The spy still calls the real `set`, so it counts writes while the raw text keeps changing.
    const set = vi.spyOn(preferences, 'set');
    // The argument only filters: new.jpg is not added, and the order stays that of the stored
    // list.
    await store.keepOnly(['new.jpg', 'kept.jpg', 'also-kept.png']);
    await store.flushed();
    expect(store.state.ids).toEqual(['kept.jpg', 'also-kept.png']);
    expect(preferences.raw.get(FAVOURITES_KEY)).toBe('["kept.jpg","also-kept.png"]');
    expect(log).not.toHaveBeenCalled();
    // Nothing to drop: nothing written.
    await store.keepOnly(['kept.jpg', 'also-kept.png']);
    await store.flushed();
    // The one write is the list of ids. No records were held, so the first `keepOnly` passes the
    // same map on and the records key is not written; the second finds 2 of 2 ids kept and returns
    // early.
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('a store that cannot read or write logs it and keeps working in memory', async () => {
    const failing: PreferencesStore = {
      get: () => Promise.reject(new Error('read refused')),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.resolve(),
    };
    const log = vi.fn<(line: string) => void>();
    const store = new FavouritesStore({ preferences: failing, log });
    expect(await store.toggle('a.jpg')).toBe(true);
    // This resolves although `set` rejects, because each write catches its own error; otherwise
    // one failure would stop the writes queued after it.
    await store.flushed();
    expect(store.state.ids).toEqual(['a.jpg']);
    // Exactly two lines: a failed read of the ids returns before the records are asked for, and a
    // toggle without a picture leaves the records map as it was, so only the ids are written.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Favourites: could not read the stored list (Error: read refused)',
      'Favourites: could not store the list (Error: disk full)',
    ]);
  });

  describe('the records kept beside the ids', () => {
    // The id is set explicitly because `toggle` keeps a record only when its id equals the id
    // being toggled.
    const hosted = (n: number) => testPicture(n, { id: `sky-${n}.jpg`, image: `https://cdn.example.com/gallery/pictures/h${n}.jpg` });

    it('keeps the record of a picture made a favourite, for the next launch, and drops it with the favourite', async () => {
      const { store, preferences } = storeWith();
      await store.toggle('sky-1.jpg', hosted(1));
      await store.toggle('sky-2.jpg', hosted(2));
      await store.flushed();
      // The list of ids stays as it always was stored.
      expect(preferences.raw.get(FAVOURITES_KEY)).toBe('["sky-1.jpg","sky-2.jpg"]');
      const next = new FavouritesStore({ preferences });
      await next.load();
      // The records come back whole from their JSON text, in the order they were added.
      expect([...next.state.records.values()]).toEqual([hosted(1), hosted(2)]);
      // Removing needs no picture: the record is found by id among those loaded, and the shortened
      // records are written after the ids.
      await next.toggle('sky-1.jpg');
      await next.flushed();
      const third = new FavouritesStore({ preferences });
      await third.load();
      expect([...third.state.records.keys()]).toEqual(['sky-2.jpg']);
    });

    it.each([
      ['text that is not JSON', '"[{"'],
      ['not a list', JSON.stringify('{"id":"sky-1.jpg"}')],
    ])('reads %s as no records, and keeps the ids', async (_, raw) => {
      const { store, preferences } = storeWith('["sky-1.jpg"]');
      // The value is encoded twice. The preferences undo the outer JSON and the store parses the
      // text inside: the first case fails in that parse, the second parses to an object and is
      // turned down as no list.
      preferences.raw.set(FAVOURITE_RECORDS_KEY, raw);
      await store.load();
      expect(store.state).toEqual({ loaded: true, ids: ['sky-1.jpg'], records: new Map() });
    });

    it('leaves out a record that does not read and one of an id that is no favourite', async () => {
      const { store, preferences } = storeWith('["sky-1.jpg","sky-2.jpg"]');
      // A side must be a positive whole number, so this record fails the check; sky-2.jpg stays a
      // favourite without a record.
      const broken = { ...hosted(2), width: 'wide' };
      preferences.raw.set(FAVOURITE_RECORDS_KEY, JSON.stringify(JSON.stringify([hosted(1), broken, hosted(3)])));
      await store.load();
      expect([...store.state.records.keys()]).toEqual(['sky-1.jpg']);
      expect(store.state.ids).toEqual(['sky-1.jpg', 'sky-2.jpg']);
    });

    it('keepOnly drops the records with their ids; remember fills in the records of ids stored without one', async () => {
      const { store } = storeWith('["sky-1.jpg","sky-2.jpg","sky-3.jpg"]');
      await store.remember([hosted(2), hosted(4), hosted(3)]);
      // sky-4.jpg is ignored as no favourite, and sky-1.jpg still has no record because none was
      // offered.
      expect([...store.state.records.keys()]).toEqual(['sky-2.jpg', 'sky-3.jpg']);
      await store.keepOnly(['sky-1.jpg', 'sky-3.jpg']);
      expect(store.state.ids).toEqual(['sky-1.jpg', 'sky-3.jpg']);
      expect([...store.state.records.keys()]).toEqual(['sky-3.jpg']);
    });
  });
});
