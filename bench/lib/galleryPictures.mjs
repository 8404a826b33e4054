// The gallery's picture list, read from the generated configuration's source.
import { readFileSync } from 'node:fs';

export function readGalleryPictures() {
  const source = readFileSync(new URL('../../src/config/generated/pictureData.ts', import.meta.url), 'utf8');
  return [...source.matchAll(/title: '([^']+)', image: '([^']+)'/g)].map(([, title, image]) => ({ title, image }));
}
