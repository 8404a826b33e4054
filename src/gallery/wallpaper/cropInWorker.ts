import type { CropRequest, CropResponse, Cut } from './cropWorker';
import type { PixelSize } from './screenPixels';

/** A cut the worker could not make (bytes that are no picture, no canvas). */
export class CropError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name === 'Error' ? 'CropError' : name;
  }
}

/**
 * Makes each of `cuts` from the encoded picture, for a screen of `screen` device pixels, and
 * answers their encoded bytes in the same order (JPEG, or PNG where the cut has transparency).
 * Crops keep the picture's full resolution; a fitted picture has the screen's. The work runs
 * in a worker of its own; the picture's bytes are copied once and the buffers move between
 * the threads without further copies.
 */
export function cropInWorker(bytes: Uint8Array, cuts: readonly Cut[], screen: PixelSize): Promise<Uint8Array[]> {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module', name: 'crop' });
  return new Promise<Uint8Array[]>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<CropResponse>) => {
      if (data.ok) resolve(data.files.map((file) => new Uint8Array(file)));
      else reject(new CropError(data.name, data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new CropError('Error', event.message || 'The crop worker failed'));
    };
    const copy = bytes.slice().buffer;
    worker.postMessage({ bytes: copy, cuts, screen } satisfies CropRequest, [copy]);
  }).finally(() => worker.terminate());
}
