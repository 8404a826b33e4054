/// <reference lib="webworker" />
import { initialSelection, pixelRect, type CropSelection } from './cropRect';

export interface CropRequest {
  readonly bytes: ArrayBuffer;
  /** Null: the largest centred cut of the ratio. */
  readonly selection: CropSelection | null;
  readonly aspect: number;
}

export type CropResponse = { readonly ok: true; readonly bytes: ArrayBuffer } | { readonly ok: false; readonly name: string; readonly message: string };

// Decoding, cutting and PNG encoding of a full-size picture take far longer than a frame: all of it runs here.
self.onmessage = async ({ data }: MessageEvent<CropRequest>) => {
  try {
    const source = await createImageBitmap(new Blob([data.bytes]));
    const selection = data.selection ?? initialSelection(source.width / source.height, data.aspect);
    const rect = pixelRect(selection, source.width, source.height, data.aspect);
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context for the crop');
    context.drawImage(source, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    source.close();
    const bytes = await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer();
    self.postMessage({ ok: true, bytes } satisfies CropResponse, { transfer: [bytes] });
  } catch (error) {
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    self.postMessage({ ok: false, name, message } satisfies CropResponse);
  }
};
