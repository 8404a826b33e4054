/*
 * Checks the scale arithmetic and the naming of scales on plain numbers. One pair of scales, made
 * by `zoomScales` at load, feeds both suites, so a change there also moves the inputs of the
 * `zoomStateOf` table.
 */
import { describe, expect, it } from 'vitest';
import { maxScale, zoomScales, zoomStateOf } from './zoomState';

// A 1440 × 3200 picture on a 412 × 865 view: width-bound when contained, height-bound when covering.
const scales = zoomScales({ width: 1440, height: 3200 }, { width: 412, height: 865 });

describe('zoom scales', () => {
  it('contains, covers and allows twice the covering scale', () => {
    expect(scales.initial).toBeCloseTo(865 / 3200, 10);
    expect(scales.covering).toBeCloseTo(412 / 1440, 10);
    expect(maxScale(scales)).toBeCloseTo((2 * 412) / 1440, 10);
  });

  it('scales small pictures up to the view as well', () => {
    expect(zoomScales({ width: 100, height: 100 }, { width: 400, height: 800 })).toEqual({ initial: 4, covering: 8 });
  });
});

describe('zoomStateOf', () => {
  // The factor 1 + 1e-9 stays within the 1e-6 tolerance. The midpoint, about 0.2782, is clear of
  // both 0.2703 and 0.2861.
  it.each([
    [scales.initial, 'initial'],
    [scales.initial * (1 + 1e-9), 'initial'],
    [scales.covering, 'covering'],
    [1, 'actualSize'],
    [scales.initial * 0.8, 'zoomedOut'],
    [(scales.initial + scales.covering) / 2, 'zoomedIn'],
    [scales.covering * 1.5, 'zoomedIn'],
  ])('%f → %s', (scale, state) => {
    expect(zoomStateOf(scale, scales)).toBe(state);
  });

  // Both ratios are 0.5, so the order of the checks decides.
  it('calls a picture with the view’s own ratio initial, not covering', () => {
    const same = zoomScales({ width: 100, height: 200 }, { width: 50, height: 100 });
    expect(zoomStateOf(same.covering, same)).toBe('initial');
  });
});
