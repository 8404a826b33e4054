import { Suspense, type ReactNode } from 'react';
import { useAppConfig } from '@/ui/ServicesContext';
import type { AboutPage, PageConfig, PhotoGalleryPage } from '@/config/types';
import { argbToCss } from '@/ui/color';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import { appConfig } from '@/config/appConfig';

function loadGalleryLists(): Promise<unknown> {
  return Promise.all(appConfig().pageEntries.map(({ page }) => (page.kind === 'PhotoGalleryPage' ? page.pictures.load?.() : undefined)));
}

// The first screen is the dashboard: the other page screens (and the page frame, app bar and
// snack bar only they use) load on demand, fetched ahead once the app is idle.
// The gallery's packaged picture list comes with its code, so its first render shows them;
// a list that cannot be fetched takes the same "Try again" as code that cannot.
const loadGallery = () => Promise.all([import('@/gallery/grid/GalleryPage'), loadGalleryLists()]).then(([module]) => module);
const loadAbout = () => import('@/pages/about/AboutScreen');
const Gallery = retryingLazy(() => loadGallery().then((module) => ({ default: module.GalleryPage })));
const About = retryingLazy(() => loadAbout().then((module) => ({ default: module.AboutScreen })));

/** Starts fetching the page screens' code; called when the first screen is up. */
export function preloadPageScreens(): void {
  // A failed fetch ahead is no fault: opening the screen tries again and says so if it fails.
  Gallery.preload();
  About.preload();
}

/**
 * The picture viewer's code, after the page screens': a gallery asks for it once it is up,
 * which on its first opening would put the viewer's evaluation in the middle of the page change.
 */
export function preloadPictureViewerCode(): void {
  import('@/gallery/viewer/viewerRoute').then(({ preloadPictureViewer }) => preloadPictureViewer()).catch(() => undefined);
}

/**
 * The thumbnails of `page`'s first screen, fetched and decoded ahead once the gallery's code
 * and list are here, unless the person asked for less data. True once all of them are at hand;
 * `onLetGo` when they no longer are.
 */
export function preloadGalleryThumbnails(page: PhotoGalleryPage, thumbnailUrl: (path: string) => string, saveData: boolean, onLetGo?: () => void): Promise<boolean> {
  // A list or code that cannot be fetched leaves the grid to fetch its own thumbnails.
  return Promise.all([import('@/gallery/grid/thumbnailsAhead'), page.pictures.load?.()])
    .then(([{ fetchThumbnailsAhead }]) => fetchThumbnailsAhead(page, thumbnailUrl, { saveData, onLetGo }))
    .catch(() => false);
}

/** Null once the gallery's code is here; a page change to it waits on the old page until then. */
export const whenGalleryReady = () => Gallery.whenReady();
export const whenAboutReady = () => About.whenReady();

/**
 * The page's background while its code arrives, so the page below does not show through;
 * a face with "Try again" when that code cannot be fetched.
 */
function PageSuspense({ page, what, children }: { readonly page: PageConfig; readonly what: string; readonly children: ReactNode }) {
  const config = useAppConfig();
  const colors = (page.theme ?? config.theme).colors;
  const background = argbToCss(colors.background);
  return (
    <LoadErrorBoundary what={what} background={background} color={argbToCss(colors.onBackground)}>
      <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background }} />}>{children}</Suspense>
    </LoadErrorBoundary>
  );
}

export function GalleryScreen({ page }: { readonly page: PhotoGalleryPage }) {
  return (
    <PageSuspense page={page} what="the gallery">
      <Gallery page={page} />
    </PageSuspense>
  );
}

export function AboutPageScreen({ page }: { readonly page: AboutPage }) {
  return (
    <PageSuspense page={page} what="the About page">
      <About page={page} />
    </PageSuspense>
  );
}
