/*
 * Stands in for a picture that failed to load: the thumbnail fills the area, and a glyph, a reason
 * and a retry button sit centred over it. The retry itself is the caller's work, and the one piece
 * of state here is whether the thumbnail may still be drawn.
 */
import { Button, Typography } from '@mui/material';
import { useState } from 'react';
import { iconText } from '@/ui/materialIcons';

export interface ViewerErrorFaceProps {
  /** The grid's small picture, shown dimmed under the face; it may be missing too. */
  readonly thumbnailSrc: string;
  /**
   * Picks the message and nothing else: the retry button is there in both cases.
   */
  readonly offline: boolean;
  readonly onRetry: () => void;
}

/** A page whose picture could not be loaded: the broken-picture glyph, why, and "Try again". */
export function ViewerErrorFace({ thumbnailSrc, offline, onRetry }: ViewerErrorFaceProps) {
  // Goes from true to false on the image's error event and stays so until a new mount, which keeps
  // a broken-image mark from showing under the face.
  const [thumbnailShown, setThumbnailShown] = useState(true);
  // The text column is position: relative so that it paints over the absolutely positioned
  // thumbnail before it.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {thumbnailShown && (
        <img
          src={thumbnailSrc}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => setThumbnailShown(false)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.35 }}
        />
      )}
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 24, textAlign: 'center' }}>
        <span
          className="material-icons"
          role="img"
          aria-label="Picture could not be loaded"
          style={{ fontSize: 40, width: 40, height: 40, color: '#BDBDBD' }}
        >
          {iconText('brokenImage')}
        </span>
        <Typography variant="body2" sx={{ color: '#fff', textShadow: '0 1px 3px rgba(0,0,0,0.9)' }}>
          {offline ? 'This picture is not available offline' : 'This picture could not be loaded'}
        </Typography>
        <Button
          variant="contained"
          onClick={onRetry}
          sx={{
            minHeight: 48,
            backgroundColor: '#fff',
            color: '#000',
            '&:hover': { backgroundColor: '#e0e0e0' },
            '&.Mui-focusVisible': { outline: '2px solid #fff', outlineOffset: 3, boxShadow: '0 0 0 6px #000' },
          }}
        >
          Try again
        </Button>
      </div>
    </div>
  );
}
