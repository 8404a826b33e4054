import { useSyncExternalStore } from 'react';
import { currentScreenPixels, type PixelSize } from './screenPixels';

function subscribe(onChange: () => void): () => void {
  // A turn of the device changes the screen's sides; a window moved to another screen changes it too.
  window.addEventListener('resize', onChange);
  window.screen.orientation?.addEventListener('change', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.screen.orientation?.removeEventListener('change', onChange);
  };
}

let cached: PixelSize = { width: 1, height: 1 };

// One object per distinct size, so that React sees a change only when the size changes.
function snapshot(): PixelSize {
  const next = currentScreenPixels();
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

/** The whole screen in device pixels, in the orientation of the moment; re-renders when it changes. */
export function useScreenPixels(): PixelSize {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
