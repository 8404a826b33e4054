// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '@/config/types';
import CropScreen from './CropScreen';
import { initialSelection } from './cropRect';
import { ALL_CROP_FEATURES, type CropFeatures } from './cropFeatures';

// Of the screen's children only BannerArea receives the page, so with it drawing nothing an empty
// page config is enough below.
vi.mock('@/ads/BannerArea', () => ({ BannerArea: () => null }));

// A phone held upright, and a crop area with a size (jsdom lays nothing out).
beforeAll(() => {
  // 412 by 915 logical pixels at a ratio of 2.625 make 1081.5 by 2401.875, which the tests expect
  // as whole device pixels: 1082 by 2402.
  Object.defineProperties(window.screen, { width: { value: 412, configurable: true }, height: { value: 915, configurable: true } });
  Object.defineProperty(window, 'devicePixelRatio', { value: 2.625, configurable: true });
  // The crop area stays empty while its measured height is 0, which is what jsdom reports for an
  // element, so without these getters there would be no picture or selection to find.
  Object.defineProperties(HTMLElement.prototype, { clientWidth: { get: () => 412, configurable: true }, clientHeight: { get: () => 600, configurable: true } });
  globalThis.ResizeObserver ??= class {
    observe() {}
    disconnect() {}
    unobserve() {}
  } as unknown as typeof ResizeObserver;
});
afterEach(cleanup);

const PICTURE = { url: 'blob:picture', width: 3000, height: 2000 };
const SCREEN = { width: 1082, height: 2402 };
/**
 * Fractions of the picture, not pixels or percent. The ratio comes from the whole device pixels,
 * as in CropScreen, so exact comparisons hold.
 */
const CENTRED = initialSelection(3000 / 2000, SCREEN.width / SCREEN.height);

function renderCrop(features: CropFeatures = ALL_CROP_FEATURES) {
  const onCrop = vi.fn();
  render(<CropScreen picture={PICTURE} title="Dune" page={{} as PageConfig} features={features} onClose={() => undefined} onCrop={onCrop} />);
  return { onCrop, user: userEvent.setup() };
}

describe('the crop screen', () => {
  it('shows the picture with its selection from the first render, and crops it at the screen in device pixels', async () => {
    const { onCrop, user } = renderCrop();
    expect(screen.getByRole('img', { name: 'Dune' }).getAttribute('src')).toBe(PICTURE.url);
    expect(screen.getByRole('group', { name: 'Selection' })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    // Nothing has moved the selection, so it has not been through the conversion to percent and
    // back and equals the starting value exactly.
    expect(onCrop).toHaveBeenCalledWith({ home: { kind: 'crop', selection: CENTRED } }, SCREEN);
  });

  it('framed separately, leads to a lock screen step that starts from the first framing and may fit', async () => {
    const { onCrop, user } = renderCrop();
    await user.click(screen.getByRole('switch', { name: 'Frame the lock screen separately' }));
    await user.click(screen.getByRole('button', { name: 'Next: lock screen' }));
    // The first press only copies the home frame to the lock frame and changes the step.
    expect(onCrop).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('Lock screen framing, step 2 of 2');
    // The lock step starts as the home step ended: a crop of the same selection.
    expect(screen.getByRole('button', { name: 'Crop' }).getAttribute('aria-pressed')).toBe('true');
    // A mode change touches the current step's frame alone: home is still a crop below, and the
    // fitted lock cut carries no selection.
    await user.click(screen.getByRole('button', { name: 'Fit' }));
    expect(screen.queryByRole('group', { name: 'Selection' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    expect(onCrop).toHaveBeenCalledWith({ home: { kind: 'crop', selection: CENTRED }, lock: { kind: 'fit' } }, SCREEN);
  });

  it('moves the selection by 1 % of its size per arrow key, 10 % with Shift', async () => {
    const { onCrop, user } = renderCrop();
    // The key handler acts only on events whose target has the role "group", so the selection
    // itself must hold the focus.
    screen.getByRole('group', { name: 'Selection' }).focus();
    await user.keyboard('{ArrowRight}{Shift>}{ArrowRight}{/Shift}');
    await user.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const moved = onCrop.mock.calls[0]![0].home.selection;
    // One plain step and one with Shift add up to 0.01 + 0.10 = 0.11 of the width, compared to
    // nine decimals because the sums are floating point.
    expect(moved.x).toBeCloseTo(CENTRED.x + 0.11 * CENTRED.width, 9);
    expect(moved.y).toBe(CENTRED.y);
  });

  it('toggles one preview at a time, and none', async () => {
    const { user } = renderCrop();
    const home = screen.getByRole('button', { name: 'Home screen' });
    const lock = screen.getByRole('button', { name: 'Lock screen' });
    await user.click(home);
    expect([home, lock].map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await user.click(lock);
    expect([home, lock].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // Pressing the active preview again clears it; both buttons reflect one value, which may be
    // null.
    await user.click(lock);
    expect([home, lock].map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
  });

  it.each([
    ['preview', ['Home screen', 'Lock screen']],
    ['fit', ['Crop', 'Fit']],
    ['separateLockFraming', ['Frame the lock screen separately']],
  ] as const)('leaves out what a pack switches off: %s', (feature, names) => {
    renderCrop({ ...ALL_CROP_FEATURES, [feature]: false });
    // A string name has to match whole, so "Crop" does not find the main button, "Crop and set as
    // wallpaper".
    for (const name of names) expect(screen.queryByRole(name.startsWith('Frame') ? 'switch' : 'button', { name })).toBeNull();
    // The others stay.
    if (feature !== 'preview') expect(screen.getByRole('button', { name: 'Home screen' })).toBeTruthy();
    if (feature !== 'fit') expect(screen.getByRole('button', { name: 'Fit' })).toBeTruthy();
    if (feature !== 'separateLockFraming') expect(screen.getByRole('switch', { name: 'Frame the lock screen separately' })).toBeTruthy();
  });

  it('with every addition off, is the plain crop screen: the picture, the selection and the crop button', () => {
    renderCrop({ preview: false, separateLockFraming: false, fit: false });
    // The crop component's unnamed corner handles are hidden by its styles.
    const named = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent).filter(Boolean);
    // The seven handles labelled with an empty string are dropped by the filter. The last entry is
    // read from textContent, which includes the icon's character, unlike the accessible name used
    // in the other tests.
    expect(named).toEqual(['Close', 'Resize selection', `${String.fromCodePoint(0xe3be)}Crop and set as wallpaper`]);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
