/*
 * Checks the width rule on both sides of its 600 px threshold and that global.css carries the same
 * numbers.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FULL_WIDTH_ATTRIBUTE } from '@/platform/fullWidth';
import { layoutWidth, PHONE_COLUMN_WIDTH, WIDE_WINDOW_MIN_WIDTH } from './phoneColumn';

describe('the phone column', () => {
  it.each([
    [412, 412],
    [599, 599],
    [600, PHONE_COLUMN_WIDTH],
    [1366, PHONE_COLUMN_WIDTH],
  ])('a window %d px wide lays out %d px wide', (window, width) => {
    // Passing false keeps the default argument from reading document, which the node test
    // environment lacks.
    expect(layoutWidth(window, false)).toBe(width);
  });

  it('the native shells lay out over the whole width', () => {
    expect(layoutWidth(1366, true)).toBe(1366);
  });

  it('the style sheet draws the column the layout code computes with', () => {
    // Read as text, since no browser applies the sheet here: the checks depend on these exact
    // spellings.
    const css = readFileSync(new URL('./global.css', import.meta.url), 'utf8');
    expect(css).toContain(`@media (min-width: ${WIDE_WINDOW_MIN_WIDTH}px)`);
    expect(css).toContain(`html:not([${FULL_WIDTH_ATTRIBUTE}]) #root`);
    expect(css).toContain(`max-width: ${PHONE_COLUMN_WIDTH}px`);
  });
});
