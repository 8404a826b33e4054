/** A selection as fractions of the picture's width and height (0 … 1). */
export interface CropSelection {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

/**
 * The selection in whole pixels of a `width` × `height` picture, inside the picture and
 * with the height derived from the width so the cut keeps `aspect` exactly (to a pixel).
 */
export function pixelRect(selection: CropSelection, width: number, height: number, aspect: number): PixelRect {
  let w = clamp(Math.round(selection.width * width), 1, width);
  let h = Math.round(w / aspect);
  if (h > height) {
    h = height;
    w = clamp(Math.round(height * aspect), 1, width);
  }
  h = Math.max(h, 1);
  return {
    x: clamp(Math.round(selection.x * width), 0, width - w),
    y: clamp(Math.round(selection.y * height), 0, height - h),
    width: w,
    height: h,
  };
}

/** The largest centred selection of ratio `aspect` on a picture of ratio `pictureAspect`. */
export function initialSelection(pictureAspect: number, aspect: number): CropSelection {
  if (pictureAspect > aspect) {
    const width = aspect / pictureAspect;
    return { x: (1 - width) / 2, y: 0, width, height: 1 };
  }
  const height = pictureAspect / aspect;
  return { x: 0, y: (1 - height) / 2, width: 1, height };
}

const NUDGES: Readonly<Record<string, readonly [number, number]>> = { ArrowLeft: [-1, 0], ArrowRight: [1, 0], ArrowUp: [0, -1], ArrowDown: [0, 1] };

/**
 * The selection moved by an arrow key: 1 % of its own size (10 % with `large`), along the
 * key's axis, kept inside the picture. Null for any other key. A step in pixels would cross a
 * large picture's selection in hundreds of presses and a small one's in a few.
 */
export function nudgeSelection(selection: CropSelection, key: string, large: boolean): CropSelection | null {
  const direction = NUDGES[key];
  if (!direction) return null;
  const step = large ? 0.1 : 0.01;
  return {
    ...selection,
    x: clamp(selection.x + direction[0] * step * selection.width, 0, Math.max(0, 1 - selection.width)),
    y: clamp(selection.y + direction[1] * step * selection.height, 0, Math.max(0, 1 - selection.height)),
  };
}
