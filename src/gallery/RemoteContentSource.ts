import { CATALOGUE_INDEX, CATALOGUE_MAX_BYTES } from '@/config/catalogueFormat';
import type { HostedGalleryContent, Picture } from '@/config/types';
import type { HttpService } from '@/platform/http';
import { NetworkError } from '@/platform/network/NetworkError';
import { CatalogueError, parseCatalogueIndex, parseCataloguePage, type CatalogueIndex } from './catalogueRecords';
import type { PagedContentSource } from './ContentSource';
import { ContentSourceResponse } from './ContentSourceResponse';

/** How long one catalogue file may take before the gallery says the network failed. */
export const CATALOGUE_TIMEOUT_MS = 20_000;

/** Where a paged fetch stands: the index it read and the next page of it to ask for. */
export class CatalogueCursor {
  constructor(
    readonly index: CatalogueIndex,
    readonly nextPage: number,
  ) {}

  get hasMore(): boolean {
    return this.nextPage < this.index.pages.length;
  }

  toString(): string {
    return `CatalogueCursor{version: ${this.index.version}, page: ${this.nextPage}/${this.index.pages.length}}`;
  }
}

/**
 * A gallery read from a host: the index and its first page on `fetch`, one more page on
 * each `fetchMore`. Pages are immutable, so a cursor keeps reading the catalogue it started
 * with even when the host publishes a new one meanwhile; `fetch` again reads the new one.
 */
export class RemoteContentSource implements PagedContentSource {
  readonly #baseUrl: string;

  constructor(
    content: HostedGalleryContent,
    private readonly http: HttpService,
    /** Packaged pictures shown ahead of the hosted ones. */
    private readonly packaged: readonly Picture[] = [],
  ) {
    this.#baseUrl = content.baseUrl;
  }

  async fetch(): Promise<ContentSourceResponse> {
    const index = parseCatalogueIndex(await this.#read(new URL(CATALOGUE_INDEX, this.#baseUrl).href, 'the catalogue index'), this.#baseUrl);
    const first = index.pages.length > 0 ? await this.#page(index, 0) : [];
    return new ContentSourceResponse([...this.packaged, ...first], new CatalogueCursor(index, 1));
  }

  async fetchMore(meta: unknown): Promise<ContentSourceResponse | null> {
    if (!(meta instanceof CatalogueCursor) || !meta.hasMore) return null;
    const data = await this.#page(meta.index, meta.nextPage);
    return new ContentSourceResponse(data, new CatalogueCursor(meta.index, meta.nextPage + 1));
  }

  async #page(index: CatalogueIndex, n: number): Promise<Picture[]> {
    const page = index.pages[n]!;
    return parseCataloguePage(await this.#read(page.url, `the catalogue page ${page.url}`), this.#baseUrl, page);
  }

  async #read(url: string, what: string): Promise<string> {
    const reply = await this.http.get(url, { maxBytes: CATALOGUE_MAX_BYTES, signal: AbortSignal.timeout(CATALOGUE_TIMEOUT_MS) });
    const type = (reply.contentType ?? '').toLowerCase();
    // A captive portal or a hotel's login page answers any address with a page of its own (or
    // says so with 511): the device is not really online. A host's own error pages are errors.
    if (reply.status === 511 || (reply.status === 200 && type.startsWith('text/html'))) {
      throw new NetworkError(`${what} answered ${reply.status} ${type || 'without a type'}: a login page between the device and the internet?`);
    }
    if (reply.status !== 200) throw new CatalogueError(what, `the host answered ${reply.status}`);
    if (reply.truncated) throw new CatalogueError(what, `longer than ${CATALOGUE_MAX_BYTES} bytes`);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(reply.body);
    } catch {
      throw new CatalogueError(what, 'not UTF-8 text');
    }
  }
}
