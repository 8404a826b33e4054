import type { StaticGalleryContent } from '@/config/types';
import type { ContentSource } from './ContentSource';
import { ContentSourceResponse } from './ContentSourceResponse';

/** Content packaged with the app: delivers its list as it is, all at once. */
export class StaticContentSource implements ContentSource {
  constructor(private readonly content: StaticGalleryContent) {}

  fetch(): Promise<ContentSourceResponse> {
    return Promise.resolve(this.fetchNow());
  }

  fetchNow(): ContentSourceResponse {
    // The very list of the configuration: no copy, so equal states stay cheap to compare.
    return new ContentSourceResponse(this.content.pictures);
  }
}
