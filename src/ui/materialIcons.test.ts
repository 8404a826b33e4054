/*
 * Checks that a configured code point and an icon name lead to the same glyph text, and that
 * unmapped code points pass through.
 */
import { describe, expect, it } from 'vitest';
import { iconText, materialGlyph, MaterialIcon } from './materialIcons';

describe('materialGlyph', () => {
  it.each([
    [0xe237, 0xe000, 'error'],
    [0xe110, 0xe3ad, 'brokenImage'],
    [0xe6ca, 0xe1bc, 'wallpaper'],
    [0xe5c6, 0xe32c, 'smartphone'],
  ] as const)('draws configured %s with the font glyph %s (%s)', (configured, font, name) => {
    expect(materialGlyph(configured)).toBe(String.fromCodePoint(font));
    expect(iconText(name)).toBe(String.fromCodePoint(font));
  });

  it('keeps code points the configuration does not use', () => {
    expect(materialGlyph(0xe5c4)).toBe(String.fromCodePoint(0xe5c4));
    expect(materialGlyph(0xe5c4)).toBe(iconText('arrowBack'));
  });

  it('names each glyph once', () => {
    // A Set drops duplicates, so its size falls short if two names share a code point.
    const codePoints = Object.values(MaterialIcon);
    expect(new Set(codePoints).size).toBe(codePoints.length);
  });
});
