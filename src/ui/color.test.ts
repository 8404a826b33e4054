/*
 * Checks that contrastingOn keeps a preferred colour with enough contrast and otherwise replaces
 * it with black or white.
 */
import { describe, expect, it } from 'vitest';
import { contrastingOn, contrastRatio } from './color';

describe('contrastingOn', () => {
  // White on 0xf5f5f5 reaches a ratio of only about 1.09, below GRAPHIC_CONTRAST, so black is
  // chosen.
  it.each([
    ['white on the white dialog turns black', 0xffffffff, 0xffffffff, 0xff000000],
    ['white on the black app stays', 0xff000000, 0xffffffff, 0xffffffff],
    ['white on a pale surface turns black', 0xfff5f5f5, 0xffffffff, 0xff000000],
    ['blue on white stays', 0xffffffff, 0xff1976d2, 0xff1976d2],
    ['dark grey on black turns white', 0xff000000, 0xff333333, 0xffffffff],
  ])('%s', (_, background, preferred, expected) => {
    expect(contrastingOn(background, preferred)).toBe(expected);
    expect(contrastRatio(contrastingOn(background, preferred), background)).toBeGreaterThanOrEqual(3);
  });
});
