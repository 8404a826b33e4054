import { CircularProgress } from '@mui/material';
import { useCallback, useRef, type RefObject } from 'react';
import type { PhotoGalleryPage, Picture } from '@/config/types';
import { debugPrint } from '@/services/debugLog';
import { GalleryTile } from './GalleryTile';
import { PULL_THRESHOLD, usePullToRefresh } from './usePullToRefresh';
import { shouldTriggerPagination } from './shouldTriggerPagination';

export interface GalleryGridProps {
  readonly page: PhotoGalleryPage;
  readonly pictures: readonly Picture[];
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly thumbnailUrl: (path: string) => string;
  readonly errorColor: string;
  readonly onRefresh: () => Promise<void>;
  readonly onPaginationTriggered: () => void;
  readonly onOpen: (index: number) => void;
  readonly cellRef: (index: number, element: HTMLButtonElement | null) => void;
  readonly onScrolled?: (offset: number) => void;
}

const GAP = 4;

/** The scrolling picture grid with pull-to-refresh and the end-of-list trigger. */
export function GalleryGrid(props: GalleryGridProps) {
  const { page, pictures, scrollerRef, onRefresh, onPaginationTriggered, onScrolled } = props;
  const { pull, refreshing, handlers } = usePullToRefresh(scrollerRef, onRefresh);
  const lastOffset = useRef(0);

  const onScroll = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const offset = scroller.scrollTop;
    const update = { offset, previousOffset: lastOffset.current, maxExtent: scroller.scrollHeight - scroller.clientHeight };
    lastOffset.current = offset;
    onScrolled?.(offset);
    if (shouldTriggerPagination(update)) {
      debugPrint('onPaginationTriggered');
      onPaginationTriggered();
    }
  }, [scrollerRef, onPaginationTriggered, onScrolled]);

  const indicatorShown = refreshing || pull > 0;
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
          style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', WebkitOverflowScrolling: 'touch' }}
        >
          <div
            role="list"
            aria-label={page.title}
            style={{ display: 'grid', gridTemplateColumns: `repeat(${page.columns}, minmax(0, 1fr))`, gap: GAP }}
          >
            {pictures.map((picture, index) => (
              <div role="listitem" key={`${index}:${picture.image}`}>
                <GalleryTile
                  pictures={pictures}
                  index={index}
                  thumbnailUrl={props.thumbnailUrl(picture.image)}
                  errorColor={props.errorColor}
                  onOpen={props.onOpen}
                  buttonRef={(element) => props.cellRef(index, element)}
                />
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
