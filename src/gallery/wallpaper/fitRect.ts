import type { PixelRect } from './cropRect';
import type { PixelSize } from './screenPixels';

/**
 * Where the whole picture goes on a screen of `screen` pixels for "Fit": scaled to the
 * largest size inside the screen with its own proportions, centred. Sides are rounded to
 * whole pixels and the position halves the leftover, floored, so it never leaves the screen.
 */
export function fitRect(picture: PixelSize, screen: PixelSize): PixelRect {
  const scale = Math.min(screen.width / picture.width, screen.height / picture.height);
  const width = Math.min(screen.width, Math.max(1, Math.round(picture.width * scale)));
  const height = Math.min(screen.height, Math.max(1, Math.round(picture.height * scale)));
  return { x: Math.floor((screen.width - width) / 2), y: Math.floor((screen.height - height) / 2), width, height };
}

/**
 * The part of the picture that covers a screen of `screen` proportions, centred: the source
 * rectangle of the blurred fill behind a fitted picture. In the picture's own pixels.
 */
export function coverSource(picture: PixelSize, screen: PixelSize): PixelRect {
  const screenAspect = screen.width / screen.height;
  if (picture.width / picture.height > screenAspect) {
    const width = Math.max(1, Math.round(picture.height * screenAspect));
    return { x: Math.floor((picture.width - width) / 2), y: 0, width, height: picture.height };
  }
  const height = Math.max(1, Math.round(picture.width / screenAspect));
  return { x: 0, y: Math.floor((picture.height - height) / 2), width: picture.width, height };
}
