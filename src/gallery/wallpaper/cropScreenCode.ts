import type CropScreen from './CropScreen';

let loaded: typeof CropScreen | null = null;

/** Fetches the crop screen's code; settles once it is here, or failed (the screen's boundary then says so). */
export function loadCropScreen(): Promise<void> {
  return import('./CropScreen').then(
    (module) => {
      loaded = module.default;
    },
    () => undefined,
  );
}

/** The crop screen's component once its code is here: rendered directly, it shows in its first frame. */
export const loadedCropScreen = (): typeof CropScreen | null => loaded;
