/*
 * Runs PictureDownload over a fake asset loader and a fake saver and reads the outcome from its
 * state. Covered are a successful save, a second tap during the first, each kind of saver failure,
 * and assets that must stop the download before the saver is reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { testPicture } from '@/config/testing/testPicture';
import { PictureSaveError, type PictureSaver } from '@/platform/pictures';
import { DOWNLOAD_DENIED, DOWNLOAD_FAILED, DOWNLOAD_NO_SPACE, PictureDownload } from './PictureDownload';

/**
 * Enough for requireImage to let it through to the saver.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
const picture = testPicture(1, { title: 'Blue Hour' });

/**
 * Each test gives its own save, and a load only when reading the asset is what should fail. The
 * saver is returned too, so its calls can be counted.
 */
function downloadWith(save: PictureSaver['save'], load = () => Promise.resolve(JPEG)) {
  const saver = { available: true, save: vi.fn(save) };
  return { download: new PictureDownload({ assets: { load: vi.fn(load) }, pictures: saver }), saver };
}

describe('PictureDownload', () => {
  it('saves the packaged bytes as they are, under the title, and shows where they went', async () => {
    const { download, saver } = downloadWith(() => Promise.resolve('Saved to Pictures'));
    // Left running on purpose: download sets running before its first await, so the state can be
    // read on the next line.
    const running = download.download(picture);
    expect(download.state.running).toBe(true);
    // A second tap while the first runs saves nothing more.
    await download.download(picture);
    await running;
    // Two calls to download, one save: the second returned at once because the first was still
    // running.
    expect(saver.save).toHaveBeenCalledTimes(1);
    expect(saver.save).toHaveBeenCalledWith(JPEG, 'Blue Hour');
    expect(download.state).toMatchObject({ running: false, noticeOpen: true, notice: { message: 'Saved to Pictures', tone: 'primary' } });
    download.closeNotice();
    expect(download.state.noticeOpen).toBe(false);
  });

  // The first two rows differ only in the reason of the PictureSaveError; an error of another
  // class gets the general message.
  it.each([
    ['a refused permission', () => Promise.reject(new PictureSaveError('denied', 'no')), DOWNLOAD_DENIED],
    ['a full disk', () => Promise.reject(new PictureSaveError('full', 'ENOSPC')), DOWNLOAD_NO_SPACE],
    ['any other failure of the saver', () => Promise.reject(new Error('bridge gone')), DOWNLOAD_FAILED],
  ])('ends %s in the error notice', async (_, save, message) => {
    const { download } = downloadWith(save);
    await download.download(picture);
    expect(download.state).toMatchObject({ running: false, noticeOpen: true, notice: { message, tone: 'error' } });
  });

  // In the second row the load itself succeeds, and requireImage is what turns the bytes down.
  it.each([
    ['cannot be read', () => Promise.reject(new Error('offline'))],
    ['is not a whole picture (an error page)', () => Promise.resolve(new TextEncoder().encode('<html>'))],
  ])('saves nothing when the asset %s, and says so', async (_, load) => {
    const { download, saver } = downloadWith(() => Promise.resolve('saved'), load);
    await download.download(picture);
    expect(saver.save).not.toHaveBeenCalled();
    expect(download.state.notice).toMatchObject({ message: DOWNLOAD_FAILED, tone: 'error' });
  });
});
