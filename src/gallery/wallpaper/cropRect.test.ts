/*
 * Checks the crop geometry as plain arithmetic, with no canvas or decoded picture. The first group
 * turns fractional selections into whole-pixel rectangles, the second moves a selection by arrow
 * keys and stays in fractions.
 */
import { describe, expect, it } from 'vitest';
import { initialSelection, nudgeSelection, pixelRect } from './cropRect';

describe('crop rectangle', () => {
  it.each([
    // A 9 : 16 screen keeps 9 : 16 whatever the picture's own ratio.
    ['tall picture', 1440, 3200],
    ['wide picture', 4000, 1000],
    ['square picture', 2000, 2000],
  ])('the initial cut of a %s keeps the screen ratio at full resolution', (_, w, h) => {
    const aspect = 1080 / 1920;
    const rect = pixelRect(initialSelection(w / h, aspect), w, h, aspect);
    // Rounding a side to whole pixels shifts the ratio a little: 4000 × 1000 gives 563 × 1000, so
    // 0.563 against 0.5625, within the allowed 1/1000.
    expect(Math.abs(rect.width / rect.height - aspect)).toBeLessThan(1 / rect.height + 1e-9);
    expect(rect.x + rect.width).toBeLessThanOrEqual(w);
    expect(rect.y + rect.height).toBeLessThanOrEqual(h);
    expect(Math.max(rect.width / w, rect.height / h)).toBeCloseTo(1, 2);
  });

  it('keeps a selection dragged past an edge inside the picture', () => {
    // The height of 0.3 plays no part: the width gives 500 px, and 500 / 0.5 gives 1000. Then x
    // falls from 900 to 1000 - 500, and y rises from -200 to 0.
    expect(pixelRect({ x: 0.9, y: -0.1, width: 0.5, height: 0.3 }, 1000, 2000, 0.5)).toEqual({ x: 500, y: 0, width: 500, height: 1000 });
  });

  it('shrinks a selection whose derived height would leave the picture', () => {
    expect(pixelRect({ x: 0, y: 0, width: 1, height: 1 }, 1000, 1000, 0.5)).toEqual({ x: 0, y: 0, width: 500, height: 1000 });
  });
});

describe('arrow keys on the selection', () => {
  const SELECTION = { x: 0.2, y: 0.3, width: 0.5, height: 0.4 };
  it.each([
    ['ArrowRight', false, { x: 0.205, y: 0.3 }],
    ['ArrowLeft', false, { x: 0.195, y: 0.3 }],
    ['ArrowDown', false, { x: 0.2, y: 0.304 }],
    ['ArrowUp', true, { x: 0.2, y: 0.26 }],
    ['ArrowRight', true, { x: 0.25, y: 0.3 }],
  ])('%s (large: %s) moves it by a share of its own size', (key, large, expected) => {
    const moved = nudgeSelection(SELECTION, key, large)!;
    expect(moved.x).toBeCloseTo(expected.x, 9);
    expect(moved.y).toBeCloseTo(expected.y, 9);
    expect([moved.width, moved.height]).toEqual([0.5, 0.4]);
  });

  it('stops at the edges of the picture and ignores other keys', () => {
    // A large step is 10 % of 0.5, so x would reach 0.54; the limit is 1 - 0.5.
    expect(nudgeSelection({ x: 0.49, y: 0.005, width: 0.5, height: 0.4 }, 'ArrowRight', true)!.x).toBe(0.5);
    expect(nudgeSelection({ x: 0.49, y: 0.005, width: 0.5, height: 0.4 }, 'ArrowUp', true)!.y).toBe(0);
    expect(nudgeSelection(SELECTION, 'Enter', false)).toBeNull();
  });
});
