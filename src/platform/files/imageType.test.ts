import { describe, expect, it } from 'vitest';
import { imageType, nameForContent } from './imageType';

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
    expect(nameForContent('cropped_image.jpg', bytes)).toBe(name);
  });
});
