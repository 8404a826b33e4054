// How each output is made from a source picture. The settings objects are part of the cache
// key: change one and the affected outputs are encoded again.
import sharp from 'sharp';

export const FULL = { longest: 3200, quality: 84, minQuality: 40, step: 4, maxBytes: 700 * 1024 };
export const THUMBNAIL = { width: 360, height: 800, quality: 62, minQuality: 30, step: 6, maxBytes: 40 * 1024 };
export const TILE = { width: 1080, height: 540, quality: 72, minQuality: 40, step: 6, maxBytes: 100 * 1024 };

/** Encodes at the first quality from `settings.quality` down that fits the byte budget. */
async function underBudget(settings, encodeAt, what) {
  for (let quality = settings.quality; quality >= settings.minQuality; quality -= settings.step) {
    const bytes = await encodeAt(quality);
    if (bytes.length <= settings.maxBytes) return bytes;
  }
  throw new Error(`${what} stays over ${Math.round(settings.maxBytes / 1024)} KB even at quality ${settings.minQuality}`);
}

// EXIF orientation applied, alpha laid on black: wallpapers and tiles are opaque.
const upright = (bytes) => sharp(bytes, { failOn: 'truncated' }).rotate().flatten({ background: '#000000' });

export function encodeFull(bytes, settings = FULL) {
  return underBudget(
    settings,
    (quality) =>
      upright(bytes)
        .resize({ width: settings.longest, height: settings.longest, fit: 'inside', withoutEnlargement: true })
        .jpeg({ quality, mozjpeg: true })
        .toBuffer(),
    'the full picture',
  );
}

export function encodeThumbnail(bytes, settings = THUMBNAIL) {
  return underBudget(
    settings,
    (quality) => upright(bytes).resize(settings.width, settings.height, { fit: 'cover' }).webp({ quality, effort: 6 }).toBuffer(),
    'the thumbnail',
  );
}

/** The 2:1 window of a width × height picture that covers the tile, centred on `focus` ([x, y] in 0…1) as far as the edges allow. */
export function tileWindow(width, height, focus) {
  const scale = Math.max(TILE.width / width, TILE.height / height);
  const scaled = { width: Math.max(TILE.width, Math.round(width * scale)), height: Math.max(TILE.height, Math.round(height * scale)) };
  const clamp = (v, max) => Math.min(Math.max(0, Math.round(v)), max);
  return {
    scaled,
    left: clamp(focus[0] * scaled.width - TILE.width / 2, scaled.width - TILE.width),
    top: clamp(focus[1] * scaled.height - TILE.height / 2, scaled.height - TILE.height),
  };
}

export function encodeTile(bytes, width, height, focus, settings = TILE) {
  const { scaled, left, top } = tileWindow(width, height, focus);
  return underBudget(
    settings,
    (quality) =>
      upright(bytes)
        .resize(scaled.width, scaled.height, { fit: 'fill' })
        .extract({ left, top, width: TILE.width, height: TILE.height })
        .jpeg({ quality, mozjpeg: true })
        .toBuffer(),
    'the tile image',
  );
}

/** The icon source: an SVG cleaned of what runs or fetches; a raster picture as a square PNG inside an SVG. */
export async function encodeIcon(icon) {
  if (icon.svg) {
    // The sanitiser brings a whole DOM: loaded only for an SVG icon.
    const { cleanSvg } = await import('./cleanSvg.mjs');
    const clean = Buffer.from(cleanSvg(icon.bytes.toString('utf8')));
    // What is left must still draw.
    await sharp(clean).png().toBuffer().catch(() => {
      throw new Error('cannot be drawn once scripts and outside references are removed');
    });
    return clean;
  }
  const png = await sharp(icon.bytes).rotate().resize(1024, 1024, { fit: 'cover' }).png({ compressionLevel: 9 }).toBuffer();
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1024" height="1024" viewBox="0 0 1024 1024"><image width="1024" height="1024" xlink:href="data:image/png;base64,${png.toString('base64')}"/></svg>\n`,
  );
}
