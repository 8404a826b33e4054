import { retryingLazy } from '@/ui/retryingLazy';

/**
 * The crop screen, its component and styles outside the first bundle. The flow fetches its
 * code with the picture (`whenReady`), so the screen then renders directly, whole in its first frame.
 */
export const LazyCropScreen = retryingLazy(() => import('./CropScreen'));
