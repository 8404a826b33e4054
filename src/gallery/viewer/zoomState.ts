/** Zoom states as the zoomable view reports them. */
export type ZoomState = 'initial' | 'covering' | 'actualSize' | 'zoomedIn' | 'zoomedOut';

export interface ZoomScales {
  /** Whole picture visible (contained); also the minimum and the starting scale. */
  readonly initial: number;
  /** Picture covers the whole view. */
  readonly covering: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The contained and covering scales of a picture in a view. */
export function zoomScales(picture: Size, view: Size): ZoomScales {
  const h = view.width / picture.width;
  const v = view.height / picture.height;
  return { initial: Math.min(h, v), covering: Math.max(h, v) };
}

/** Largest scale a pinch may reach. */
export const maxScale = (scales: ZoomScales) => scales.covering * 2;

// Scales come out of float arithmetic on every gesture frame.
const EPSILON = 1e-6;
const near = (a: number, b: number) => Math.abs(a - b) <= EPSILON * Math.max(1, Math.abs(b));

/** Which state a scale is in; the initial scale wins where it equals the covering one. */
export function zoomStateOf(scale: number, scales: ZoomScales): ZoomState {
  if (near(scale, scales.initial)) return 'initial';
  if (near(scale, scales.covering)) return 'covering';
  if (near(scale, 1)) return 'actualSize';
  return scale < scales.initial ? 'zoomedOut' : 'zoomedIn';
}
