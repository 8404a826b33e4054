// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { MemoryFiles } from '@/platform/testing/MemoryFiles';
import { RecordingWallpaper } from '@/platform/testing/RecordingWallpaper';
import { getDebugPrintHook, setDebugPrintHook } from '@/services/debugLog';
import { materialGlyph } from '@/ui/materialGlyph';
import { useWallpaperSetting, type WallpaperSetting } from './useWallpaperSetting';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses has to be hoisted as
 * well. It is one mutable object, which lets a test change isTop before rendering.
 */
const navigation = vi.hoisted(() => ({ isTop: true }));
vi.mock('@/navigation/useNavigation', () => ({ useNavigation: () => navigation }));
vi.mock('@/navigation/useLocalHistoryEntry', () => ({ useLocalHistoryEntry: () => undefined }));

/**
 * Read at module load, before beforeEach installs the silent hook, so afterEach can put the
 * earlier one back.
 */
const previousHook = getDebugPrintHook();
const PICTURE = { title: 'Horizon_27', description: '', image: 'downloaded_assets/g/file_1.jpg', fileName: 'Horizon_27.jpg' };

beforeEach(() => setDebugPrintHook(() => undefined));
afterEach(() => {
  setDebugPrintHook(previousHook);
  cleanup();
  // The object is shared by the tests in this file; left at false it would keep the dialog from
  // the next one.
  navigation.isTop = true;
});

/**
 * By default the picture's asset holds three bytes. A test passes an empty MemoryAssets to make
 * the picture missing.
 */
function renderViewer(wallpaper = new RecordingWallpaper(), assets = new MemoryAssets(new Map([[PICTURE.image, Uint8Array.of(1, 2, 3)]]))) {
  const files = new MemoryFiles();
  const reportError = vi.fn();
  const services = { platform: fakePlatform({ wallpaper, files, assets }), reportError } as unknown as AppServices;
  let setting!: WallpaperSetting;
  function Viewer() {
    // Reassigned on each render, so the outer variable holds the latest result of the hook. Only
    // the effects are rendered; there is no crop screen, and the crop steps are called directly.
    setting = useWallpaperSetting();
    return setting.effects;
  }
  const view = render(
    <AppProviders services={services}>
      <Viewer />
    </AppProviders>,
  );
  /** SET AS WALLPAPER, then a crop whose bytes the worker would deliver. */
  const cropAndSave = async () => {
    await act(async () => {
      setting.start(PICTURE);
      // Preparing the picture is asynchronous, and the crop may start only from CropReady.
      // saveCropped then takes the place of the worker's result.
      await vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropReady'));
      setting.cropFlow.startCrop();
      await setting.cropFlow.saveCropped(Uint8Array.of(9, 9));
    });
  };
  // A getter, so reading it from the returned object gives the latest render's value;
  // destructuring reads it once, at that moment.
  return { view, wallpaper, files, reportError, cropAndSave, get setting() { return setting; } };
}

describe('wallpaper effects in the viewer', () => {
  it('asks where, applies "Both" home then lock, and tells "Wallpaper set" on the primary colour', async () => {
    // The home-screen call answers with an error text but does not throw, so the lock-screen call
    // still runs and its answer alone decides the notice.
    const { wallpaper, cropAndSave } = renderViewer(new RecordingWallpaper({ 1: 'There was an error.' }));
    await cropAndSave();
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // The icons are font characters inside the buttons, so they are part of textContent. The
    // lookup by the name "Both" below matches without the glyph, since it goes by the accessible
    // name.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual([
      `${materialGlyph(0xe318)}Home screen`,
      `${materialGlyph(0xe3ae)}Lock screen`,
      `${materialGlyph(0xe5c6)}Both`,
    ]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Both' }));
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe('Wallpaper set');
    // MUI's default primary colour, on-primary text.
    expect(getComputedStyle(notice).backgroundColor).toBe('rgb(25, 118, 210)');
    expect(getComputedStyle(within(notice).getByText('Wallpaper set')).color).toBe('rgb(255, 255, 255)');
    // The order matters as much as the locations: home before lock, both with the same saved file.
    expect(wallpaper.calls).toEqual([
      { path: '/tmp/cache/cropped_image.jpg', location: 1 },
      { path: '/tmp/cache/cropped_image.jpg', location: 2 },
    ]);
  });

  it('applies nothing and tells nothing when the dialog is dismissed', async () => {
    const { wallpaper, cropAndSave, setting } = renderViewer();
    await cropAndSave();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    await userEvent.keyboard('{Escape}');
    // Waits for the dialog to leave the page before checking that nothing was applied, as closing
    // may take more than one render.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(wallpaper.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Dismissing keeps the cropped file's state. `setting` was destructured after the first
    // render, so this relies on cropFlow giving its current state.
    expect(setting.cropFlow.state.kind).toBe('CroppedFileReady');
  });

  it('shows "There was an error." on the error colour when the service throws', async () => {
    // Location 2 is the lock screen, so the button pressed below leads to the call that throws.
    const { cropAndSave } = renderViewer(new RecordingWallpaper({ 2: new Error('SecurityException') }));
    await cropAndSave();
    await userEvent.click(await screen.findByRole('button', { name: 'Lock screen' }));
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe('There was an error.');
    expect(getComputedStyle(notice).backgroundColor).toBe('rgb(211, 47, 47)');
  });

  it('shows a missing picture as an error notice', async () => {
    const { setting } = renderViewer(new RecordingWallpaper(), new MemoryAssets());
    // start returns before the asset lookup has failed; findByRole waits for the notice.
    act(() => setting.start(PICTURE));
    expect((await screen.findByRole('alert')).textContent).toBe('An error has occurred while trying to set wallpaper.');
  });

  it('acts on nothing while the viewer is covered', async () => {
    // Set before rendering, so the hook sees a covered viewer from its first render.
    navigation.isTop = false;
    const { wallpaper, cropAndSave } = renderViewer();
    // The crop still has to reach CropReady here, or the wait inside would fail. The absent dialog
    // therefore comes from isTop and not from a flow that never ran.
    await cropAndSave();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wallpaper.calls).toEqual([]);
  });
});
