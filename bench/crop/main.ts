// Page driven by bench/crop.mjs: the app's worker crop and fit against a plain main-thread canvas crop.
import { cropInWorker } from '@/gallery/wallpaper/cropInWorker';
import { initialSelection, pixelRect, type CropSelection } from '@/gallery/wallpaper/cropRect';
import type { Cut } from '@/gallery/wallpaper/cropWorker';
import type { PixelSize } from '@/gallery/wallpaper/screenPixels';

/**
 * One timed crop: its duration, the two measures of main-thread blocking, and the size of the
 * encoded result.
 */
interface Run {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly longestBlockMs: number;
  readonly bytes: number;
}

/** A photo-like JPEG: gradients plus noise, so the encoders get real work. */
async function makePicture(width: number, height: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const gradient = context.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, '#0b3d91');
  gradient.addColorStop(0.5, '#f4a259');
  gradient.addColorStop(1, '#2a9d8f');
  context.fillStyle = gradient;
  context.fillRect(0, 0, width, height);
  const noise = context.getImageData(0, 0, width, height);
  for (let i = 0; i < noise.data.length; i += 4) {
    // One offset between -30 and 30 for all three colour channels, so the noise changes brightness
    // rather than hue. The pixel array clamps to 0–255, so 250 + 20 is stored as 255. Alpha is
    // left alone.
    const n = (Math.random() - 0.5) * 60;
    noise.data[i] = (noise.data[i] ?? 0) + n;
    noise.data[i + 1] = (noise.data[i + 1] ?? 0) + n;
    noise.data[i + 2] = (noise.data[i + 2] ?? 0) + n;
  }
  context.putImageData(noise, 0, 0);
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer());
}

/** What a crop without a worker does: decode, draw the rectangle, encode PNG, all from the page. */
async function cropOnMainThread(bytes: Uint8Array, selection: CropSelection, aspect: number): Promise<Uint8Array> {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const image = new Image();
    image.src = url;
    // Waits for the load event because the natural size used below is 0 until the image is
    // available.
    await new Promise((resolve, reject) => {
      image.onload = resolve;
      image.onerror = reject;
    });
    // The same rectangle function and selection as in run, so both sides cut the same area.
    const rect = pixelRect(selection, image.naturalWidth, image.naturalHeight, aspect);
    const canvas = document.createElement('canvas');
    canvas.width = rect.width;
    canvas.height = rect.height;
    // Source and target sizes are equal, so pixels are copied without scaling.
    canvas.getContext('2d')!.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    // toBlob passes null when encoding fails; the assertion below then throws and the run fails.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    return new Uint8Array(await blob!.arrayBuffer());
  } finally {
    // An object URL keeps its blob alive until it is revoked, which would add up over the runs.
    URL.revokeObjectURL(url);
  }
}

/** Runs `work` while watching the main thread: long tasks (over 50 ms) and the longest gap between timer ticks. */
async function measure(work: () => Promise<Uint8Array>): Promise<Run> {
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  let longestBlock = 0;
  let last = performance.now();
  let ticking = true;
  const tick = () => {
    const now = performance.now();
    // A timer cannot fire while the thread is busy, so a 30 ms block shows as a gap of at least 30
    // ms. Browsers space out nested timers by about 4 ms, so even an idle thread does not reach 0.
    longestBlock = Math.max(longestBlock, now - last);
    last = now;
    if (ticking) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const start = performance.now();
  const bytes = await work();
  const ms = performance.now() - start;
  // The tick already queued still runs during the wait below and records its gap, so a block at
  // the very end of the work is counted. It then schedules no successor.
  ticking = false;
  // Long-task entries arrive after the task; give them a frame.
  await new Promise((resolve) => setTimeout(resolve, 100));
  // Collects entries that are queued but not yet delivered to the callback; disconnecting first
  // would drop them.
  tasks.push(...observer.takeRecords().map((entry) => entry.duration));
  observer.disconnect();
  // The leading 0 covers the case without long tasks, where Math.max of nothing would be
  // -Infinity.
  return { ms, longestTaskMs: Math.max(0, ...tasks), longestBlockMs: longestBlock, bytes: bytes.byteLength };
}

async function run(width: number, height: number, screen: PixelSize, runs: number) {
  const aspect = screen.width / screen.height;
  const picture = await makePicture(width, height);
  // The picture's own ratio goes first, then the screen's; 1440 × 3200 gives 0.45.
  const selection = initialSelection(width / height, aspect);
  const rect = pixelRect(selection, width, height, aspect);
  // Returns a function rather than a promise, so the worker's job starts inside measure and not
  // here. One cut goes in, so the first result is the one wanted.
  const inWorker = (cut: Cut) => () => cropInWorker(picture, [cut], screen).then(([bytes]) => bytes!);
  const workerCrop = inWorker({ kind: 'crop', selection });
  const workerFit = inWorker({ kind: 'fit' });
  const worker: Run[] = [];
  const fit: Run[] = [];
  const main: Run[] = [];
  // One warm-up of each, then alternate so none gets a warmer cache.
  await workerCrop();
  await workerFit();
  await cropOnMainThread(picture, selection, aspect);
  // Each measurement is awaited before the next starts, so the variants never compete for the
  // processor.
  for (let i = 0; i < runs; i += 1) {
    worker.push(await measure(workerCrop));
    fit.push(await measure(workerFit));
    main.push(await measure(() => cropOnMainThread(picture, selection, aspect)));
  }
  return { pictureBytes: picture.byteLength, rect, worker, fit, main };
}

declare global {
  interface Window {
    cropBench: { run: typeof run };
  }
}
window.cropBench = { run };
