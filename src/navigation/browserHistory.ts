import type { ScreenRoute } from './ScreenRoute';
import type { ScreenStack } from './ScreenStack';

/** The parts of `window` the history mirror uses (tests pass a fake). */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    scrollRestoration?: ScrollRestoration;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    back(): void;
  };
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

export interface HistoryOptions {
  /** The app's base path ("/" or "/app/"). */
  readonly base: string;
  /** The stack route of a page route, or null when the address names no page. */
  readonly routeForPath: (route: string) => ScreenRoute | null;
}

interface NavState {
  readonly navDepth: number;
}

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Partial<NavState>).navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function trimBase(base: string): string {
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

/** The page route an address names, without the base path. */
export function routeOfPath(pathname: string, base: string): string {
  const root = trimBase(base);
  const rest = root !== '' && pathname.startsWith(root) ? pathname.slice(root.length) : pathname;
  return rest === '' ? '/' : rest;
}

/**
 * The screens to open with: the initial route, and above it the page the
 * address names when that is another known page (a deep link or a reload).
 */
export function startRoutes(initial: ScreenRoute, pathname: string, options: HistoryOptions): ScreenRoute[] {
  const route = routeOfPath(pathname, options.base);
  if (route === initial.path) return [initial];
  const deep = options.routeForPath(route);
  return deep ? [initial, deep] : [initial];
}

/**
 * Mirrors the stack into the browser history: every push and local entry adds
 * a history entry showing the top page's address, and the browser's back pops.
 * App-made pops step history back; history steps made while one is pending wait
 * for it, so the entries stay in the stack's order.
 */
export function connectHistory(stack: ScreenStack, win: HistoryWindow, options: HistoryOptions): () => void {
  const { history } = win;
  const root = trimBase(options.base);
  const address = (path: string) => `${root}${path}`;
  const state = (navDepth: number): NavState => ({ navDepth });

  let depth = stack.depth - 1;
  let pendingBacks = 0;
  let syncing = false;
  const queued: Array<() => void> = [];

  const flush = () => {
    while (pendingBacks === 0 && queued.length > 0) queued.shift()?.();
  };
  const run = (op: () => void) => {
    if (pendingBacks > 0) queued.push(op);
    else op();
  };
  const stepBack = () => {
    pendingBacks += 1;
    history.back();
  };

  history.scrollRestoration = 'manual';
  const extra = `${win.location.search}${win.location.hash}`;
  const first = stack.entries[0]?.route.path ?? '/';
  const top = stack.top.route.path ?? first;
  const prior = depthOf(history.state);
  if (depth === 0) {
    history.replaceState(state(0), '', address(first) + extra);
  } else if (prior !== null && prior >= depth) {
    // A reload: the entries below are ours already.
    history.replaceState(state(depth), '', address(top) + extra);
  } else {
    history.replaceState(state(0), '', address(first));
    history.pushState(state(depth), '', address(top) + extra);
  }

  const removeObserver = stack.addObserver({
    didPush(entry) {
      depth += 1;
      if (syncing) return;
      const d = depth;
      const path = entry.route.path;
      run(() => (path === null ? history.pushState(state(d), '') : history.pushState(state(d), '', address(path))));
    },
    didReplace(entry) {
      if (syncing) return;
      const d = depth;
      const path = entry.route.path;
      run(() => (path === null ? history.replaceState(state(d), '') : history.replaceState(state(d), '', address(path))));
    },
    didAddLocal() {
      depth += 1;
      if (syncing) return;
      const d = depth;
      run(() => history.pushState(state(d), ''));
    },
    didPop() {
      depth -= 1;
      if (!syncing) run(stepBack);
    },
    didRemoveLocal() {
      depth -= 1;
      if (!syncing) run(stepBack);
    },
  });

  const onPopState = (event: PopStateEvent) => {
    if (pendingBacks > 0) {
      pendingBacks -= 1;
      flush();
      return;
    }
    const target = depthOf(event.state);
    if (target === null) return;
    syncing = true;
    try {
      while (depth > target) {
        if (stack.pop() === 'none') break;
      }
      if (target > depth) {
        // Forward: the screens were closed, so reopen the page the address names.
        const route = options.routeForPath(routeOfPath(win.location.pathname, options.base));
        if (route && route.path !== stack.top.route.path) stack.push(route);
        depth = target;
      }
    } finally {
      syncing = false;
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    removeObserver();
    win.removeEventListener('popstate', onPopState);
  };
}
