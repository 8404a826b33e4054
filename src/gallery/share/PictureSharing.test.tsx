// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Picture } from '@/config/types';
import { MemoryAssets } from '@/platform/testing/MemoryAssets';
import { RecordingShare } from '@/platform/testing/RecordingShare';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import { PictureSharing } from './PictureSharing';
import { SharingDialog } from './SharingDialog';
import { testPicture } from '@/config/testing/testPicture';

// The dialog's BackEntry calls this hook; stubbed out, it leaves jsdom's history alone, so going
// back is not exercised here.
vi.mock('@/navigation/useLocalHistoryEntry', () => ({ useLocalHistoryEntry: () => undefined }));

const PICTURES: Picture[] = [1, 2].map((n) => testPicture(n, { title: `Dune_${n}`, image: `a/file_${n}.jpg`, fileName: `Dune_${n}.jpg` }));
/**
 * Taken once at load and read by the tests as it stands: the row expecting [] comes after one that
 * logs, so the exact match needs this same array emptied between tests.
 */
const log = captureDebugLog().lines;
// Unmounts the viewer; a dialog or notice left over from one test would be found by the next one's
// screen queries.
afterEach(() => cleanup());

function renderViewer(share: RecordingShare, hold?: Promise<void>) {
  const assets = new MemoryAssets(new Map(PICTURES.map((p) => [p.image, Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0xff, 0xd9)])));
  // Bound before the method is replaced: the replacement calls the original through it, and
  // calling `assets.load` there would recurse. With no `hold`, the await passes at once.
  const load = assets.load.bind(assets);
  assets.load = async (path) => {
    await hold;
    return load(path);
  };
  const sharing = new PictureSharing({ assets, share }, vi.fn());
  render(<SharingDialog sharing={sharing} />);
  return () => sharing;
}

describe('the share button', () => {
  it('shows "Sharing" while the picture nearest the pager position is prepared, then hides it', async () => {
    let release!: () => void;
    const share = new RecordingShare();
    const sharing = renderViewer(share, new Promise((resolve) => (release = resolve)));
    let done!: Promise<void>;
    // The callback returns nothing, so act stays synchronous and flushes the render that shows the
    // dialog, whose effect lets the share go on. Read then, 0.5 rounds to page 1, Dune_2; read at
    // the tap, 0 would name Dune_1.
    act(() => {
      // The pager is still settling when the button is pressed: the position counts once the dialog is up.
      done = sharing().share(PICTURES, () => (screen.queryByRole('dialog') ? 0.5 : 0));
    });
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    // Neither a tap outside nor Escape closes it.
    act(() => {
      (document.querySelector('.MuiBackdrop-root') as HTMLElement).click();
    });
    // Being the same element shows that the dialog stayed up, not that it closed and another
    // opened.
    expect(screen.getByRole('dialog', { name: 'Sharing' })).toBe(dialog);
    // Must come before awaiting `done`, which cannot settle while the asset load waits on the held
    // promise.
    release();
    await act(() => done);
    // The dialog leaves with a transition, so it may still be in the document when the share has
    // settled.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(share.requests.map((r) => r.fileName)).toEqual(['Dune_2.jpg']);
  });

  // Each row sets up the share, then gives the notice text, its background and the log. The two
  // colours are the main error and primary colours of MUI's default palette. A download is no
  // failure, so it logs nothing.
  it.each([
    ['fails', (share: RecordingShare) => (share.failWith = new Error('Activity not found')), 'An error has occurred while trying to share the picture.', 'rgb(211, 47, 47)', ['Error: Activity not found']],
    ['goes to the downloads', (share: RecordingShare) => (share.outcome = 'downloaded'), 'Saved to your downloads', 'rgb(25, 118, 210)', []],
  ])('hides the dialog and tells in a notice when the share %s', async (_, arrange, message, colour, logged) => {
    const share = new RecordingShare();
    arrange(share);
    const sharing = renderViewer(share);
    let done!: Promise<void>;
    act(() => {
      done = sharing().share(PICTURES, () => 0);
    });
    await act(() => done);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toBe(message);
    expect(getComputedStyle(notice).backgroundColor).toBe(colour);
    expect(log).toEqual(logged);
  });

  it('draws its indicator in a colour that shows on the white dialog, whatever the theme', async () => {
    const sharing = renderViewer(new RecordingShare(), new Promise(() => undefined));
    // `void` keeps the promise from act, which would otherwise wait for a share that never ends
    // because its asset load is held for good.
    act(() => void sharing().share(PICTURES, () => 0));
    const indicator = await screen.findByRole('progressbar', { name: 'Sharing' });
    // The theme's primary may be white like the dialog; black shows on it.
    expect(getComputedStyle(indicator).color).toBe('rgb(0, 0, 0)');
  });
});
