/*
 * Tests the web wallpaper service against in-memory files and a recorded download. They check that
 * a crop is saved once per write, that name and type follow the file's content, and that a missing
 * file surfaces as a rejection.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../testing/MemoryFiles';
import { WALLPAPER_SAVED, createWebWallpaper } from './web';

const PATH = '/CACHE/cropped_image.jpg';
/**
 * Content recognised as PNG under a path ending in .jpg, so a result of .png proves that the
 * extension comes from the bytes.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7);

function setUp() {
  const files = new MemoryFiles('/CACHE');
  const downloads: { name: string; type: string; bytes: Uint8Array }[] = [];
  const pending: Promise<void>[] = [];
  const service = createWebWallpaper({
    files,
    // Reading a blob is asynchronous while `download` returns nothing to wait for, so the reads
    // are collected here. Await `settle()` before looking at `downloads`, or entries may still be
    // missing.
    download: (blob, name) => pending.push(blob.arrayBuffer().then((b) => void downloads.push({ name, type: blob.type, bytes: new Uint8Array(b) }))),
  });
  return { files, downloads, service, settle: () => Promise.all(pending) };
}

describe('web wallpaper service', () => {
  it('saves each crop once, also when "Both" calls it twice, and never claims to have set it', async () => {
    const { files, downloads, service, settle } = setUp();
    await files.writeFile(PATH, PNG);
    expect(await service.setWallpaper(PATH, 1)).toBe(WALLPAPER_SAVED);
    // Same path and same write time as the call before: it answers the same text but adds no
    // download.
    expect(await service.setWallpaper(PATH, 2)).toBe(WALLPAPER_SAVED);
    // The next crop rewrites the same path: a new file, saved again.
    await files.writeFile(PATH, PNG);
    await service.setWallpaper(PATH, 2);
    await settle();
    expect(downloads).toEqual([
      { name: 'cropped_image.png', type: 'image/png', bytes: PNG },
      { name: 'cropped_image.png', type: 'image/png', bytes: PNG },
    ]);
    expect(WALLPAPER_SAVED).not.toBe('Wallpaper set');
  });

  it("saves under the picture's name, with the extension of what the file holds", async () => {
    const { files, downloads, service, settle } = setUp();
    await files.writeFile(PATH, PNG);
    expect(service.canChooseLocation).toBe(false);
    await service.setWallpaper(PATH, 1, 'Dune_21.jpg');
    await settle();
    expect(downloads.map((d) => d.name)).toEqual(['Dune_21.png']);
  });

  it('fails when the file is missing', async () => {
    const { service, downloads } = setUp();
    await expect(service.setWallpaper(PATH, 1)).rejects.toThrow('File does not exist');
    expect(downloads).toEqual([]);
  });
});
