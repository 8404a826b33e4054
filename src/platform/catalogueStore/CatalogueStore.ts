/**
 * The catalogue files (index and pages of a hosted gallery) the app keeps itself, for the
 * next start without a network, where no service worker keeps them: the native shells
 * (native HTTP passes no worker, and iOS runs none) and a browser without one. Bounded;
 * a store that fails reads as empty and keeps nothing, it never fails the gallery.
 */
export interface CatalogueStore {
  /** The body last kept for `url`, or null. */
  read(url: string): Promise<string | null>;
  /** Keeps `body` for `url`; the entries used longest ago go beyond the cap. */
  write(url: string, body: string): Promise<void>;
}

/** Where the entries live: one text per address, listed by the time of their last write. */
export interface CatalogueShelf {
  get(url: string): Promise<string | null>;
  /** Writes the entry anew, which makes it the newest. */
  put(url: string, body: string): Promise<void>;
  /** Ids of the entries (for `remove`), oldest first. */
  entries(): Promise<readonly string[]>;
  remove(id: string): Promise<void>;
}

export interface BoundedStoreOptions {
  readonly maxEntries: number;
  /** False while another keeper (a service worker) has the catalogue: then nothing is written. */
  readonly keeping?: () => boolean;
  readonly log?: (line: string) => void;
}

/** Least recently used entries go first: a read writes its entry again, as the newest. */
export class BoundedCatalogueStore implements CatalogueStore {
  readonly #shelf: CatalogueShelf;
  readonly #max: number;
  readonly #keeping: () => boolean;
  readonly #log: (line: string) => void;
  /** One change at a time: a prune never races the write it follows. */
  #queue: Promise<unknown> = Promise.resolve();

  constructor(shelf: CatalogueShelf, { maxEntries, keeping = () => true, log = (line) => console.warn(line) }: BoundedStoreOptions) {
    this.#shelf = shelf;
    this.#max = maxEntries;
    this.#keeping = keeping;
    this.#log = log;
  }

  async read(url: string): Promise<string | null> {
    let body: string | null;
    try {
      body = await this.#shelf.get(url);
    } catch (error) {
      this.#log(`Catalogue store: could not read ${url} (${String(error)})`);
      return null;
    }
    if (body !== null && this.#keeping()) void this.#change(() => this.#shelf.put(url, body), `touch ${url}`);
    return body;
  }

  write(url: string, body: string): Promise<void> {
    if (!this.#keeping()) return Promise.resolve();
    return this.#change(async () => {
      await this.#shelf.put(url, body);
      const ids = await this.#shelf.entries();
      for (const id of ids.slice(0, Math.max(0, ids.length - this.#max))) await this.#shelf.remove(id);
    }, `keep ${url}`);
  }

  #change(step: () => Promise<void>, what: string): Promise<void> {
    const next = this.#queue.then(step).catch((error: unknown) => this.#log(`Catalogue store: could not ${what} (${String(error)})`));
    this.#queue = next;
    return next;
  }
}
