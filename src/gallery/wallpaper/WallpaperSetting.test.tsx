// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '@/config/types';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { MemoryFiles } from '@/platform/testing/MemoryFiles';
import { StorageError } from '@/platform/files/StorageError';
import { RecordingWallpaper } from '@/platform/testing/RecordingWallpaper';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import { materialGlyph } from '@/ui/materialIcons';
import { WallpaperSetting } from './WallpaperSetting';
import { WallpaperSettingView } from './WallpaperSettingView';
import { testPicture } from '@/config/testing/testPicture';

/**
 * vi.mock factories are lifted above the imports, so the object they return has to be made by
 * vi.hoisted. It is one shared mutable object, and a test that changes isTop must do so before
 * rendering, because the view reads it then.
 */
const navigation = vi.hoisted(() => ({ isTop: true }));
vi.mock('@/navigation/useNavigation', () => ({ useNavigation: () => navigation }));
vi.mock('@/navigation/useLocalHistoryEntry', () => ({ useLocalHistoryEntry: () => undefined }));
// The crop itself is driven through the flow; its screen is not under test here.
vi.mock('./CropScreen', () => ({ default: () => null }));

captureDebugLog();
/**
 * Title and file name differ so the two naming paths can be told apart: a single cut is passed on
 * under fileName, two framed cuts under names built from the title.
 */
const PICTURE = testPicture(1, { title: 'Dune_27', fileName: 'Dune_27.jpg' });

// isTop lives in the shared navigation object, so a test that covers the viewer would otherwise
// leave the flow idle in the tests after it.
afterEach(() => {
  cleanup();
  navigation.isTop = true;
});

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9);

/**
 * Answer of the replaced decoder. Its url was never created as an object URL, so release has
 * nothing to free.
 */
const DECODED = { picture: { url: 'blob:picture', width: 9, height: 16 }, release: () => undefined };

/**
 * Renders the view around a real WallpaperSetting with in-memory platform parts. Passing undefined
 * for an argument keeps its default, so a test can replace just the files or just the decoder.
 */
function renderViewer(
  wallpaper = new RecordingWallpaper(),
  assets = new MemoryAssets(new Map([[PICTURE.image, JPEG]])),
  files = new MemoryFiles(),
  openPicture = () => Promise.resolve(DECODED),
) {
  // Only faults of the program should land here; expected failures, such as a refused write, must
  // end as notices instead.
  const reportError = vi.fn();
  const setting = new WallpaperSetting({ assets, files, wallpaper, reportError, openPicture });
  const view = render(<WallpaperSettingView setting={setting} title={PICTURE.title} page={{} as PageConfig} />);
  /** SET AS WALLPAPER, then a crop whose bytes the worker would deliver. */
  const cropAndSave = async () => {
    // Drives cropFlow directly instead of calling setting.crop, so no worker is needed. The wait
    // matters because start returns before the picture is read and decoded. With a single cut
    // saved there is no lock file, which leads to the location question.
    await act(async () => {
      setting.start(PICTURE);
      await vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropReady'));
      setting.cropFlow.startCrop();
      await setting.cropFlow.saveCropped(Uint8Array.of(9, 9));
    });
  };
  return { view, wallpaper, files, reportError, cropAndSave, setting };
}

