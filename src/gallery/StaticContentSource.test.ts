/*
 * Checks how packaged gallery content reaches its readers: the configuration's own list is handed
 * on, and a list still loading makes fetchNow answer null while a gallery load waits for it. The
 * late-arrival case runs a real GalleryCubit over a promise the test resolves by hand. The last
 * block pins the text form of a response, with and without meta.
 */
import { describe, expect, it, vi } from 'vitest';
import { PackagedPictures } from '@/config/PackagedPictures';
import type { PictureData } from '@/config/generated/pictureData';
import type { Picture, StaticGalleryContent } from '@/config/types';
import { FakeNetwork } from '@/platform/testing/FakeNetwork';
import { ContentSourceResponse } from './ContentSourceResponse';
import { GalleryCubit } from './GalleryCubit';
import { StaticContentSource } from './StaticContentSource';
import { testPicture } from '@/config/testing/testPicture';

const picture: Picture = testPicture(1, { title: 'Dune_27', fileName: 'Dune_27.jpg' });

describe('StaticContentSource', () => {
  it('delivers the very list of its content, without meta', async () => {
    const content: StaticGalleryContent = { kind: 'StaticGalleryContent', pictures: [picture] };
    const response = await new StaticContentSource(content).fetch();
    // toBe compares identity, so a copy holding equal pictures would fail here.
    expect(response.data).toBe(content.pictures);
    expect(response.meta).toBeUndefined();
  });

  it('has nothing at once while a packaged list is on its way, and fetches it rather than fail', async () => {
    // The loader swaps this placeholder for its promise's resolve when it runs, so arrive has an
    // effect only after something has started the load.
    let arrive = (_: { PICTURE_DATA: readonly PictureData[] }) => undefined as void;
    const content = new PackagedPictures(() => new Promise((resolve) => (arrive = resolve)));
    const source = new StaticContentSource(content);
    expect(source.fetchNow()).toBeNull();
    const gallery = new GalleryCubit(source, { network: new FakeNetwork(), reportError: vi.fn() });
    expect(gallery.state).toEqual({ kind: 'GalleryInitial' });
    // Not awaited yet: the load can end only once arrive is called on the next line, so awaiting
    // here would hang.
    const loading = gallery.load({ width: 412, height: 915 });
    arrive({ PICTURE_DATA: [picture] });
    await loading;
    expect(gallery.state).toEqual({ kind: 'GalleryLoaded', pictures: content.pictures });
    expect(content.pictures.map((p) => p.title)).toEqual([picture.title]);
    expect(source.fetchNow()?.data).toBe(content.pictures);
  });
});

describe('ContentSourceResponse text form', () => {
  it('shows null for absent meta', () => {
    expect(String(new ContentSourceResponse([]))).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('lists the pictures and the meta', () => {
    expect(String(new ContentSourceResponse([picture], 'page 2'))).toBe(
      'ContentSourceResponse{data: [Picture{title: Dune_27, description: , image: downloaded_assets/g/file_1.jpg, fileName: Dune_27.jpg}], meta: page 2}',
    );
  });
});
