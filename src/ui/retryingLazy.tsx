import { lazy, type ComponentProps, type ComponentType } from 'react';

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

/**
 * Like React's `lazy`, but a failed load is not kept for good (React's `lazy` caches the
 * rejected promise): the failure reaches the boundary above as a `CodeLoadError`, whose
 * `retry` (the boundary's "Try again") makes the next render import again. Only then:
 * React's own re-renders after an error see the same failure and fetch nothing.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the same bound as React's lazy
export function retryingLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): ComponentType<ComponentProps<T>> {
  const attempt = () =>
    load().catch((error: unknown) => {
      throw new CodeLoadError(error, () => {
        current = lazy(attempt);
      });
    });
  let current = lazy(attempt);
  function RetryingLazy(props: ComponentProps<T>) {
    const Current = current;
    return <Current {...props} />;
  }
  return RetryingLazy;
}
