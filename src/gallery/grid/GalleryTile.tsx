import { useState, type Ref } from 'react';
import type { Picture } from '@/config/types';
import { Glyph } from '@/ui/Glyph';

export interface GalleryTileProps {
  readonly pictures: readonly Picture[];
  readonly index: number;
  /** Small grid image of the picture (never the full picture). */
  readonly thumbnailUrl: string;
  readonly errorColor: string;
  readonly onOpen: (index: number) => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  /**
   * The grid is being scrolled: a cell that mounts now shows its bare placeholder and
   * fetches its image once the scroll settles, so rows passed over cost no image or indicator.
   */
  readonly scrolling?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** One grid cell: the picture cropped to a square, fading in over its placeholder. */
export function GalleryTile({ pictures, index, thumbnailUrl, errorColor, onOpen, buttonRef, scrolling = false }: GalleryTileProps) {
  const picture = pictures[index];
  const [load, setLoad] = useState<LoadState>('loading');
  // Once filled a cell stays filled: a later scroll does not empty it again.
  const [filled, setFilled] = useState(!scrolling);
  if (!filled && !scrolling) setFilled(true);
  if (!picture) return null;
  return (
    <button ref={buttonRef} type="button" className="gallery-cell" aria-label={picture.title} data-index={index} onClick={() => onOpen(index)}>
      {/* The picture's own dominant colour stands in for it until the thumbnail is in. */}
      <span className="gallery-cell-placeholder" data-part="placeholder" data-state={load} aria-hidden="true" style={load === 'failed' ? undefined : { background: picture.color }}>
        {load === 'failed' ? (
          <Glyph icon="error" color={errorColor} />
        ) : filled ? (
          <span className="gallery-cell-progress" data-stopped={load === 'loaded' ? '' : undefined} />
        ) : null}
      </span>
      {filled && load !== 'failed' && (
        <img
          className="gallery-cell-image"
          data-state={load}
          src={thumbnailUrl}
          alt={picture.title}
          data-hero-tag={String(index)}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
    </button>
  );
}
