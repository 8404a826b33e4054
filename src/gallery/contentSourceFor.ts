import type { PhotoGalleryPage } from '@/config/types';
import type { Platform } from '@/platform/Platform';
import type { ContentSource } from './ContentSource';
import { RemoteContentSource } from './RemoteContentSource';
import { StaticContentSource } from './StaticContentSource';

/** The content source of a gallery page: its host when it has one, else its packaged pictures. */
export function contentSourceFor(page: PhotoGalleryPage, platform: Pick<Platform, 'http' | 'catalogueStore'>): ContentSource {
  return page.hosted ? new RemoteContentSource(page.hosted, platform.http, page.pictures.pictures, platform.catalogueStore) : new StaticContentSource(page.pictures);
}
