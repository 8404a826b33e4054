import type { AppLifecycle } from '@/platform/lifecycle';
import type { ScreenStack } from './ScreenStack';

/** Android back: closes what the top screen has open, pops it, or leaves the app at the root. */
export function connectHardwareBack(stack: ScreenStack, lifecycle: AppLifecycle): () => void {
  return lifecycle.onBackButton(() => {
    if (stack.pop() === 'none') lifecycle.exitApp();
  });
}
