import type { ContentSourceResponse } from './ContentSourceResponse';

/** Where a gallery gets its pictures; may fail. */
export interface ContentSource {
  fetch(): Promise<ContentSourceResponse>;
}
