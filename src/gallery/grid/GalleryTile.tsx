import { useState, type Ref } from 'react';
import type { Picture } from '@/config/types';
import { useOutOfSight } from '@/navigation/useNavigation';
import { Glyph } from '@/ui/Glyph';
import { thumbnailAtHand } from './thumbnailsAhead';

export interface GalleryTileProps {
  readonly pictures: readonly Picture[];
  readonly index: number;
  /** Small grid image of the picture (never the full picture). */
  readonly thumbnailUrl: string;
  readonly errorColor: string;
  readonly onOpen: (index: number) => void;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  /**
   * The grid is being scrolled: a cell that mounts now shows its placeholder (the picture's
   * colour and the indicator) and fetches its image once the scroll settles, so rows passed
   * over cost no image.
   */
  readonly scrolling?: boolean;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * Whether the browser has `url`'s picture at hand (in its memory cache), so an image of it
 * shows in the frame it is inserted in. Asked only of a cell about to fetch it anyway.
 */
function availableNow(url: string): boolean {
  const probe = new Image();
  probe.src = url;
  return probe.complete && probe.naturalWidth > 0;
}

/** One grid cell: the picture cropped to a square, fading in over its placeholder. */
export function GalleryTile({ pictures, index, thumbnailUrl, errorColor, onOpen, buttonRef, scrolling = false }: GalleryTileProps) {
  const picture = pictures[index];
  // Drawn out of sight (ahead of an opening): it fetches nothing, which would only be let go
  // with the drawing, and draws its image only when that is at hand, as it will when shown.
  const offStage = useOutOfSight();
  // A thumbnail already at hand shows at once, decoded before its first paint, with no
  // indicator and no fade; one that has to arrive fades in over its placeholder. Out of sight
  // only one fetched ahead counts: asking the browser would start a fetch.
  const [instant] = useState(() => (offStage ? thumbnailAtHand(thumbnailUrl) : !scrolling && availableNow(thumbnailUrl)));
  const [load, setLoad] = useState<LoadState>(instant ? 'loaded' : 'loading');
  // Out of sight, a thumbnail that is not at hand waits as during a scroll.
  const waiting = scrolling || (offStage && !instant);
  // Once filled a cell stays filled: a later scroll does not empty it again.
  const [filled, setFilled] = useState(!waiting);
  if (!filled && !waiting) setFilled(true);
  if (!picture) return null;
  return (
    <button ref={buttonRef} type="button" className="gallery-cell" aria-label={picture.title} data-index={index} onClick={() => onOpen(index)}>
      {/* The picture's own dominant colour stands in for it until the thumbnail is in. */}
      <span
        className="gallery-cell-placeholder"
        data-part="placeholder"
        data-state={load}
        data-instant={instant ? '' : undefined}
        aria-hidden="true"
        style={load === 'failed' ? undefined : { background: picture.color }}
      >
        {load === 'failed' ? <Glyph icon="error" color={errorColor} /> : instant ? null : <span className="gallery-cell-progress" data-stopped={load === 'loaded' ? '' : undefined} />}
      </span>
      {filled && load !== 'failed' && (
        <img
          className="gallery-cell-image"
          data-state={load}
          data-instant={instant ? '' : undefined}
          src={thumbnailUrl}
          alt={picture.title}
          data-hero-tag={String(index)}
          loading="lazy"
          decoding={instant ? 'sync' : 'async'}
          draggable={false}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      )}
    </button>
  );
}
