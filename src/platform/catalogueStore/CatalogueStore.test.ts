/*
 * Tests the bounded store and the file shelf apart from each other. The store runs over a shelf in
 * memory, where the order of a Map's keys stands for age; the file shelf runs over a fake
 * filesystem, where a counter stands for write time. That makes the order of entries exact,
 * without a disk or a browser cache.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoundedCatalogueStore, type CatalogueShelf } from './CatalogueStore';
import { entryName, fileShelf, type ShelfFilesystem } from './fileShelf';

/** A shelf in memory: a Map lists its keys in the order they were set, as Cache Storage does. */
function memoryShelf() {
  const entries = new Map<string, string>();
  const shelf: CatalogueShelf = {
    get: (url) => Promise.resolve(entries.get(url) ?? null),
    put(url, body) {
      // Setting a key that a Map already has leaves it in its old place. Deleting it first moves
      // it to the end, which makes it the newest as the shelf's contract asks.
      entries.delete(url);
      entries.set(url, body);
      return Promise.resolve();
    },
    entries: () => Promise.resolve([...entries.keys()]),
    remove(id) {
      entries.delete(id);
      return Promise.resolve();
    },
  };
  return { shelf, entries };
}

/**
 * Waits for one timer turn, by which time pending promise callbacks have run. A read starts its
 * rewrite of the entry without awaiting it, so tests use this to let that finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BoundedCatalogueStore', () => {
  it('keeps at most its cap, dropping the entry used longest ago; a read counts as a use', async () => {
    const { shelf, entries } = memoryShelf();
    const store = new BoundedCatalogueStore(shelf, { maxEntries: 2 });
    await store.write('a', 'A');
    await store.write('b', 'B');
    expect(await store.read('a')).toBe('A');
    await settle();
    // The read has moved 'a' behind 'b', so this write makes the order b, a, c. Three entries
    // against a cap of 2 drop the first one, 'b'.
    await store.write('c', 'C');
    expect([...entries.keys()]).toEqual(['a', 'c']);
    expect(await store.read('b')).toBeNull();
    // Rewriting a kept address replaces its body and leaves the count at 2, so nothing is pruned.
    await store.write('a', 'A2');
    expect(await store.read('a')).toBe('A2');
  });

  it('writes nothing while another keeper has the catalogue, and still reads what it holds', async () => {
    const { shelf, entries } = memoryShelf();
    // Put straight into the map, because the store itself refuses writes at this point.
    entries.set('a', 'A');
    // The store asks `keeping` on each call, so flipping this variable takes effect without
    // building a new store.
    let keeping = false;
    const store = new BoundedCatalogueStore(shelf, { maxEntries: 5, keeping: () => keeping });
    await store.write('b', 'B');
    expect(await store.read('a')).toBe('A');
    expect([...entries.keys()]).toEqual(['a']);
    keeping = true;
    await store.write('b', 'B');
    expect([...entries.keys()]).toEqual(['a', 'b']);
  });

  it('a failing shelf reads as empty and keeps nothing, with a log line, never a failure', async () => {
    const broken: CatalogueShelf = {
      get: () => Promise.reject(new Error('QuotaExceededError')),
      put: () => Promise.reject(new Error('QuotaExceededError')),
      // The write fails at `put`, so the pruning that would list and remove entries is not
      // reached.
      entries: () => Promise.resolve([]),
      remove: () => Promise.resolve(),
    };
    const log = vi.fn<(line: string) => void>();
    const store = new BoundedCatalogueStore(broken, { maxEntries: 2, log });
    // The store's queue catches the rejection and logs it, so the write resolves as if it had
    // worked and later changes can still run.
    await expect(store.write('https://h.example/catalogue.json', '{}')).resolves.toBeUndefined();
    expect(await store.read('https://h.example/catalogue.json')).toBeNull();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Catalogue store: could not keep https://h.example/catalogue.json (Error: QuotaExceededError)',
      'Catalogue store: could not read https://h.example/catalogue.json (Error: QuotaExceededError)',
    ]);
  });
});

describe('fileShelf', () => {
  /** The plug-in's calls over a Map of paths; each write stamps the next tick of a clock. */
  function fakeFiles() {
    const files = new Map<string, { data: string; mtime: number }>();
    let clock = 0;
    const fs = {
      readFile: ({ path }: { path: string }) => {
        const file = files.get(path);
        // A missing file rejects, which the shelf has to turn into null.
        return file ? Promise.resolve({ data: file.data }) : Promise.reject(new Error('File does not exist'));
      },
      writeFile: ({ path, data }: { path: string; data: string }) => {
        // Each write gets a higher tick, so no two written files share a time and the sort never
        // falls back to names.
        files.set(path, { data, mtime: (clock += 1) });
        return Promise.resolve({ uri: path });
      },
      readdir: ({ path }: { path: string }) =>
        Promise.resolve({
          files: [...files].filter(([p]) => p.startsWith(`${path}/`)).map(([p, f]) => ({ name: p.slice(path.length + 1), type: 'file' as const, mtime: f.mtime, size: f.data.length, uri: p })),
        }),
      deleteFile: ({ path }: { path: string }) => {
        files.delete(path);
        return Promise.resolve();
      },
    };
    // The fake has only the fields the shelf uses, too few for the plug-in's full types, hence the
    // cast by way of `unknown`.
    return { fs: fs as unknown as ShelfFilesystem, files };
  }

  it('keeps each address in a file of its own, lists them by write time and reads back only its own address', async () => {
    const { fs, files } = fakeFiles();
    const shelf = fileShelf(fs);
    expect(await shelf.entries()).toEqual([]);
    expect(await shelf.get('https://h.example/pages/a.json')).toBeNull();
    await shelf.put('https://h.example/pages/b.json', 'B');
    await shelf.put('https://h.example/pages/a.json', 'A');
    // The writes are stamped b = 1, a = 2, then b = 3 in place of 1, so 'a' is now the older entry
    // and is listed first.
    await shelf.put('https://h.example/pages/b.json', 'B2');
    expect(await shelf.entries()).toEqual([entryName('https://h.example/pages/a.json'), entryName('https://h.example/pages/b.json')]);
    expect(await shelf.get('https://h.example/pages/b.json')).toBe('B2');
    // Another address under the same name (a hash collision) is not this one's.
    files.set(`catalogue/${entryName('https://h.example/x')}`, { data: JSON.stringify({ url: 'https://h.example/y', body: 'Y' }), mtime: 9 });
    // The file is found by name, but the address stored in it ends in y, not x, so its body is
    // withheld.
    expect(await shelf.get('https://h.example/x')).toBeNull();
    // `remove` takes the file name, as `entries` lists it, whereas `get` and `put` take the
    // address.
    await shelf.remove(entryName('https://h.example/pages/a.json'));
    expect(await shelf.get('https://h.example/pages/a.json')).toBeNull();
  });
});
