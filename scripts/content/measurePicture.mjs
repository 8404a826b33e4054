// What the app needs to know of a packaged full picture before it loads: its size for the
// viewer's layout and flight, its byte count, and a colour to show in its place meanwhile.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { paletteOf } from './palette.mjs';

/** Names the measuring code, so that measures kept by an earlier version are not read back. */
export const MEASURE_CODE = createHash('sha256')
  .update(readFileSync(new URL(import.meta.url)))
  .update(readFileSync(new URL('./palette.mjs', import.meta.url)))
  .digest('hex')
  .slice(0, 16);

const hex2 = (v) => Math.round(v).toString(16).padStart(2, '0');

/** { width, height, bytes, color: '#rrggbb', palette: ['#rrggbb', …] } of an encoded picture. */
export async function measurePicture(bytes) {
  const { width, height } = await sharp(bytes).metadata();
  // The dominant colour of a small copy: the same answer as the full size for a placeholder,
  // at a fraction of the decoding.
  const small = await sharp(bytes).resize(256, 256, { fit: 'inside' }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const { dominant } = await sharp(small.data, { raw: small.info }).stats();
  const color = `#${hex2(dominant.r)}${hex2(dominant.g)}${hex2(dominant.b)}`;
  return { width, height, bytes: bytes.length, color, palette: paletteOf(small.data, small.info.channels, { step: 7 }) };
}