describe('wallpaper effects in the viewer', () => {
  it('asks where, applies "Both" home then lock, and tells "Wallpaper set" on the primary colour', async () => {
    // The home call answers with an error while the lock call succeeds. "Both" takes the lock
    // answer as its outcome, so the notice is still "Wallpaper set".
    const { wallpaper, cropAndSave } = renderViewer(new RecordingWallpaper({ 1: 'There was an error.' }));
    await cropAndSave();
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Each icon is a text glyph inside its button, so textContent holds the glyph followed by the
    // label.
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
    // Both screens get the same file: one cut, applied with code 1 and then code 2.
    expect(wallpaper.calls).toEqual([
      { path: '/tmp/cache/cropped_image.jpg', location: 1, name: 'Dune_27.jpg' },
      { path: '/tmp/cache/cropped_image.jpg', location: 2, name: 'Dune_27.jpg' },
    ]);
  });

  it('sets two separately framed cuts on their own screens without asking where', async () => {
    const { wallpaper, setting } = renderViewer();
    await act(async () => {
      setting.start(PICTURE);
      await vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropReady'));
      setting.cropFlow.startCrop();
      // The second byte array becomes the lock screen's file, and its presence sends the flow to
      // setSeparately instead of the dialog.
      await setting.cropFlow.saveCropped(Uint8Array.of(1), Uint8Array.of(2));
    });
    expect((await screen.findByRole('alert')).textContent).toBe('Wallpaper set');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wallpaper.calls).toEqual([
      { path: '/tmp/cache/cropped_image.jpg', location: 1, name: 'Dune_27 (home).png' },
      { path: '/tmp/cache/cropped_lock_image.jpg', location: 2, name: 'Dune_27 (lock).png' },
    ]);
  });

  it('where no location can be chosen, saves at once under the picture\'s name without asking', async () => {
    // The home-screen code 1 is used without a question, and the service's own text becomes the
    // notice, since any answer other than the failure text counts as applied.
    const { wallpaper, cropAndSave } = renderViewer(new RecordingWallpaper({ 1: 'Wallpaper saved to your downloads' }, true, false));
    await cropAndSave();
    expect((await screen.findByRole('alert')).textContent).toBe('Wallpaper saved to your downloads');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wallpaper.calls).toEqual([{ path: '/tmp/cache/cropped_image.jpg', location: 1, name: 'Dune_27.jpg' }]);
  });

  it('ends with the error notice, not a lasting indicator, when storage refuses the cut', async () => {
    const files = new MemoryFiles();
    // Replaced on the instance before rendering, so the temporary directory still works and only
    // the write of the cut fails.
    files.writeFile = () => Promise.reject(new StorageError('writeFile: InvalidStateError: IndexedDB is blocked'));
    const { wallpaper, cropAndSave, reportError, setting } = renderViewer(new RecordingWallpaper(), undefined, files);
    await cropAndSave();
    expect((await screen.findByRole('alert')).textContent).toBe('An error has occurred while trying to set wallpaper.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A refused write is an outcome of the crop flow, not a fault: CropFailed takes the indicator
    // down and raises the notice, and reportError stays untouched.
    expect(setting.cropFlow.state.kind).toBe('CropFailed');
    expect(wallpaper.calls).toEqual([]);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('says what it is doing while it reads and cuts, and a second tap meanwhile starts nothing', async () => {
    let release!: () => void;
    const assets = new MemoryAssets(new Map([[PICTURE.image, JPEG]]));
    // Bound before load is replaced below; otherwise the replacement would call itself, and the
    // original would lose its this.
    const load = assets.load.bind(assets);
    assets.load = async (path) => {
      // Holds the read open until the test calls release, so the loading state can be looked at.
      await new Promise<void>((resolve) => (release = resolve));
      return load(path);
    };
    const { setting } = renderViewer(new RecordingWallpaper(), assets);
    act(() => setting.start(PICTURE));
    // start sets its working flag synchronously, so this second call returns before touching the
    // crop flow.
    act(() => setting.start(PICTURE));
    expect(screen.getByRole('progressbar', { name: 'Preparing wallpaper' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Preparing wallpaper');
    // The flag is cleared only after prepare has settled, and crop returns early while it is set.
    // Leaving the async act lets that happen before the cut is started.
    await act(async () => {
      release();
      await vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropReady'));
    });
    expect(assets.loads).toEqual([PICTURE.image]);
    // jsdom has no worker: the cut fails in the end, but is under way first.
    act(() => setting.crop({ home: { kind: 'crop', selection: null } }, { width: 1080, height: 1920 }));
    // startCrop runs before the worker client is imported, so the text changes at once.
    expect(screen.getByRole('status').textContent).toBe('Cropping picture');
    act(() => setting.start(PICTURE));
    // Had the tap been taken, the state would have gone back to reading; cropping is still true,
    // so the running cut was left alone.
    expect(setting.cropFlow.state).toEqual({ kind: 'CropLoading', cropping: true });
    await act(() => vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropFailed')));
    expect(assets.loads).toEqual([PICTURE.image]);
  });

  it('keeps the viewer and "Preparing wallpaper" up until the picture is decoded, then opens the crop screen', async () => {
    let decoded!: () => void;
    const decoding = new Promise<typeof DECODED>((resolve) => (decoded = () => resolve(DECODED)));
    const { setting } = renderViewer(undefined, undefined, undefined, () => decoding);
    await act(async () => {
      setting.start(PICTURE);
      await vi.waitFor(() => expect(screen.getByRole('status').textContent).toBe('Preparing wallpaper'));
    });
    // Read, but not yet decoded: still loading.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The flow waits for the decoded picture as well as the crop screen's code, so finished
    // reading alone does not make it ready.
    expect(setting.cropFlow.state.kind).toBe('CropLoading');
    await act(async () => {
      decoded();
      await vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropReady'));
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('starts again after a fault of the program left the indicator up', async () => {
    // A TypeError stands for a program fault: it reaches reportError and leaves the state at
    // CropLoading, unlike a missing picture, which ends in CropFailed.
    const assets = new MemoryAssets(new Map<string, Uint8Array | Error>([[PICTURE.image, new TypeError("Cannot read properties of undefined (reading 'x')")]]));
    const { setting, reportError } = renderViewer(new RecordingWallpaper(), assets);
    await act(async () => {
      setting.start(PICTURE);
      await vi.waitFor(() => expect(reportError).toHaveBeenCalledTimes(1));
    });
    expect(screen.getByRole('status').textContent).toBe('Preparing wallpaper');
    assets.assets.set(PICTURE.image, JPEG);
    await act(async () => {
      // The indicator is still up, yet start goes ahead: it checks the working flag, which was
      // cleared when the failed read settled, not the crop state.
      setting.start(PICTURE);
      await vi.waitFor(() => expect(setting.cropFlow.state.kind).toBe('CropReady'));
    });
  });

  it('applies nothing and tells nothing when the dialog is dismissed', async () => {
    const { wallpaper, cropAndSave, setting } = renderViewer();
    await cropAndSave();
    await screen.findByRole('dialog', { name: 'Set wallpaper' });
    // Escape answers the dialog with null, and setWallpaper returns on a null location before
    // emitting any state, hence no notice.
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(wallpaper.calls).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
    // Dismissing does not reset the crop flow; the cut file stays its last state.
    expect(setting.cropFlow.state.kind).toBe('CroppedFileReady');
  });

  it('shows "There was an error." on the error colour when the service throws', async () => {
    // The thrown error is replaced by the fixed failure text, so "SecurityException" never appears
    // in the notice.
    const { cropAndSave } = renderViewer(new RecordingWallpaper({ 2: new Error('SecurityException') }));
    await cropAndSave();
    await userEvent.click(await screen.findByRole('button', { name: 'Lock screen' }));
    const notice = await screen.findByRole('alert');
    expect(notice.textContent).toBe('There was an error.');
    // MUI's default error colour.
    expect(getComputedStyle(notice).backgroundColor).toBe('rgb(211, 47, 47)');
  });

  it('shows a missing picture as an error notice', async () => {
    const { setting } = renderViewer(new RecordingWallpaper(), new MemoryAssets());
    act(() => setting.start(PICTURE));
    expect((await screen.findByRole('alert')).textContent).toBe('An error has occurred while trying to set wallpaper.');
  });

  it('acts on nothing while the viewer is covered', async () => {
    // Set before rendering, because the mount effect passes isTop to setOnScreen. The crop still
    // runs and its file is written, but the flow's subscriber stops before asking or applying.
    navigation.isTop = false;
    const { wallpaper, cropAndSave } = renderViewer();
    await cropAndSave();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(wallpaper.calls).toEqual([]);
  });
});
