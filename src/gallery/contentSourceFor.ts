import type { PhotoGalleryPage } from '@/config/types';
import type { HttpService } from '@/platform/http';
import type { ContentSource } from './ContentSource';
import { RemoteContentSource } from './RemoteContentSource';
import { StaticContentSource } from './StaticContentSource';

/** The content source of a gallery page: its host when it has one, else its packaged pictures. */
export function contentSourceFor(page: PhotoGalleryPage, http: HttpService): ContentSource {
  return page.hosted ? new RemoteContentSource(page.hosted, http, page.pictures.pictures) : new StaticContentSource(page.pictures);
}
