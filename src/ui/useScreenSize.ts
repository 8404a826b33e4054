import { useSyncExternalStore } from 'react';
import { layoutWidth } from './phoneColumn';

/** A screen size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let cached: ScreenSize = { width: 0, height: 0 };

// One object per distinct size, so that React sees a change only when the size changes.
function snapshot(): ScreenSize {
  // A wide window lays the app out in a phone's column.
  const width = layoutWidth(window.innerWidth);
  const height = window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

/** The screen size in logical pixels; re-renders when it changes. */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The size right now, for actions outside rendering. */
export const currentScreenSize = snapshot;
