/*
 * Checks the geometry of the flight numerically, without a browser. The transform strings that
 * flightFrames returns are parsed back into numbers and applied to box corners, which gives screen
 * rectangles to compare with the cell and the rest rectangle. The rest rectangle under the flight
 * comes from restRect itself, so a fault there also shows in the flight's cases. The easing is
 * checked apart, against known points of its curves.
 */
import { describe, expect, it } from 'vitest';
import { cubicBezierProgress, flightFrames, restRect, type Rect } from './flightGeometry';

type Point = { x: number; y: number };

/** A point through `translate(tx, ty) scale(sx, sy)` about the box's top left corner. */
function through(transform: string, point: Point): Point {
  // The exponent part of the pattern matters: a tiny offset prints like 1.4e-14, and without it
  // would split into two numbers and shift the scales out of place.
  const [tx, ty, sx, sy] = (transform.match(/-?[\d.]+(?:e-?\d+)?/g) ?? []).map(Number) as [number, number, number, number];
  // CSS applies the rightmost function first, so the point is scaled before it is moved.
  return { x: tx + sx * point.x, y: ty + sy * point.y };
}

/** Where a frame puts the window and the picture on screen (both boxes are laid out at `rest`). */
function onScreen(frame: { window: string; picture: string }, rest: Rect) {
  // Two opposite corners are enough, since the transforms only move and scale, never rotate.
  const box = (corners: Point[]) => ({ x: corners[0]!.x, y: corners[0]!.y, width: corners[1]!.x - corners[0]!.x, height: corners[1]!.y - corners[0]!.y });
  const screen = (p: Point) => ({ x: rest.x + p.x, y: rest.y + p.y });
  const corners = [
    { x: 0, y: 0 },
    { x: rest.width, y: rest.height },
  ];
  // The picture is nested in the window, so its own transform runs first and the window's after
  // it.
  return {
    window: box(corners.map((c) => screen(through(frame.window, c)))),
    picture: box(corners.map((c) => screen(through(frame.window, through(frame.picture, c))))),
  };
}

const picture = { width: 1440, height: 3200 };

// For the phone the scale is 864 / 3200 = 0.27: the width 388.8 rounds to 389 and the left margin
// 11.6 to 12.
describe('restRect', () => {
  it.each([
    { name: 'a phone: full height, centred across', area: { x: 0, y: 0, width: 412, height: 864 }, rest: { x: 12, y: 0, width: 389, height: 864 } },
    { name: 'the phone column of a desktop window', area: { x: 443, y: 0, width: 480, height: 849 }, rest: { x: 492, y: 0, width: 382, height: 849 } },
    { name: 'a landscape screen', area: { x: 0, y: 0, width: 915, height: 361 }, rest: { x: 376, y: 0, width: 162, height: 361 } },
  ])('$name', ({ area, rest }) => {
    expect(restRect(area, picture)).toEqual(rest);
  });
});

describe('flightFrames', () => {
  const cell = { x: 140, y: 200, width: 130, height: 130 };
  const rest = restRect({ x: 0, y: 0, width: 412, height: 864 }, picture);
  const frames = flightFrames(cell, rest, 16);

  it('starts on the cell, showing the picture as the cell crops it, and ends at rest', () => {
    const first = onScreen(frames[0]!, rest);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(first.window[key]).toBeCloseTo(cell[key]);
    // Cover: as wide as the cell (the narrower side), centred on it.
    expect(first.picture.x).toBeCloseTo(cell.x);
    expect(first.picture.width).toBeCloseTo(cell.width);
    // The picture is about 289 high here against the cell's 130, so only the centres can agree
    // vertically.
    expect(first.picture.y + first.picture.height / 2).toBeCloseTo(cell.y + cell.height / 2);

    const last = onScreen(frames.at(-1)!, rest);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(last.window[key]).toBeCloseTo(rest[key]);
      expect(last.picture[key]).toBeCloseTo(rest[key]);
    }
  });

  it('keeps the picture in its proportions, and the window inside the picture, at every point', () => {
    for (const frame of frames) {
      const { window, picture: shown } = onScreen(frame, rest);
      // Measured against the rounded rest rectangle: 864 / 389 differs from 3200 / 1440 already in
      // the third decimal.
      expect(shown.height / shown.width).toBeCloseTo(rest.height / rest.width, 6);
      // Edges coincide at both ends of the flight, so the slack absorbs floating-point error.
      expect(shown.x).toBeLessThanOrEqual(window.x + 1e-6);
      expect(shown.y).toBeLessThanOrEqual(window.y + 1e-6);
      expect(shown.x + shown.width).toBeGreaterThanOrEqual(window.x + window.width - 1e-6);
      expect(shown.y + shown.height).toBeGreaterThanOrEqual(window.y + window.height - 1e-6);
    }
  });
});

describe('cubicBezierProgress', () => {
  it.each([
    { name: 'linear', curve: [0, 0, 1, 1] as const, time: 0.3, progress: 0.3 },
    { name: 'ends', curve: [0.4, 0, 0.22, 1] as const, time: 1, progress: 1 },
    { name: 'start', curve: [0.4, 0, 0.22, 1] as const, time: 0, progress: 0 },
    // CSS ease-out (0, 0, 0.58, 1) at its parameter 0.5: x = 0.3425, y = 0.5.
    { name: 'ease-out, a point of the curve', curve: [0, 0, 0.58, 1] as const, time: 0.3425, progress: 0.5 },
  ])('$name', ({ curve, time, progress }) => {
    expect(cubicBezierProgress(curve, time)).toBeCloseTo(progress, 6);
  });

  it('the flight’s curve is all but at rest a frame before its end', () => {
    // Time 0.92 gives a progress of about 0.996.
    const progress = cubicBezierProgress([0.4, 0, 0.22, 1], (250 - 20) / 250);
    expect(progress).toBeGreaterThan(0.99);
    expect(progress).toBeLessThan(1);
  });
});
