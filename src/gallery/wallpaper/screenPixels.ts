/** A size in device pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenReading {
  /** `screen.width` and `screen.height`, in logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** Whether the device is held in landscape now; null when the browser does not say. */
  readonly landscape: boolean | null;
}

/**
 * The whole screen in device pixels, in the orientation of the moment. A wallpaper covers the
 * screen, not the window or the app's column. Some browsers keep `screen` in the natural
 * orientation whatever way the device is held, so the sides follow the orientation when known.
 */
export function screenPixels({ width, height, devicePixelRatio, landscape }: ScreenReading): PixelSize {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  let w = Math.max(1, Math.round(width * ratio));
  let h = Math.max(1, Math.round(height * ratio));
  if (landscape !== null && landscape !== w > h && w !== h) [w, h] = [h, w];
  return { width: w, height: h };
}

/** The screen this page runs on, read now. */
export function currentScreenPixels(): PixelSize {
  const type = window.screen.orientation?.type;
  const landscape = type ? type.startsWith('landscape') : window.matchMedia?.('(orientation: landscape)').matches ?? null;
  return screenPixels({ width: window.screen.width, height: window.screen.height, devicePixelRatio: window.devicePixelRatio, landscape });
}
