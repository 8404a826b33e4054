import type { ServiceWorkerService } from './types';

// The native shells load the bundle from the app package, which is offline by nature;
// a worker there would only keep an old bundle alive across app updates.
export const nativeServiceWorker = {
  registerAfterLoad: () => undefined,
} satisfies ServiceWorkerService;
