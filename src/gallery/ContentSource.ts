import type { ContentSourceResponse } from './ContentSourceResponse';

/** Where a gallery gets its pictures; may fail. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
  /** The answer `fetch` would give, at once, where the source holds it in memory; else null. */
  fetchNow?(): ContentSourceResponse | null;
}

/** A source that delivers its pictures page by page. */
export interface PagedContentSource extends ContentSource {
  /** The pictures after those of the response whose `meta` is given; null when there are none. */
  fetchMore(meta: unknown): Promise<ContentSourceResponse | null>;
  /**
   * Whether the responses up to the one whose `meta` is given hold the source's every
   * picture as it stands now; a source that cannot tell is never complete.
   */
  isComplete?(meta: unknown): boolean;
}

export function isPaged(source: ContentSource): source is PagedContentSource {
  return typeof (source as Partial<PagedContentSource>).fetchMore === 'function';
}
