import type { CropSelection } from './cropRect';
import type { CropRequest, CropResponse } from './cropWorker';

/** A cut the worker could not make (bytes that are no picture, no canvas). */
export class CropError extends Error {
  constructor(name: string, message: string) {
    super(message);
    this.name = name === 'Error' ? 'CropError' : name;
  }
}

/**
 * Cuts `selection` out of the encoded picture at full resolution and answers PNG bytes.
 * The work runs in a worker of its own; the picture's bytes are copied once and the
 * buffers move between the threads without further copies.
 */
export function cropInWorker(bytes: Uint8Array, selection: CropSelection | null, aspect: number): Promise<Uint8Array> {
  const worker = new Worker(new URL('./cropWorker.ts', import.meta.url), { type: 'module', name: 'crop' });
  return new Promise<Uint8Array>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<CropResponse>) => {
      if (data.ok) resolve(new Uint8Array(data.bytes));
      else reject(new CropError(data.name, data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new CropError('Error', event.message || 'The crop worker failed'));
    };
    const copy = bytes.slice().buffer;
    worker.postMessage({ bytes: copy, selection, aspect } satisfies CropRequest, [copy]);
  }).finally(() => worker.terminate());
}
