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
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** One grid cell: the picture cropped to a square, fading in over its placeholder. */
export function GalleryTile({ pictures, index, thumbnailUrl, errorColor, onOpen, buttonRef }: GalleryTileProps) {
  const picture = pictures[index];
  const [load, setLoad] = useState<LoadState>('loading');
  if (!picture) return null;
  return (
    <button
      ref={buttonRef}
      type="button"
      className="gallery-cell"
      aria-label={picture.title}
      data-index={index}
      onClick={() => onOpen(index)}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        aspectRatio: '1 / 1',
        padding: 0,
        border: 0,
        margin: 0,
        background: 'transparent',
        overflow: 'hidden',
        cursor: 'pointer',
      }}
    >
      <span
        data-part="placeholder"
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: load === 'loaded' ? 0 : 1,
          transition: load === 'loaded' ? 'opacity 1000ms ease-out' : 'none',
        }}
      >
        {load === 'failed' ? <Glyph icon="error" color={errorColor} /> : <span className="gallery-cell-progress" data-stopped={load === 'loaded' ? '' : undefined} />}
      </span>
      {load !== 'failed' && (
        <img
          src={thumbnailUrl}
          alt={picture.title}
          data-hero-tag={String(index)}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: load === 'loaded' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
    </button>
  );
}
