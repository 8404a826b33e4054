import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '@/ui/ServicesContext';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { PageFrame } from '@/pages/shell/PageFrame';
import { debugPrint } from '@/services/debugLog';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { argbToCss } from '@/ui/color';
import { useHolderEffect, useHolderState } from '@/ui/useHolderState';
import { useLatest } from '@/ui/useLatest';
import { whenIdle } from '@/ui/whenIdle';
import { useViewerOpening } from '../viewer/useViewerOpening';
import type { GridCells } from '../viewer/ViewerOpening';
import { preloadPictureViewer, viewerRoute } from '../viewer/viewerRoute';
import { FavouritesStore } from '../favourites/FavouritesStore';
import { useFavouritesFilter } from '../favourites/useFavouritesFilter';
import { GalleryCubit } from '../GalleryCubit';
import type { GalleryState } from '../GalleryState';
import { contentSourceFor } from '../contentSourceFor';
import { ConnectionRestoredSnackbar } from './ConnectionRestoredSnackbar';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid';
import { releaseThumbnailsAhead } from './thumbnailsAhead';
import { currentScreenSize, useScreenSize } from '@/ui/useScreenSize';

/** The screen of a photo gallery page: the picture grid and its states. */
export function GalleryPage({ page }: { page: PhotoGalleryPage }) {
  const { platform, config, reportError } = useServices();
  const navigation = useNavigation();
  const [gallery] = useState(() => new GalleryCubit(contentSourceFor(page, platform), { network: platform.network, reportError }));
  useEffect(() => () => gallery.close(), [gallery]);
  const [favourites] = useState(() => (config.features.favourites ? new FavouritesStore({ preferences: platform.preferences }) : null));
  // The viewer's code, ahead of the first tap on a picture.
  useEffect(() => whenIdle(preloadPictureViewer), []);
  // The thumbnails fetched ahead are the cells' now, once they have drawn.
  useEffect(() => whenIdle(releaseThumbnailsAhead), []);

  const state = useHolderState(gallery);
  const screenSize = useScreenSize();
  // Loads when first shown and again whenever the screen size changes, as a rebuild would;
  // a new size keeps the grid on screen while it loads.
  const loadedOnce = useRef(false);
  useEffect(() => {
    if (loadedOnce.current) {
      void gallery.reload(screenSize);
    } else {
      loadedOnce.current = true;
      void gallery.load(screenSize);
    }
  }, [gallery, screenSize]);

  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const grid = useRef<GalleryGridHandle | null>(null);
  const cells = useRef(new Map<number, HTMLButtonElement>());
  const [restored, setRestored] = useState({ open: false, announcement: 0 });

  useHolderEffect(gallery, (next: GalleryState) => {
    if (next.kind === 'GalleryRefreshing') {
      grid.current?.scrollToTop();
    } else if (next.kind === 'GalleryConnectionRestored') {
      setRestored((current) => ({ open: true, announcement: current.announcement + 1 }));
    }
  });

  // What the way to the viewer and back asks of the grid: where the cells are, nothing more.
  const gridCells = useMemo<GridCells>(
    () => ({
      visibleCell: (index) => visibleRect(cells.current.get(index), scrollerRef.current),
      decodedThumbnail(index) {
        const thumbnail = cells.current.get(index)?.querySelector('img');
        return thumbnail?.complete && thumbnail.naturalWidth > 0 ? thumbnail : null;
      },
      viewerArea: () => viewerArea(scrollerRef.current),
    }),
    [],
  );
  const opening = useViewerOpening(gridCells);

  const { isTop } = navigation;
  const covered = useRef(!isTop);
  useLayoutEffect(() => {
    covered.current = !isTop;
  }, [isTop]);
  // The list the viewer was opened with. The grid keeps it from the tap until the viewer is
  // gone, so that the viewer's indices name the grid's cells all the way back (flight, scroll,
  // focus); a change made meanwhile (a heart taken off under the "Favourites" filter) shows after.
  const [viewerList, setViewerList] = useState<readonly Picture[] | null>(null);
  const listed = 'pictures' in state ? state.pictures : null;
  // Read with the state it came with: the cubit knows whether its list is the whole gallery.
  const catalogue = listed && gallery.complete ? listed : null;
  const favouritesFilter = useFavouritesFilter(favourites, listed, catalogue);
  const pictures = viewerList ?? favouritesFilter.shown;
  const shownNow = useRef(pictures);
  useLayoutEffect(() => {
    shownNow.current = pictures;
  }, [pictures]);

  // Closing, the grid's own step: the cell of the picture the viewer closes on comes into view
  // (before the viewer asks where to fly back to) and gets the focus once the grid is on top.
  // The focus follows the picture, not its index: the list may change once the viewer is gone.
  const focusOnReturn = useRef<{ readonly picture: Picture; readonly index: number } | null>(null);
  const focusReturned = useCallback((unlessMoved = false) => {
    const wanted = focusOnReturn.current;
    if (!wanted) return;
    requestAnimationFrame(() => {
      const list = shownNow.current;
      if (!list || covered.current) return;
      // Focus the user has moved on since (the app bar, say) stays where it is.
      const active = document.activeElement;
      if (unlessMoved && active && active !== document.body && !scrollerRef.current?.contains(active)) return;
      const found = list.findIndex((picture) => picture.id === wanted.picture.id);
      // Gone from the list: the picture that took its place, or the last one.
      const index = found >= 0 ? found : Math.min(wanted.index, list.length - 1);
      if (index < 0) return;
      grid.current?.reveal(index);
      cells.current.get(index)?.focus({ preventScroll: true });
    });
  }, []);
  useHolderEffect(opening, (next) => {
    if (next.kind === 'closing') {
      grid.current?.reveal(next.closingOn);
      const picture = pictures?.[next.closingOn];
      focusOnReturn.current = picture ? { picture, index: next.closingOn } : null;
      if (!covered.current) focusReturned();
    } else if (next.kind === 'idle') {
      setViewerList(null);
    }
  });
  useEffect(() => {
    if (isTop && focusOnReturn.current !== null) focusReturned();
  }, [isTop, focusReturned]);
  // The viewer gone, the grid shows the list as it is now: the focus moves with its picture.
  useLayoutEffect(() => {
    if (viewerList === null && focusOnReturn.current !== null) {
      focusReturned(true);
      focusOnReturn.current = null;
    }
  }, [viewerList, focusReturned]);

  const theme = page.theme ?? config.theme;
  const errorColor = argbToCss(theme.colors.error);
  const ringColor = argbToCss(theme.colors.onBackground);
  const refresh = useCallback(() => gallery.refresh(), [gallery]);
  const onPaginationTriggered = useCallback(() => void gallery.onPaginationTriggered(), [gallery]);
  const cellRef = useCallback((index: number, element: HTMLButtonElement | null) => {
    if (element) cells.current.set(index, element);
    else cells.current.delete(index);
  }, []);

  const statePictures = 'pictures' in state ? state.pictures : null;
  // A grid too short to scroll never reaches its end by scrolling: a paged gallery asks for
  // the next page until the screen is full (packaged content has no more to give). Not under
  // the "Favourites" filter: its few cells would have every page of a catalogue read.
  const filtering = favouritesFilter.on;
  useEffect(() => {
    if (!statePictures || filtering) return;
    const frame = requestAnimationFrame(() => {
      const scroller = scrollerRef.current;
      if (scroller && scroller.clientHeight > 0 && scroller.scrollHeight - scroller.clientHeight <= 1) void gallery.onPaginationTriggered();
    });
    return () => cancelAnimationFrame(frame);
  }, [gallery, statePictures, filtering]);
  // Through a ref: the navigation object changes with isTop, and a new `open` would re-render
  // every cell of the grid just as the viewer is pushed over it.
  const navigationRef = useLatest(navigation);
  const viewerBackground = argbToCss(theme.colors.background);
  // Between the flight's start and the viewer's push: a second Enter opens nothing more.
  const pushPending = useRef(false);
  // Gone from the stack counts as covered: a back before the viewer's push leaves it unopened.
  useEffect(
    () => () => {
      covered.current = true;
    },
    [],
  );
  const open = useCallback(
    (index: number) => {
      const picture = pictures?.[index];
      if (!pictures || !picture || pushPending.current) return;
      const tapped = opening.tap(index);
      // The flight leaves the cell with the tap, once the gate lets the change through; the
      // viewer is pushed after its first frame, so building the viewer does not hold it back,
      // and once the flight's full picture is drawn (a moment at most), so that it does not
      // hold the picture back either.
      // The grid holds the viewer's list from the flight's first frame on: a render of the
      // page at the tap would come before that frame. Until the viewer is pushed nothing can
      // change the list.
      const startFlight = () => {
        const flying = tapped.fly({ picture: { width: picture.width, height: picture.height }, pictureSrc: platform.assets.url(picture.image), background: viewerBackground });
        if (!flying) {
          setViewerList(pictures);
          return;
        }
        pushPending.current = true;
        return Promise.all([afterNextFrame(() => setViewerList(pictures)), tapped.buildMayStart()]).then(() => {
          pushPending.current = false;
          if (!covered.current) return true;
          tapped.ended();
          return false;
        });
      };
      const route = viewerRoute({ pictures, index, page, tileFlagA: page.tileFlagA, tileFlagB: page.tileFlagB, opening: tapped, favourites });
      navigationRef.current.openRoute(page, route, startFlight);
    },
    [page, pictures, platform.assets, viewerBackground, opening, favourites, navigationRef],
  );

  return (
    <PageFrame page={page} actions={favouritesFilter.action ? [favouritesFilter.action] : undefined}>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body()}</Box>
      <ConnectionRestoredSnackbar
        announcement={restored.announcement}
        open={restored.open}
        onClose={() => setRestored((current) => ({ ...current, open: false }))}
        onRefresh={() => void gallery.refresh()}
      />
    </PageFrame>
  );

  function body() {
    switch (state.kind) {
      case 'GalleryInitial':
      case 'GalleryLoading':
        return (
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '1 1 auto' }}>
            <CircularProgress aria-label="Loading pictures" />
          </Box>
        );
      case 'GalleryLoaded':
      case 'GalleryRefreshing':
      case 'GalleryRefreshFailed':
      case 'GalleryConnectionRestored':
        if (favouritesFilter.empty && viewerList === null) {
          return (
            <Typography sx={{ p: 4, textAlign: 'center', color: argbToCss(theme.colors.onBackground) }}>
              No favourites yet. Tap the heart on a picture to keep it here.
            </Typography>
          );
        }
        return (
          <GalleryGrid
            page={page}
            pictures={pictures ?? state.pictures}
            scrollerRef={scrollerRef}
            handleRef={grid}
            screenSize={screenSize}
            thumbnailUrl={platform.assets.thumbnailUrl}
            errorColor={errorColor}
            ringColor={ringColor}
            indicatorColor={argbToCss(theme.colors.primary)}
            onRefresh={refresh}
            onPaginationTriggered={onPaginationTriggered}
            onOpen={open}
            cellRef={cellRef}
          />
        );
      case 'GalleryFailed':
        return <GalleryErrorView title={state.title} message={state.message} onRetry={() => void gallery.load(currentScreenSize())} />;
      default:
        debugPrint('Error, unknown GalleryCubit state.');
        return (
          <Box sx={{ p: 3 }}>
            <Typography variant="h6">Critical error</Typography>
          </Box>
        );
    }
  }
}

/**
 * Where the viewer will show its pictures: the whole window (it leaves the phone column of
 * a wide window), above a banner area as tall as the gallery's (the viewer shows the same
 * page's banner area along its bottom).
 */
function viewerArea(inside: HTMLElement | null): DOMRect | null {
  const screen = inside?.closest('[data-route]');
  if (!screen) return null;
  const banner = screen.querySelector('[data-banner-area]');
  const bannerHeight = banner ? banner.getBoundingClientRect().height : 0;
  return new DOMRect(0, 0, window.innerWidth, window.innerHeight - bannerHeight);
}

/** The cell's on-screen rectangle, or null when it is scrolled out of the grid's view. */
function visibleRect(cell: HTMLElement | undefined, scroller: HTMLElement | null): DOMRect | null {
  if (!cell || !scroller) return null;
  const rect = cell.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  if (rect.width === 0 || rect.bottom <= view.top || rect.top >= view.bottom) return null;
  return rect;
}
