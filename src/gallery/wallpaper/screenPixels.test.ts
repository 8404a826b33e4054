/*
 * Feeds made-up screen readings to the pure conversion, so no browser screen is needed, and covers
 * rounding, orientation and a ratio of zero.
 */
import { describe, expect, it } from 'vitest';
import { screenPixels } from './screenPixels';

describe('screen in device pixels', () => {
  it.each([
    ['a phone held upright', { width: 412, height: 915, devicePixelRatio: 2.625, landscape: false }, { width: 1082, height: 2402 }],
    ['a phone turned, the browser turning screen with it', { width: 915, height: 412, devicePixelRatio: 2.625, landscape: true }, { width: 2402, height: 1082 }],
    ['a phone turned, the browser keeping screen upright', { width: 412, height: 915, devicePixelRatio: 2.625, landscape: true }, { width: 2402, height: 1082 }],
    ['a tablet', { width: 800, height: 1280, devicePixelRatio: 2, landscape: false }, { width: 1600, height: 2560 }],
    ['a desktop monitor, not the window', { width: 1920, height: 1080, devicePixelRatio: 1, landscape: true }, { width: 1920, height: 1080 }],
    ['an orientation nobody reports', { width: 1366, height: 768, devicePixelRatio: 1.25, landscape: null }, { width: 1708, height: 960 }],
    ['a square screen either way', { width: 600, height: 600, devicePixelRatio: 1, landscape: true }, { width: 600, height: 600 }],
    ['a ratio of zero read as one', { width: 360, height: 640, devicePixelRatio: 0, landscape: false }, { width: 360, height: 640 }],
  ])('%s', (_, reading, expected) => {
    // The upright phone gives 412 × 2.625 = 1081.5, rounded to 1082. Sides are swapped only when
    // the reported orientation contradicts them, so a phone already turned by the browser is not
    // turned twice. Null leaves 1708 × 960 as it is, and equal sides have nothing to swap.
    expect(screenPixels(reading)).toEqual(expected);
  });
});
