import { lazy, Suspense, type ReactNode } from 'react';
import { useAppConfig } from '@/ui/ServicesContext';
import type { AboutPage, PageConfig, PhotoGalleryPage } from '@/config/types';
import { argbToCss } from '@/ui/color';

// The first screen is the dashboard: the other page screens (and the page frame, app bar and
// snack bar only they use) load on demand, fetched ahead once the app is idle.
const loadGallery = () => import('@/gallery/grid/GalleryPage');
const loadAbout = () => import('@/pages/about/AboutScreen');
const Gallery = lazy(() => loadGallery().then((module) => ({ default: module.GalleryPage })));
const About = lazy(() => loadAbout().then((module) => ({ default: module.AboutScreen })));

/** Starts fetching the page screens' code; called when the first screen is up. */
export function preloadPageScreens(): void {
  void loadGallery();
  void loadAbout();
}

/** The page's background while its code arrives, so the page below does not show through. */
function PageSuspense({ page, children }: { readonly page: PageConfig; readonly children: ReactNode }) {
  const config = useAppConfig();
  const background = argbToCss((page.theme ?? config.theme).colors.background);
  return <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background }} />}>{children}</Suspense>;
}

export function GalleryScreen({ page }: { readonly page: PhotoGalleryPage }) {
  return (
    <PageSuspense page={page}>
      <Gallery page={page} />
    </PageSuspense>
  );
}

export function AboutPageScreen({ page }: { readonly page: AboutPage }) {
  return (
    <PageSuspense page={page}>
      <About page={page} />
    </PageSuspense>
  );
}
