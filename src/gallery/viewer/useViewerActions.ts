import { createElement, Fragment, type ReactNode } from 'react';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { useViewerSharing } from '../share/useViewerSharing';
import { useViewerWallpaper } from '../wallpaper/useViewerWallpaper';

/** What the viewer knows when an action starts. */
export interface ViewerActionContext {
  readonly pictures: readonly Picture[];
  /** The picture the pager settled on. */
  readonly currentIndex: number;
  readonly page: PhotoGalleryPage;
  /** The pager's position right now, a real number while between two pages. */
  readonly pagerPosition: () => number;
}

/** The viewer's picture actions and what they put on screen. */
export interface ViewerActions {
  /** The "Share" button. */
  readonly onShare: () => void;
  /** The "SET AS WALLPAPER" button. */
  readonly onSetWallpaper: () => void;
  /** A screen that replaces the viewer screen while set (the crop screen); the pager stays mounted below. */
  readonly screen: ReactNode;
  /** Drawn over the viewer screen (a progress indicator while a wallpaper is prepared). */
  readonly overlay: ReactNode;
}

/** The one place where the viewer's share and wallpaper flows are attached. */
export function useViewerActions({ pictures, currentIndex, page, pagerPosition }: ViewerActionContext): ViewerActions {
  const wallpaper = useViewerWallpaper(pictures[currentIndex], page);
  const sharing = useViewerSharing(pictures, pagerPosition);
  return {
    onShare: sharing.onShare,
    onSetWallpaper: wallpaper.onSetWallpaper,
    screen: wallpaper.screen,
    overlay: createElement(Fragment, null, wallpaper.overlay, sharing.overlay),
  };
}
