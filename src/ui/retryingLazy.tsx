import { lazy, useState, type ComponentProps, type ComponentType } from 'react';

/** A component's code that could not be fetched (offline, or a deploy removed the file). */
export class CodeLoadError extends Error {
  /** `rearm` makes the next render of the part import again. */
  constructor(
    cause: unknown,
    private readonly rearm: () => void,
  ) {
    super(`Code failed to load: ${String(cause)}`, { cause });
    this.name = 'CodeLoadError';
  }

  /** Lets the part load again at its next render. */
  retry(): void {
    this.rearm();
  }
}

/** A part whose code loads on demand. */
export type LazyPart<P> = ComponentType<P> & {
  /**
   * Null when the code is here (the part renders at once, without suspending); otherwise
   * starts the load and settles when it has arrived or failed (never rejects: the part's
   * boundary says so when it renders).
   */
  whenReady(): Promise<void> | null;
  /** Starts the load ahead of the first render; after a failure that render loads again. */
  preload(): void;
};

/**
 * Like React's `lazy`, but a failed load is not kept for good (React's `lazy` caches the
 * rejected promise): the failure reaches the boundary above as a `CodeLoadError`, whose
 * `retry` (the boundary's "Try again") makes the next render import again. Only then:
 * React's own re-renders after an error see the same failure and fetch nothing.
 *
 * Once the code is here, a new instance renders the component itself: React's `lazy`
 * suspends on its first render even for a module that has long arrived, which shows the
 * fallback for a frame or more.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's lazy
export function retryingLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): LazyPart<ComponentProps<T>> {
  let loaded: T | null = null;
  let pending: Promise<{ default: T }> | null = null;
  const attempt = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw new CodeLoadError(error, () => {
          current = lazy(attempt);
        });
      },
    ));
  let current = lazy(attempt);
  function RetryingLazy(props: ComponentProps<T>) {
    // Chosen once per instance: switching from the lazy element to the component would remount it.
    const [direct] = useState(() => loaded);
    if (direct) {
      const Direct = direct;
      return <Direct {...props} />;
    }
    const Current = current;
    return <Current {...props} />;
  }
  return Object.assign(RetryingLazy, {
    whenReady: () => (loaded ? null : attempt().then(() => undefined, () => undefined)),
    preload: () => {
      if (!loaded) attempt().catch(() => undefined);
    },
  });
}
