/*
 * Checks which of three endings a web share reaches: the sheet, a download or an error. setUp
 * builds a service over a fake navigator and a fake download, and both record what they receive,
 * so a test can assert that one path ran and the other did not.
 */
import { describe, expect, it } from 'vitest';
import { createWebShare } from './web';

const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 5, 6);
/**
 * The wildcard type leaves the concrete one to be worked out from the bytes, which the fallback
 * cases rely on.
 */
const REQUEST = { title: 'Share', fileName: 'Dune_27.jpg', mimeType: 'image/*', bytes: JPEG };

/**
 * Passing null for accepts removes both share functions, as in a browser without the API; a list
 * makes canShare approve just those exact type strings.
 */
function setUp({ accepts = ['image/*'] as string[] | null, shareError = null as unknown } = {}) {
  const shared: { title?: string; files: File[] }[] = [];
  const downloads: { name: string; file: Blob }[] = [];
  const navigator = accepts
    ? {
        canShare: (data?: ShareData) => (data?.files ?? []).every((file) => accepts.includes(file.type)),
        share: (data?: ShareData) => {
          // Recorded before the outcome is settled, so a rejected share is still listed.
          shared.push({ title: data?.title, files: data?.files ?? [] });
          return shareError ? Promise.reject(shareError) : Promise.resolve();
        },
      }
    : { canShare: undefined, share: undefined };
  const service = createWebShare({ navigator: navigator as unknown as Navigator, download: (file, name) => downloads.push({ name, file }) });
  return { service, shared, downloads };
}

describe('web share service', () => {
  it.each([
    ['takes "image/*" where the browser accepts it', ['image/*'], 'image/*'],
    ['falls back to the real JPEG type where "image/*" is refused', ['image/jpeg'], 'image/jpeg'],
  ])('%s', async (_, accepts, type) => {
    const { service, shared, downloads } = setUp({ accepts });
    await expect(service.shareFile(REQUEST)).resolves.toBe('shared');
    expect(shared).toHaveLength(1);
    const [file] = shared[0]!.files;
    expect(shared[0]!.title).toBe('Share');
    expect([file!.name, file!.type]).toEqual(['Dune_27.jpg', type]);
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(JPEG);
    expect(downloads).toEqual([]);
  });

  it.each([
    ['no Web Share API', null],
    ['no file type accepted', ['text/plain']],
  ])('downloads the file under its name with %s', async (_, accepts) => {
    const { service, shared, downloads } = setUp({ accepts });
    // Told apart, so the viewer can say where the picture went.
    await expect(service.shareFile(REQUEST)).resolves.toBe('downloaded');
    expect(shared).toEqual([]);
    expect(downloads.map((d) => [d.name, d.file.type])).toEqual([['Dune_27.jpg', 'image/jpeg']]);
  });

  it('treats a cancelled sheet as done and passes other failures on', async () => {
    // The error's name decides, not its message: AbortError still resolves, while NotAllowedError
    // is rethrown.
    await expect(setUp({ shareError: new DOMException('Share canceled', 'AbortError') }).service.shareFile(REQUEST)).resolves.toBe('shared');
    await expect(setUp({ shareError: new DOMException('no activation', 'NotAllowedError') }).service.shareFile(REQUEST)).rejects.toThrow('no activation');
  });
});
