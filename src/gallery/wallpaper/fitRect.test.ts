/*
 * Checks the two rectangles behind "Fit": where the whole picture lands on the screen, and which
 * part of the picture fills the space behind it. Both work on sizes alone, so the expected values
 * can be worked out by hand. Beside the exact values, each table also checks proportions within
 * the error that whole-pixel rounding brings.
 */
import { describe, expect, it } from 'vitest';
import { coverSource, fitRect } from './fitRect';

const PHONE = { width: 1082, height: 2402 };

describe('fit geometry', () => {
  it.each([
    // picture, screen, where the whole picture goes
    ['a panorama on a phone: full width, centred', { width: 6000, height: 2000 }, PHONE, { x: 0, y: 1020, width: 1082, height: 361 }],
    ['a square on a phone', { width: 2000, height: 2000 }, PHONE, { x: 0, y: 660, width: 1082, height: 1082 }],
    ['a tall strip on a phone: full height', { width: 500, height: 4000 }, PHONE, { x: 391, y: 0, width: 300, height: 2402 }],
    ['a small picture is scaled up to the screen', { width: 100, height: 50 }, { width: 1000, height: 2000 }, { x: 0, y: 750, width: 1000, height: 500 }],
    ['the screen ratio exactly fills it', { width: 541, height: 1201 }, PHONE, { x: 0, y: 0, width: 1082, height: 2402 }],
    ['a portrait picture on a landscape screen', { width: 1440, height: 3200 }, { width: 2560, height: 1600 }, { x: 920, y: 0, width: 720, height: 1600 }],
    ['a one-pixel-wide picture keeps a pixel', { width: 1, height: 100000 }, PHONE, { x: 540, y: 0, width: 1, height: 2402 }],
  ])('%s', (_, picture, screen, expected) => {
    // For the panorama the width limits the scale: 1082 / 6000 makes the height 360.67, rounded to
    // 361, and y is half of 2041, floored to 1020. The one-pixel strip would round to a width of 0
    // and is raised to 1.
    const rect = fitRect(picture, screen);
    expect(rect).toEqual(expected);
    // Inside the screen, and the picture's own proportions to the rounding of a pixel: nothing stretched.
    expect(rect.x + rect.width).toBeLessThanOrEqual(screen.width);
    expect(rect.y + rect.height).toBeLessThanOrEqual(screen.height);
    // Either side may be the rounded one: an error in the width shifts the ratio by up to a share
    // of 1 / height, an error in the height by that share times the ratio. The larger of the two
    // is the allowance.
    expect(Math.abs(rect.width / rect.height - picture.width / picture.height)).toBeLessThanOrEqual(Math.max(picture.width / picture.height / rect.height, 1 / rect.height) + 1e-9);
    // One side touches the screen's edges.
    expect(rect.width === screen.width || rect.height === screen.height).toBe(true);
  });

  it.each([
    ['a panorama gives its centre', { width: 6000, height: 2000 }, PHONE, { x: 2549, y: 0, width: 901, height: 2000 }],
    ['a tall strip gives its middle', { width: 500, height: 4000 }, PHONE, { x: 0, y: 1445, width: 500, height: 1110 }],
    ['a picture of the screen ratio gives all of it', { width: 1082, height: 2402 }, PHONE, { x: 0, y: 0, width: 1082, height: 2402 }],
  ])('the fill behind it covers the screen: %s', (_, picture, screen, expected) => {
    // This rectangle is in picture pixels, not screen pixels. The panorama keeps its height of
    // 2000 and takes 2000 × 1082 / 2402, rounded to 901, from the middle: x is 5099 / 2, floored
    // to 2549.
    const rect = coverSource(picture, screen);
    expect(rect).toEqual(expected);
    expect(Math.abs(rect.width / rect.height - screen.width / screen.height)).toBeLessThan(1 / Math.min(rect.width, rect.height));
  });
});
