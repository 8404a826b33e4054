import type { StaticGalleryContent } from '@/config/types';
import type { ContentSource } from './ContentSource';
import { ContentSourceResponse } from './ContentSourceResponse';

/** Content packaged with the app: delivers its list as it is, all at once. */
export class StaticContentSource implements ContentSource {
  constructor(private readonly content: StaticGalleryContent) {}

  async fetch(): Promise<ContentSourceResponse> {
    // A packaged list still on its way is fetched here; a failure is the gallery's to show.
    if (this.content.loaded === null) await this.content.load?.();
    return new ContentSourceResponse(this.content.pictures);
  }

  /** Null while a packaged list has not arrived. */
  fetchNow(): ContentSourceResponse | null {
    // The very list of the configuration: no copy, so equal states stay cheap to compare.
    return this.content.loaded === null ? null : new ContentSourceResponse(this.content.pictures);
  }
}
