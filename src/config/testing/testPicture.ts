import type { Picture } from '../types';

/** A gallery picture record for tests; `n` makes title, path and file name unique. */
export function testPicture(n: number, fields: Partial<Picture> = {}): Picture {
  return {
    title: `Picture_${n}`,
    description: '',
    image: `downloaded_assets/g/file_${n}.jpg`,
    fileName: `Picture_${n}.jpg`,
    width: 1440,
    height: 3200,
    bytes: 100_000,
    color: '#336699',
    id: `picture_${n}.jpg`,
    palette: ['#336699', '#112233', '#ddeeff'],
    ...fields,
  };
}
