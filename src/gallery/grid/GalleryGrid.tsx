import { CircularProgress } from '@mui/material';
import { defaultRangeExtractor, observeElementOffset, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type FocusEvent, type KeyboardEvent, type Ref, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import type { ScreenSize } from '../GalleryCubit';
import { debugPrint } from '@/services/debugLog';
import { GalleryTile } from './GalleryTile';
import { carryOffset, GRID_GAP as GAP, GRID_OVERSCAN_ROWS, gridLayout, revealOffset, rowTop, type GridLayout } from './gridLayout';
import { PULL_THRESHOLD, usePullToRefresh } from './usePullToRefresh';
import { shouldTriggerPagination } from './shouldTriggerPagination';
import './galleryGrid.css';

/** What the page asks of the grid beyond drawing it. */
export interface GalleryGridHandle {
  /** Scrolls the cell of `index` into view when none of it shows; it is in the DOM on return. */
  reveal(index: number): void;
  /** Back to the first row (a refresh). */
  scrollToTop(): void;
}

export interface GalleryGridProps {
  readonly page: PhotoGalleryPage;
  readonly pictures: readonly Picture[];
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly handleRef?: Ref<GalleryGridHandle>;
  /** The window's size: a change of it measures the grid again. */
  readonly screenSize?: ScreenSize;
  readonly thumbnailUrl: (path: string) => string;
  readonly errorColor: string;
  /** Colour of a focused cell's ring: it stands on the page background, in the gutter. */
  readonly ringColor: string;
  /** Colour of the loading cells' indicators. */
  readonly indicatorColor: string;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginationTriggered: () => void;
  readonly onOpen: (index: number) => void;
  readonly cellRef: (index: number, element: HTMLButtonElement | null) => void;
  readonly onScrolled?: (offset: number) => void;
}

/**
 * The scrolling picture grid with pull-to-refresh and the end-of-list trigger. Only the rows
 * near the view are in the DOM (@tanstack/react-virtual over the rows; every row has the same
 * height, so the rows' places are computed, not measured).
 */
export const GalleryGrid = memo(function GalleryGrid(props: GalleryGridProps) {
  const { page, pictures, scrollerRef, onRefresh, onPaginationTriggered, onScrolled } = props;
  const { pull, refreshing, handlers } = usePullToRefresh(scrollerRef, onRefresh);
  const lastOffset = useRef(0);

  // The scroller's inner width, read before the first paint and on every change of it.
  const [width, setWidth] = useState(() => window.innerWidth);
  const layout = useMemo(() => gridLayout(width, pictures.length, page.columns, GAP), [width, pictures.length, page.columns]);
  const shown = useRef<GridLayout>(layout);
  const pushOffset = useRef<((offset: number) => void) | null>(null);
  const focusedRow = useRef<number | null>(null);
  // The last offset the grid set itself (a reveal, a new cell size): not a scroll by the user.
  const ownOffset = useRef<number | null>(null);
  // The one place that moves the grid: the virtualizer and the page hear of it at once.
  const scrollTo = useCallback(
    (offset: number, always = false) => {
      const scroller = scrollerRef.current;
      if (!scroller || (offset === scroller.scrollTop && !always)) return;
      scroller.scrollTop = offset;
      lastOffset.current = scroller.scrollTop;
      pushOffset.current?.(scroller.scrollTop);
      onScrolled?.(scroller.scrollTop);
    },
    [scrollerRef, onScrolled],
  );

  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller || typeof ResizeObserver !== 'function') return;
    // Resize callbacks run before the frame is painted: the new layout and its offset paint together.
    const observer = new ResizeObserver(() => flushSync(() => setWidth(scroller.clientWidth)));
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scrollerRef]);

  // A new cell size keeps the row at the top edge where it was.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    // A window resize re-renders the page; where no resize observer runs, it measures here.
    if (scroller && scroller.clientWidth !== width) {
      setWidth(scroller.clientWidth);
      return;
    }
    const before = shown.current;
    shown.current = layout;
    if (!scroller || before.stride === layout.stride) return;
    // The offset before this commit: reading scrollTop now would give one the shorter content may have cut.
    scrollTo(carryOffset(lastOffset.current, before, layout), true);
  }, [scrollerRef, width, layout, scrollTo, props.screenSize]);

  const { side, stride } = layout;
  const rowKey = useCallback((row: number) => `${row}@${stride}`, [stride]);
  const rangeExtractor = useCallback((range: Range) => {
    const rows = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    // The focused cell stays in the DOM while scrolled away, so its focus is not lost.
    if (focused === null || focused >= range.count || rows.includes(focused)) return rows;
    return [...rows, focused].sort((a, b) => a - b);
  }, []);
  const virtualizer = useVirtualizer({
    count: layout.rows,
    getScrollElement: () => scrollerRef.current,
    estimateSize: () => stride,
    getItemKey: rowKey,
    paddingStart: GAP,
    overscan: GRID_OVERSCAN_ROWS,
    initialRect: { width, height: window.innerHeight },
    rangeExtractor,
    // Re-renders only when the range of rows changes, not on every scroll event. No row or
    // container is handed to the virtualizer, so it writes no styles: the places stay ours.
    directDomUpdates: true,
    // Offsets the grid sets itself reach the virtualizer at once (drawn in this call), not at
    // the next scroll event.
    observeElementOffset: (instance, notify) => {
      pushOffset.current = (offset) => {
        ownOffset.current = offset;
        notify(offset, true);
      };
      return observeElementOffset(instance, notify);
    },
  });

  useImperativeHandle(
    props.handleRef,
    () => ({
      reveal(index) {
        const scroller = scrollerRef.current;
        if (!scroller) return;
        const current = shown.current;
        scrollTo(revealOffset(current, Math.floor(index / current.columns), scroller.scrollTop, scroller.clientHeight));
      },
      scrollToTop: () => scrollTo(0),
    }),
    [scrollerRef, scrollTo],
  );

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const offset = scroller.scrollTop;
    // The extent from the layout and the observed view height: reading the scroller's sizes
    // here would lay out the rows just drawn for this offset ahead of the frame.
    const viewHeight = virtualizer.scrollRect?.height ?? scroller.clientHeight;
    const update = { offset, previousOffset: lastOffset.current, maxExtent: Math.max(0, shown.current.height - viewHeight) };
    lastOffset.current = offset;
    onScrolled?.(offset);
    if (shouldTriggerPagination(update)) {
      debugPrint('onPaginationTriggered');
      onPaginationTriggered();
    }
  }, [scrollerRef, onPaginationTriggered, onScrolled, virtualizer]);

  const onFocus = useCallback(
    (event: FocusEvent) => {
      const index = Number((event.target as HTMLElement).dataset.index);
      focusedRow.current = Number.isInteger(index) ? Math.floor(index / page.columns) : null;
    },
    [page.columns],
  );
  const onBlur = useCallback(() => {
    focusedRow.current = null;
  }, []);

  // Arrow keys move the focus a cell (left, right, in reading order) or a row (up, down),
  // scrolling just enough to show the whole row below the app bar; the page does not scroll
  // by itself under the focus.
  const onKeyDown = useCallback(
    (event: KeyboardEvent) => {
      const from = Number((event.target as HTMLElement).dataset.index);
      const scroller = scrollerRef.current;
      if (!scroller || !Number.isInteger(from) || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const { columns } = shown.current;
      const rtl = getComputedStyle(scroller).direction === 'rtl';
      const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1, ArrowUp: -columns, ArrowDown: columns }[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const last = pictures.length - 1;
      // Down from a row above the last, short, one: its last cell.
      const to = from + step > last && Math.floor(from / columns) < Math.floor(last / columns) ? last : from + step;
      if (to < 0 || to > last) return;
      scrollTo(revealOffset(shown.current, Math.floor(to / columns), scroller.scrollTop, scroller.clientHeight));
      scroller.querySelector<HTMLElement>(`button[data-index="${to}"]`)?.focus({ preventScroll: true });
    },
    [scrollerRef, pictures.length, scrollTo],
  );

  const indicatorShown = refreshing || pull > 0;
  // Cells mounted while the user scrolls wait for it to settle to fetch their images; those
  // the grid brings itself (a reveal for the flight back) fill at once.
  const scrolling = virtualizer.isScrolling && virtualizer.scrollOffset !== ownOffset.current;
  const cells = [];
  for (const row of virtualizer.getVirtualItems()) {
    const top = rowTop(layout, row.index);
    for (let column = 0; column < page.columns; column += 1) {
      const index = row.index * page.columns + column;
      if (index >= pictures.length) break;
      cells.push(
        <GridCell
          key={`${index}:${pictures[index]?.image ?? ''}`}
          index={index}
          count={pictures.length}
          top={top}
          left={GAP + column * stride}
          side={side}
          pictures={pictures}
          thumbnailUrl={props.thumbnailUrl}
          errorColor={props.errorColor}
          onOpen={props.onOpen}
          cellRef={props.cellRef}
          scrolling={scrolling}
        />,
      );
    }
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }} {...handlers}>
        {indicatorShown && (
          <div
            data-testid="refresh-indicator"
            style={{
              position: 'absolute',
              left: '50%',
              top: 0,
              zIndex: 1,
              width: 40,
              height: 40,
              marginLeft: -20,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: '#424242',
              boxShadow: '0 2px 4px rgba(0,0,0,0.4)',
              transform: `translateY(${refreshing ? PULL_THRESHOLD - 24 : pull - 24}px)`,
              pointerEvents: 'none',
            }}
          >
            <CircularProgress
              aria-label="Refreshing"
              size={24}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            />
          </div>
        )}
        <div
          id="galleryPhotosGridView"
          ref={scrollerRef}
          onScroll={onScroll}
          style={{
            height: '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
            ['--gallery-cell-ring' as string]: props.ringColor,
            ['--gallery-cell-indicator' as string]: props.indicatorColor,
          }}
        >
          <div role="list" aria-label={page.title} onFocus={onFocus} onBlur={onBlur} onKeyDown={onKeyDown} style={{ position: 'relative', height: layout.height }}>
            {cells}
          </div>
        </div>
      </div>
    </div>
  );
});

