import type { Platform } from './Platform';

// Services whose implementations are still being written. Each entry is
// replaced by its module's create function as it lands.
export function pendingServices(): Pick<Platform, never> {
  return {};
}
