import { isNativePlatform } from './runtime';

type Container = Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener' | 'removeEventListener'>;

/**
 * Settles once the service worker that is taking this page over has done so, at once when
 * none is (a later visit, the native shells, a build without one), or after `timeout` ms.
 * An image fetched before the takeover is not reused after it: the page fetches it again
 * through the worker, so what is fetched ahead waits for this.
 */
export async function whenWorkerInControl(
  timeout = 15_000,
  container: Container | null = isNativePlatform ? null : ((navigator.serviceWorker as ServiceWorkerContainer | undefined) ?? null),
): Promise<void> {
  if (!container || container.controller) return;
  const registration = await container.getRegistration().catch(() => undefined);
  if (!registration || container.controller) return;
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      container.removeEventListener('controllerchange', done);
      resolve();
    };
    const timer = setTimeout(done, timeout);
    container.addEventListener('controllerchange', done);
  });
}
