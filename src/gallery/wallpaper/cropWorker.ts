/// <reference lib="webworker" />
import { imageType } from '@/platform/files/imageType';
import { initialSelection, pixelRect, type CropSelection } from './cropRect';
import { coverSource, fitRect } from './fitRect';
import type { PixelSize } from './screenPixels';

/** One picture to make from the source: a cut-out of the selection, or the whole picture fitted to the screen. */
export type Cut =
  /** Null selection: the largest centred cut of the screen's ratio. */
  | { readonly kind: 'crop'; readonly selection: CropSelection | null }
  | { readonly kind: 'fit' };

export interface CropRequest {
  readonly bytes: ArrayBuffer;
  readonly cuts: readonly Cut[];
  /** The screen in device pixels: the ratio of every cut, and the size of a fitted one. */
  readonly screen: PixelSize;
}

export type CropResponse =
  | { readonly ok: true; readonly files: readonly ArrayBuffer[] }
  | { readonly ok: false; readonly name: string; readonly message: string };

/** Quality of the saved JPEG: no visible loss on photos at a fraction of a PNG's size. */
export const JPEG_QUALITY = 0.92;
/** How much smaller the blurred fill is drawn before it is stretched over the screen. */
const FILL_REDUCTION = 16;
const FILL_BLUR_PX = 3;
const FILL_DARKENING = 'rgba(0, 0, 0, 0.45)';

function context2d(canvas: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2d context for the crop');
  return context;
}

function hasTransparency(context: OffscreenCanvasRenderingContext2D, width: number, height: number): boolean {
  const { data } = context.getImageData(0, 0, width, height);
  for (let i = 3; i < data.length; i += 4) if (data[i]! < 255) return true;
  return false;
}

function cropCanvas(source: ImageBitmap, selection: CropSelection | null, aspect: number, mayBeTransparent: boolean) {
  const rect = pixelRect(selection ?? initialSelection(source.width / source.height, aspect), source.width, source.height, aspect);
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = context2d(canvas);
  context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  return { canvas, transparent: mayBeTransparent && hasTransparency(context, rect.width, rect.height) };
}

/** The whole picture inside the screen, on a blurred, darkened copy of itself that covers the rest. */
function fitCanvas(source: ImageBitmap, screen: PixelSize) {
  const canvas = new OffscreenCanvas(screen.width, screen.height);
  const context = context2d(canvas);
  context.fillStyle = '#000';
  context.fillRect(0, 0, screen.width, screen.height);
  // Blurring a small copy and stretching it costs a fraction of blurring at full size and looks the same.
  const small = new OffscreenCanvas(Math.max(1, Math.round(screen.width / FILL_REDUCTION)), Math.max(1, Math.round(screen.height / FILL_REDUCTION)));
  const smallContext = context2d(small);
  smallContext.filter = `blur(${FILL_BLUR_PX}px)`;
  const cover = coverSource(source, screen);
  // Drawn past the edges, so the blur does not fade them towards transparent.
  const margin = FILL_BLUR_PX * 3;
  smallContext.drawImage(source, cover.x, cover.y, cover.width, cover.height, -margin, -margin, small.width + 2 * margin, small.height + 2 * margin);
  context.imageSmoothingQuality = 'high';
  context.drawImage(small, 0, 0, screen.width, screen.height);
  context.fillStyle = FILL_DARKENING;
  context.fillRect(0, 0, screen.width, screen.height);
  const place = fitRect(source, screen);
  context.drawImage(source, 0, 0, source.width, source.height, place.x, place.y, place.width, place.height);
  return { canvas, transparent: false };
}

// Decoding, cutting and encoding a full-size picture take far longer than a frame: all of it runs here.
self.onmessage = async ({ data }: MessageEvent<CropRequest>) => {
  try {
    // A JPEG has no transparency to look for.
    const mayBeTransparent = imageType(new Uint8Array(data.bytes, 0, Math.min(16, data.bytes.byteLength))) !== 'image/jpeg';
    const source = await createImageBitmap(new Blob([data.bytes]));
    const aspect = data.screen.width / data.screen.height;
    const files: ArrayBuffer[] = [];
    for (const cut of data.cuts) {
      const { canvas, transparent } = cut.kind === 'fit' ? fitCanvas(source, data.screen) : cropCanvas(source, cut.selection, aspect, mayBeTransparent);
      const blob = await canvas.convertToBlob(transparent ? { type: 'image/png' } : { type: 'image/jpeg', quality: JPEG_QUALITY });
      files.push(await blob.arrayBuffer());
    }
    source.close();
    self.postMessage({ ok: true, files } satisfies CropResponse, { transfer: files });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    self.postMessage({ ok: false, name, message } satisfies CropResponse);
  }
};
