import { describe, expect, it } from 'vitest';
import { initialSelection, pixelRect } from './cropRect';

describe('crop rectangle', () => {
  it.each([
    // A 9 : 16 screen keeps 9 : 16 whatever the picture's own ratio.
    ['tall picture', 1440, 3200],
    ['wide picture', 4000, 1000],
    ['square picture', 2000, 2000],
  ])('the initial cut of a %s keeps the screen ratio at full resolution', (_, w, h) => {
    const aspect = 1080 / 1920;
    const rect = pixelRect(initialSelection(w / h, aspect), w, h, aspect);
    expect(Math.abs(rect.width / rect.height - aspect)).toBeLessThan(1 / rect.height + 1e-9);
    expect(rect.x + rect.width).toBeLessThanOrEqual(w);
    expect(rect.y + rect.height).toBeLessThanOrEqual(h);
    expect(Math.max(rect.width / w, rect.height / h)).toBeCloseTo(1, 2);
  });

  it('keeps a selection dragged past an edge inside the picture', () => {
    expect(pixelRect({ x: 0.9, y: -0.1, width: 0.5, height: 0.3 }, 1000, 2000, 0.5)).toEqual({ x: 500, y: 0, width: 500, height: 1000 });
  });

  it('shrinks a selection whose derived height would leave the picture', () => {
    expect(pixelRect({ x: 0, y: 0, width: 1, height: 1 }, 1000, 1000, 0.5)).toEqual({ x: 0, y: 0, width: 500, height: 1000 });
  });
});
