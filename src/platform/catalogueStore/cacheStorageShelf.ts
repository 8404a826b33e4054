import type { CatalogueShelf } from './CatalogueStore';

/**
 * Entries in the page's Cache Storage, under the files' own addresses. A cache lists its
 * entries in the order they were put, and a put of a known address replaces it at the end.
 */
export function cacheStorageShelf(storage: CacheStorage, name: string): CatalogueShelf {
  let opened: Promise<Cache> | null = null;
  const cache = () => (opened ??= storage.open(name));
  return {
    async get(url) {
      const found = await (await cache()).match(url);
      return found ? found.text() : null;
    },
    async put(url, body) {
      const store = await cache();
      // Deleted first so that the entry moves to the end of the list wherever put keeps its place.
      await store.delete(url);
      await store.put(url, new Response(body, { headers: { 'content-type': 'application/json' } }));
    },
    async entries() {
      return (await (await cache()).keys()).map((request) => request.url);
    },
    async remove(id) {
      await (await cache()).delete(id);
    },
  };
}
