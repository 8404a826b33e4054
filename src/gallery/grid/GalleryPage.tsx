import { Box, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '@/ui/ServicesContext';
import type { PhotoGalleryPage } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { PageFrame } from '@/pages/shell/PageFrame';
import { debugPrint } from '@/services/debugLog';
import { argbToCss } from '@/ui/color';
import { useHolderEffect, useHolderState } from '@/ui/useHolderState';
import { whenIdle } from '@/ui/whenIdle';
import { OpeningFlight } from '../viewer/OpeningFlight';
import { PICTURE_SIZE } from '../viewer/pictureSize';
import { preloadPictureViewer, viewerRoute } from '../viewer/viewerRoute';
import { GalleryCubit } from '../GalleryCubit';
import type { GalleryState } from '../GalleryState';
import { contentSourceFor } from '../contentSourceFor';
import { ConnectionRestoredSnackbar } from './ConnectionRestoredSnackbar';
import { GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid, type GalleryGridHandle } from './GalleryGrid';
import { currentScreenSize, useScreenSize } from '@/ui/useScreenSize';

/** The screen of a photo gallery page: the picture grid and its states. */
export function GalleryPage({ page }: { page: PhotoGalleryPage }) {
  const { platform, config, reportError } = useServices();
  const navigation = useNavigation();
  const [gallery] = useState(() => new GalleryCubit(contentSourceFor(page, platform.http), { network: platform.network, reportError }));
  useEffect(() => () => gallery.close(), [gallery]);
  // The viewer's code, ahead of the first tap on a picture.
  useEffect(() => whenIdle(preloadPictureViewer), []);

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
  const savedOffset = useRef(0);
  const openedIndex = useRef<number | null>(null);
  // The picture the viewer last asked the rectangle of: the one it closes on.
  const flightIndex = useRef<number | null>(null);
  const [restored, setRestored] = useState({ open: false, announcement: 0 });

  useHolderEffect(gallery, (next: GalleryState) => {
    if (next.kind === 'GalleryRefreshing') {
      if (scrollerRef.current) scrollerRef.current.scrollTop = 0;
    } else if (next.kind === 'GalleryConnectionRestored') {
      setRestored((current) => ({ open: true, announcement: current.announcement + 1 }));
    }
  });

  // Back from the viewer: the grid keeps its offset and the tapped cell gets the focus back.
  const { isTop } = navigation;
  const covered = useRef(!isTop);
  useLayoutEffect(() => {
    covered.current = !isTop;
  }, [isTop]);
  useEffect(() => {
    if (!isTop || openedIndex.current === null) return;
    const scroller = scrollerRef.current;
    if (scroller && scroller.scrollTop !== savedOffset.current) scroller.scrollTop = savedOffset.current;
    const tapped = openedIndex.current;
    const closedOn = flightIndex.current;
    openedIndex.current = null;
    flightIndex.current = null;
    requestAnimationFrame(() => {
      // The tapped cell, unless the grid had to scroll to the picture the viewer closed on.
      const cell = visibleRect(cells.current.get(tapped), scrollerRef.current) || closedOn === null ? cells.current.get(tapped) : cells.current.get(closedOn);
      cell?.focus({ preventScroll: true });
    });
  }, [isTop]);

  const theme = page.theme ?? config.theme;
  const errorColor = argbToCss(theme.colors.error);
  const ringColor = argbToCss(theme.colors.onBackground);
  const refresh = useCallback(() => gallery.refresh(), [gallery]);
  const onPaginationTriggered = useCallback(() => void gallery.onPaginationTriggered(), [gallery]);
  const onScrolled = useCallback((offset: number) => {
    savedOffset.current = offset;
  }, []);
  const cellRef = useCallback((index: number, element: HTMLButtonElement | null) => {
    if (element) cells.current.set(index, element);
    else cells.current.delete(index);
  }, []);

  const pictures = 'pictures' in state ? state.pictures : null;
  // A grid too short to scroll never reaches its end by scrolling: a paged gallery asks for
  // the next page until the screen is full (packaged content has no more to give).
  useEffect(() => {
    if (!pictures) return;
    const frame = requestAnimationFrame(() => {
      const scroller = scrollerRef.current;
      if (scroller && scroller.clientHeight > 0 && scroller.scrollHeight - scroller.clientHeight <= 1) void gallery.onPaginationTriggered();
    });
    return () => cancelAnimationFrame(frame);
  }, [gallery, pictures]);
  // Through a ref: the navigation object changes with isTop, and a new `open` would re-render
  // every cell of the grid just as the viewer is pushed over it.
  const navigationRef = useRef(navigation);
  useLayoutEffect(() => {
    navigationRef.current = navigation;
  }, [navigation]);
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
      if (!pictures || pushPending.current) return;
      openedIndex.current = index;
      savedOffset.current = scrollerRef.current?.scrollTop ?? savedOffset.current;
      let flight: OpeningFlight | null = null;
      // The flight leaves the cell with the tap, once the gate lets the change through; the
      // viewer is pushed after its first frame, so building the viewer does not hold it back.
      const startFlight = () => {
        const picture = pictures[index];
        const cell = cells.current.get(index);
        const thumbnail = cell?.querySelector('img');
        const area = cell && viewerArea(cell);
        if (!picture || !cell || !area || !thumbnail?.complete || !thumbnail.naturalWidth) return;
        flight = OpeningFlight.start({
          cell: cell.getBoundingClientRect(),
          area,
          picture: PICTURE_SIZE,
          thumbnailSrc: thumbnail.currentSrc || thumbnail.src,
          pictureSrc: platform.assets.url(picture.image),
          background: viewerBackground,
        });
        if (!flight) return;
        const started = flight;
        pushPending.current = true;
        return afterNextFrame().then(() => {
          pushPending.current = false;
          if (!covered.current) return true;
          started.cancel();
          return false;
        });
      };
      const route = viewerRoute({
        pictures,
        index,
        page,
        tileFlagA: page.tileFlagA,
        tileFlagB: page.tileFlagB,
        originRect: (i) => {
          flightIndex.current = i;
          const rect = visibleRect(cells.current.get(i), scrollerRef.current);
          // A picture swiped to from afar: its cell comes into view, for the flight back onto it.
          if (rect) return rect;
          grid.current?.reveal(i);
          savedOffset.current = scrollerRef.current?.scrollTop ?? savedOffset.current;
          // Asked as the viewer leaves (the grid already on top): the focus follows to that cell.
          if (!covered.current) requestAnimationFrame(() => cells.current.get(i)?.focus({ preventScroll: true }));
          return visibleRect(cells.current.get(i), scrollerRef.current);
        },
        openingFlight: () => flight,
      });
      navigationRef.current.openRoute(page, route, startFlight);
    },
    [page, pictures, platform.assets, viewerBackground],
  );

  return (
    <PageFrame page={page}>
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
        return (
          <GalleryGrid
            page={page}
            pictures={state.pictures}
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
            onScrolled={onScrolled}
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
 * Where the viewer will show its pictures: the screen the gallery fills, above its banner
 * area (the viewer shows the same page's banner area at the same place).
 */
function viewerArea(cell: HTMLElement): DOMRect | null {
  const screen = cell.closest('[data-route]');
  if (!screen) return null;
  const rect = screen.getBoundingClientRect();
  const banner = screen.querySelector('[data-banner-area]');
  const bottom = banner ? banner.getBoundingClientRect().top : rect.bottom;
  return new DOMRect(rect.left, rect.top, rect.width, bottom - rect.top);
}

/** Settles once the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** The cell's on-screen rectangle, or null when it is scrolled out of the grid's view. */
function visibleRect(cell: HTMLElement | undefined, scroller: HTMLElement | null): DOMRect | null {
  if (!cell || !scroller) return null;
  const rect = cell.getBoundingClientRect();
  const view = scroller.getBoundingClientRect();
  if (rect.width === 0 || rect.bottom <= view.top || rect.top >= view.bottom) return null;
  return rect;
}
