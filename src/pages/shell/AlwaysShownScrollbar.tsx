/*
 * Hides the native scrollbar of an inner scroller and draws a thumb beside it. An effect measures
 * the scroller on mount, on scroll and on resize, and writes the thumb's size and position
 * straight to its style, so scrolling causes no React render. The scroller is absolutely
 * positioned and gives the outer box no height, so the caller's `sx` or layout must size the area.
 */
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

const THICKNESS = 6;
const MIN_THUMB = 18;

export interface AlwaysShownScrollbarProps {
  readonly children: ReactNode;
  /** Thumb colour (CSS). */
  readonly color: string;
  /** Styles of the outer box, which sizes the area. */
  readonly sx?: SxProps<Theme>;
  readonly scrollTestId?: string;
}

/**
 * A vertical scroll area whose scrollbar stays on screen while the content
 * overflows. Phone browsers fade their own scrollbars out, so the thumb is drawn here.
 */
export function AlwaysShownScrollbar({ children, color, sx, scrollTestId }: AlwaysShownScrollbarProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);

  // A layout effect measures before the browser paints, so the thumb does not appear a frame late.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    const thumb = thumbRef.current;
    if (!scroller || !thumb) return;
    const update = () => {
      const { scrollTop, scrollHeight, clientHeight } = scroller;
      const overflow = scrollHeight - clientHeight;
      // Content that fits needs no thumb, and returning here also avoids dividing by a zero
      // overflow below.
      if (overflow <= 0) {
        thumb.style.display = 'none';
        return;
      }
      // A 200 px view of 800 px content gives a 50 px thumb; scrolled 300 of 600 px, it moves down
      // half of the remaining 150 px, so 75 px. With 4000 px of content the share would be 10 px,
      // and the minimum makes it 18.
      const height = Math.max(MIN_THUMB, (clientHeight * clientHeight) / scrollHeight);
      thumb.style.display = 'block';
      thumb.style.height = `${height}px`;
      thumb.style.transform = `translateY(${(scrollTop / overflow) * (clientHeight - height)}px)`;
    };
    update();
    scroller.addEventListener('scroll', update, { passive: true });
    // Where `ResizeObserver` does not exist, the thumb still follows scrolling but not size
    // changes.
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(scroller);
    // The scroller's own box does not grow with its content, so the content is observed as well.
    // Just the first child at mount is watched, so pass one root element.
    if (scroller.firstElementChild) observer?.observe(scroller.firstElementChild);
    return () => {
      scroller.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, []);

  return (
    <Box sx={[{ position: 'relative', minHeight: 0 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={scrollRef}
        data-testid={scrollTestId}
        sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
      >
        {children}
      </Box>
      <Box
        ref={thumbRef}
        aria-hidden
        data-testid="scrollbar-thumb"
        sx={{ display: 'none', position: 'absolute', top: 0, right: 2, width: THICKNESS, borderRadius: `${THICKNESS / 2}px`, bgcolor: color, pointerEvents: 'none' }}
      />
    </Box>
  );
}
