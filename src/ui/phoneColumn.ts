import { FULL_WIDTH_ATTRIBUTE } from '@/platform/fullWidth';

/** From this window width on, the app keeps a phone's layout in a centred column (global.css). */
export const WIDE_WINDOW_MIN_WIDTH = 600;
/** The column's width on a wide window. */
export const PHONE_COLUMN_WIDTH = 480;

/** The width the app lays out in for a window `windowWidth` wide. */
export function layoutWidth(windowWidth: number, fullWidth = document.documentElement.hasAttribute(FULL_WIDTH_ATTRIBUTE)): number {
  return windowWidth >= WIDE_WINDOW_MIN_WIDTH && !fullWidth ? Math.min(windowWidth, PHONE_COLUMN_WIDTH) : windowWidth;
}

/** Where overlays that belong to the app (the drawer) go, so they stay inside the column. */
export const appColumn = (): HTMLElement | null => document.getElementById('root');