interface GridCellProps {
  readonly index: number;
  readonly count: number;
  readonly top: number;
  readonly left: number;
  readonly side: number;
  readonly pictures: readonly Picture[];
  readonly thumbnailUrl: (path: string) => string;
  readonly errorColor: string;
  readonly onOpen: (index: number) => void;
  readonly cellRef: (index: number, element: HTMLButtonElement | null) => void;
  readonly scrolling: boolean;
}

// Scrolling re-renders the grid on every offset change; cells that stay in place skip it.
const GridCell = memo(function GridCell({ index, count, top, left, side, pictures, thumbnailUrl, errorColor, onOpen, cellRef, scrolling }: GridCellProps) {
  const buttonRef = useCallback((element: HTMLButtonElement | null) => cellRef(index, element), [cellRef, index]);
  const picture = pictures[index];
  if (!picture) return null;
  return (
    <div role="listitem" className="gallery-cell-slot" aria-posinset={index + 1} aria-setsize={count} style={{ position: 'absolute', top, left, width: side, height: side }}>
      <GalleryTile pictures={pictures} index={index} thumbnailUrl={thumbnailUrl(picture.image)} errorColor={errorColor} onOpen={onOpen} buttonRef={buttonRef} scrolling={scrolling} />
    </div>
  );
});
