// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import type { Picture } from '@/config/types';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { RecordingShare } from '@/platform/testing/RecordingShare';
import { getDebugPrintHook, setDebugPrintHook } from '@/services/debugLog';
import { useSharing, type Sharing } from './useSharing';

vi.mock('@/navigation/useLocalHistoryEntry', () => ({ useLocalHistoryEntry: () => undefined }));

const PICTURES: Picture[] = [1, 2].map((n) => ({ title: `Horizon_${n}`, description: '', image: `a/file_${n}.jpg`, fileName: `Horizon_${n}.jpg` }));
/**
 * Read at load, before a test installs its own hook, so that afterEach can put back what was
 * there.
 */
const previousHook = getDebugPrintHook();
let log: string[];
// The hook looks up `log` at each call, so after this reassignment lines go to the new array and
// none carry over between tests.
beforeEach(() => {
  log = [];
  setDebugPrintHook((m) => log.push(m));
});
afterEach(() => {
  setDebugPrintHook(previousHook);
  cleanup();
});

/**
 * `hold` delays the asset load until the test lets it go; left out, the load goes ahead at once.
 */
function renderViewer(share: RecordingShare, hold?: Promise<void>) {
  const assets = new MemoryAssets(new Map(PICTURES.map((p) => [p.image, Uint8Array.of(0xff, 0xd8, 0xff)])));
  const load = assets.load.bind(assets);
  assets.load = async (path) => {
    await hold;
    return load(path);
  };
  // useSharing takes just `platform` and `reportError` from the services, so the cast stands in
  // for building the rest.
  const services = { platform: fakePlatform({ share, assets }), reportError: vi.fn() } as unknown as AppServices;
  let sharing!: Sharing;
  // A hook needs a component to run in. Each render stores the latest result in `sharing`, and the
  // returned getter reads it at call time, so a test does not keep the value of an earlier render.
  function Viewer() {
    sharing = useSharing();
    return sharing.dialog;
  }
  render(
    <AppProviders services={services}>
      <Viewer />
    </AppProviders>,
  );
  return () => sharing;
}

describe('the share button', () => {
  it('shows "Sharing" while the picture nearest the pager position is prepared, then hides it', async () => {
    let release!: () => void;
    const share = new RecordingShare();
    const sharing = renderViewer(share, new Promise((resolve) => (release = resolve)));
    let done!: Promise<void>;
    // Position 0.5 rounds up to page 1, Horizon_2, whereas 0 would give Horizon_1: the file name
    // at the end tells when the position was read.
    act(() => {
      // The pager is still settling when the button is pressed: the position counts once the dialog is up.
      done = sharing().share(PICTURES, () => (screen.queryByRole('dialog') ? 0.5 : 0));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    // Neither a tap outside nor Escape closes it.
    act(() => {
      (document.querySelector('.MuiBackdrop-root') as HTMLElement).click();
    });
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBe(dialog);
    // Lets the held load go on; awaiting `done` before this would never return.
    release();
    await act(() => done);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(share.requests.map((r) => r.fileName)).toEqual(['Horizon_2.jpg']);
  });

  // sharePicture catches the service's error and turns it into a result, so `done` resolves rather
  // than rejects, and the log line is what shows the failure.
  it('hides the dialog and logs when the share fails', async () => {
    const share = new RecordingShare();
    share.failWith = new Error('Activity not found');
    const sharing = renderViewer(share);
    let done!: Promise<void>;
    act(() => {
      done = sharing().share(PICTURES, () => 0);
    });
    // Awaited inside act so that the state update made as the share ends is rendered before the
    // checks.
    await act(() => done);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(log).toEqual(['Error: Activity not found']);
  });
});
