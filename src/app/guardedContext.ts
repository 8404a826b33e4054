/** Sends every uncaught error of the page to `handler`; returns the uninstaller. */
export function installGuardedContext(target: Window, handler: (error: unknown) => void): () => void {
  const onError = (event: ErrorEvent) => handler(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => handler(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
