/*
 * Checks how picture bytes are recognised, how a file name is matched to them and how a cut-off
 * picture is told from a whole one. The samples are only signatures, filler and endings, because
 * the code looks at those bytes and decodes nothing.
 */
import { describe, expect, it } from 'vitest';
import { imageType, isCompleteImage, nameForContent } from './imageType';

const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);
const html = new TextEncoder().encode('<!doctype html>');

describe('imageType', () => {
  it.each([
    ['PNG', png, 'image/png', 'cropped_image.png'],
    ['JPEG', jpeg, 'image/jpeg', 'cropped_image.jpg'],
    ['not a picture', html, null, 'cropped_image.jpg'],
    ['empty', new Uint8Array(), null, 'cropped_image.jpg'],
  ])('%s', (_, bytes, type, name) => {
    expect(imageType(bytes)).toBe(type);
    // Unrecognised bytes leave the name as it was; PNG bytes replace the .jpg ending.
    expect(nameForContent('cropped_image.jpg', bytes)).toBe(name);
  });
});

describe('isCompleteImage', () => {
  const IEND = [0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];
  // Writes the declared size as a little-endian number in bytes 4 to 7. It leaves out the first 8
  // bytes, so 20 needs a length of 28, while 200 would need 208.
  const webp = (declared: number, length: number) => {
    const bytes = new Uint8Array(length);
    bytes.set([0x52, 0x49, 0x46, 0x46, declared & 0xff, (declared >> 8) & 0xff, 0, 0, 0x57, 0x45, 0x42, 0x50]);
    return bytes;
  };
  it.each([
    ['a whole JPEG', Uint8Array.of(...jpeg, 1, 2, 0xff, 0xd9), true],
    ['a whole JPEG with zero padding', Uint8Array.of(...jpeg, 1, 0xff, 0xd9, 0, 0), true],
    ['a cut-off JPEG', Uint8Array.of(...jpeg, 1, 2, 3), false],
    ['a whole PNG', Uint8Array.of(...png, 1, 2, ...IEND), true],
    ['a cut-off PNG', Uint8Array.of(...png, 1, 2, 3), false],
    ['a whole WebP', webp(20, 28), true],
    ['a cut-off WebP', webp(200, 28), false],
    ['an HTML page', html, false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', (_, bytes, whole) => {
    expect(isCompleteImage(bytes)).toBe(whole);
  });
});
