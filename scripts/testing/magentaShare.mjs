// The share of a frame's pixels that are magenta: the colour the viewer's tests and bench give a
// full picture, so that a recorded frame showing it shows the full picture, not its thumbnail.
import sharp from 'sharp';

/** `image`: an encoded frame (JPEG or PNG). */
export async function magentaShare(image) {
  const { data, info } = await sharp(image).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += 3) if (data[i] > 200 && data[i + 1] < 90 && data[i + 2] > 200) count += 1;
  return count / (info.width * info.height);
}
