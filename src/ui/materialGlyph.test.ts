/*
 * Checks that configured code points are translated to the font's, and that one without an entry
 * in the map passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { materialGlyph } from './materialGlyph';

describe('materialGlyph', () => {
  it.each([
    [0xe237, 0xe000, 'error'],
    [0xe110, 0xe3ad, 'broken_image'],
    [0xe6ca, 0xe1bc, 'wallpaper'],
    [0xe5c6, 0xe32c, 'smartphone'],
  ])('draws configured %s with the font glyph %s (%s)', (configured, font) => {
    expect(materialGlyph(configured)).toBe(String.fromCodePoint(font));
  });

  it('keeps code points the configuration does not use', () => {
    expect(materialGlyph(0xe5c4)).toBe(String.fromCodePoint(0xe5c4));
  });
});
