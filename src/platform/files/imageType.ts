export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp';

/** The real MIME type of encoded picture bytes, from their signature; null when not PNG, JPEG or WebP. */
export function imageType(bytes: Uint8Array): ImageType | null {
  const at = (i: number) => bytes[i] ?? -1;
  if (at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return 'image/png';
  if (at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return 'image/jpeg';
  if (at(0) === 0x52 && at(1) === 0x49 && at(2) === 0x46 && at(3) === 0x46 && at(8) === 0x57 && at(9) === 0x45) return 'image/webp';
  return null;
}

const PNG_END = [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]; // "IEND" and its CRC

/** Index after the last byte that is not zero padding. */
function contentEnd(bytes: Uint8Array): number {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end -= 1;
  return end;
}

/**
 * Whether `bytes` hold a whole PNG, JPEG or WebP picture: the signature, and the end a
 * cut-off download lacks (PNG's end chunk, JPEG's end-of-image marker, WebP's full RIFF
 * length). Cheap enough to run before every share or crop, without decoding.
 */
export function isCompleteImage(bytes: Uint8Array): boolean {
  switch (imageType(bytes)) {
    case 'image/png': {
      const end = contentEnd(bytes);
      return end >= 8 + PNG_END.length && PNG_END.every((b, i) => bytes[end - PNG_END.length + i] === b);
    }
    case 'image/jpeg': {
      const end = contentEnd(bytes);
      return end >= 4 && bytes[end - 2] === 0xff && bytes[end - 1] === 0xd9;
    }
    case 'image/webp': {
      const riffSize = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(4, true);
      return bytes.length >= 8 + riffSize;
    }
    default:
      return false;
  }
}

/** Bytes that are not a whole picture (an HTML page, a cut-off file) where one was expected. */
export class NotAnImageError extends Error {
  constructor(what: string) {
    super(`Not a picture: ${what}`);
    this.name = 'NotAnImageError';
  }
}

/** `bytes` when they are a whole picture; otherwise fails with a NotAnImageError naming `what`. */
export function requireImage(bytes: Uint8Array, what: string): Uint8Array {
  if (!isCompleteImage(bytes)) throw new NotAnImageError(what);
  return bytes;
}

const EXTENSIONS = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/webp': '.webp' } as const;

/** `name` with the extension its bytes really have ("cropped_image.jpg" holding PNG → "cropped_image.png"). */
export function nameForContent(name: string, bytes: Uint8Array): string {
  const type = imageType(bytes);
  if (type === null) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}${EXTENSIONS[type]}`;
}
