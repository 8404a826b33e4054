import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { appConfig } from '@/config/appConfig';
import { createPlatform } from '@/platform';
import { createServiceWorker } from '@/platform/serviceWorker';
import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

/** The app behind the launch screen: configuration, platform, start-up, first render into `container`. */
export function runApp(container: HTMLElement): void {
  void startApp({
    config: appConfig(),
    platform: createPlatform(),
    mount: (services) => {
      // The launch screen in #root stays until React's first commit clears it and puts the
      // dashboard in its place, in one frame. Rendering as a transition works in short
      // slices, so start-up never blocks the main thread for long.
      const root = createRoot(container);
      startTransition(() => root.render(<AppRoot services={services} />));
    },
  });

  // Offline support comes after the first screen, never in its way.
  createServiceWorker().registerAfterLoad();
}
