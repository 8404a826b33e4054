import { zoomScales, type Size } from './zoomState';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where a picture rests in `area`: whole, centred, as large as it fits, on the whole pixels the
 * pager puts it on (offset and size rounded), so that the two meet exactly.
 */
export function restRect(area: Rect, picture: Size): Rect {
  const scale = zoomScales(picture, area).initial;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    x: area.x + Math.round((area.width - width) / 2),
    y: area.y + Math.round((area.height - height) / 2),
    width: Math.round(width),
    height: Math.round(height),
  };
}

/** The picture as a cell shows it: scaled to cover the cell, centred on it (then cut to the cell). */
export function coverRect(cell: Rect, picture: Size): Rect {
  const scale = zoomScales(picture, cell).covering;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { x: cell.x + (cell.width - width) / 2, y: cell.y + (cell.height - height) / 2, width, height };
}

const mix = (a: Rect, b: Rect, t: number): Rect => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});

export interface FlightFrame {
  /** The visible window: a box laid out at the rest rectangle, moved and stretched onto the window. */
  readonly window: string;
  /** The picture inside that box, undoing its stretch so that the picture keeps its proportions. */
  readonly picture: string;
}

/**
 * Transforms (origin top left) at `steps + 1` evenly spaced points of the flight from a cell to
 * rest. The window goes from the cell to the rest rectangle and the picture from its cover
 * placement to rest; both are boxes of the rest rectangle's size, so only transforms change and
 * the compositor can run the flight. Between two points the browser interpolates the matrices,
 * which keeps the picture's proportions to well within a pixel at a dozen points or more.
 */
export function flightFrames(cell: Rect, rest: Rect, steps: number): FlightFrame[] {
  // In the rest rectangle's proportions, which its rounding may have moved a hair from the picture's.
  const from = coverRect(cell, rest);
  const frames: FlightFrame[] = [];
  for (let i = 0; i <= steps; i += 1) {
    const t = i / steps;
    const view = mix(cell, rest, t);
    const shown = mix(from, rest, t);
    const sx = view.width / rest.width;
    const sy = view.height / rest.height;
    frames.push({
      window: `translate(${view.x - rest.x}px, ${view.y - rest.y}px) scale(${sx}, ${sy})`,
      picture: `translate(${(shown.x - view.x) / sx}px, ${(shown.y - view.y) / sy}px) scale(${shown.width / view.width}, ${shown.height / view.height})`,
    });
  }
  return frames;
}

/**
 * The progress a CSS `cubic-bezier(x1, y1, x2, y2)` timing function gives at `time` (0 to 1).
 * Keyframe offsets are read against this eased progress.
 */
export function cubicBezierProgress([x1, y1, x2, y2]: readonly [number, number, number, number], time: number): number {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // x grows with the curve's parameter (x1 and x2 lie in 0..1): halve the interval.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < time) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}
