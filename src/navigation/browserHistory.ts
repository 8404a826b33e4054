import type { ScreenRoute } from './ScreenRoute';
import type { ScreenStack } from './ScreenStack';

/** The parts of `window` the history mirror uses (tests pass a fake). */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    scrollRestoration?: ScrollRestoration;
    pushState(data: unknown, unused: string, url?: string): void;
    replaceState(data: unknown, unused: string, url?: string): void;
    go(delta: number): void;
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

/** The page route an address names, without the base path; trailing slashes do not count. */
export function routeOfPath(pathname: string, base: string): string {
  const root = trimBase(base);
  const rest = root !== '' && pathname.startsWith(root) ? pathname.slice(root.length) : pathname;
  const route = rest.replace(/\/+$/, '');
  return route === '' ? '/' : route;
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
 * a history entry (state `navDepth`, its level on the stack) showing the top
 * page's address, and a traversal moves the stack to the level of the entry it
 * lands on. App-made pops step history back; history changes made while such a
 * step is on its way wait for it, so the entries stay in the stack's order.
 * A back or forward of the user that lands while our step is on its way is
 * settled once that has arrived: the stack follows it when nothing of the app
 * waits, else the app's later changes win and history returns to the entry
 * they were made for.
 */
export function connectHistory(stack: ScreenStack, win: HistoryWindow, options: HistoryOptions): () => void {
  const { history } = win;
  const root = trimBase(options.base);
  const address = (path: string) => `${root}${path}`;
  const state = (navDepth: number): NavState => ({ navDepth });

  /** The stack's level: screens above the first plus local entries; the history entry it should be on. */
  let depth = stack.depth - 1;
  /** The level of the history entry the browser is on, as the events so far tell. */
  let position = depthOf(history.state) ?? 0;
  /** The highest level with an entry we know of. */
  let top = position;
  /**
   * The step of our traversal on its way, or null; there is one at most, as changes wait for it.
   * The browser runs traversals in the order they were asked for: a back or forward the user
   * asked for before lands first, and ours still comes after it.
   */
  let inFlight: number | null = null;
  /** The level our traversal lands on when nothing else moves the browser meanwhile. */
  let expected = position;
  /** A traversal of the user's landed while ours was on its way. */
  let userMoved = false;
  let syncing = false;
  const queued: Array<() => void> = [];
  // Screens closed by a back, by level, so that forward brings them back as they were.
  const closed = new Map<number, ScreenRoute>();

  const flush = () => {
    while (inFlight === null && queued.length > 0) queued.shift()?.();
  };
  const run = (op: () => void) => {
    if (inFlight !== null) queued.push(op);
    else op();
  };
  const traverse = (delta: number, landsOn: number) => {
    inFlight = delta;
    expected = landsOn;
    history.go(delta);
  };
  const pushEntry = (d: number, url?: string) => {
    history.pushState(state(d), '', url);
    position = d;
    // A new entry drops the ones above.
    top = d;
  };
  const forgetAbove = (level: number) => {
    for (const key of [...closed.keys()]) if (key >= level) closed.delete(key);
  };
  /** The address the stack shows: the top screen's, else the nearest below that has one. */
  const shownPath = () => {
    for (let i = stack.entries.length - 1; i >= 0; i -= 1) {
      const path = stack.entries[i]?.route.path;
      if (path !== null && path !== undefined) return path;
    }
    return '/';
  };

  history.scrollRestoration = 'manual';
  const extra = `${win.location.search}${win.location.hash}`;
  const first = stack.entries[0]?.route.path ?? '/';
  const prior = depthOf(history.state);
  if (prior !== null && prior > depth) {
    // A reload above the screens the address brings back (a viewer, an open dialog): step back
    // to the entry of this level, so no back press lands on an entry without a screen.
    const level = depth;
    const url = address(shownPath()) + extra;
    traverse(level - prior, level);
    run(() => history.replaceState(state(level), '', url));
  } else if (prior !== null && prior === depth) {
    // A reload: the entries below are ours already.
    history.replaceState(state(depth), '', address(shownPath()) + extra);
  } else if (depth === 0) {
    history.replaceState(state(0), '', address(first) + extra);
    position = 0;
  } else {
    history.replaceState(state(0), '', address(first));
    position = 0;
    pushEntry(depth, address(shownPath()) + extra);
  }

  const removeObserver = stack.addObserver({
    didPush(entry) {
      depth += 1;
      if (syncing) return;
      // A new entry drops the browser's forward entries.
      forgetAbove(depth);
      const d = depth;
      const path = entry.route.path;
      run(() => (path === null ? pushEntry(d) : pushEntry(d, address(path))));
    },
    didReplace(entry) {
      forgetAbove(depth + 1);
      if (syncing) return;
      const d = depth;
      const path = entry.route.path;
      run(() => (path === null ? history.replaceState(state(d), '') : history.replaceState(state(d), '', address(path))));
    },
    didAddLocal() {
      depth += 1;
      if (syncing) return;
      forgetAbove(depth);
      const d = depth;
      run(() => pushEntry(d));
    },
    didPop(entry) {
      closed.set(depth, entry.route);
      depth -= 1;
      const d = depth;
      if (!syncing) run(() => traverse(-1, d));
    },
    didRemoveLocal() {
      // A closed drawer or dialog is not brought back by forward.
      closed.delete(depth);
      depth -= 1;
      const d = depth;
      if (!syncing) run(() => traverse(-1, d));
    },
  });

  /** Moves the stack to `target`; answers the level it could reach. */
  const moveTo = (target: number) => {
    syncing = true;
    try {
      while (depth > target) {
        if (stack.pop() === 'none') break;
      }
      while (depth < target) {
        const level = depth + 1;
        const back = closed.get(level);
        if (back) {
          if (back.path !== null && back.path === shownPath()) break;
          stack.push(back);
          continue;
        }
        // After a reload nothing was closed yet: the page the address names, unless it is open
        // already (an entry the old document left above may name a page below).
        const named = level === target ? options.routeForPath(routeOfPath(win.location.pathname, options.base)) : null;
        if (!named || stack.entries.some((e) => e.route.path === named.path)) break;
        stack.push(named);
      }
    } finally {
      syncing = false;
    }
    return depth;
  };

  /** A traversal not of our making landed on `target`: the stack follows it. */
  const follow = (target: number) => {
    const reached = moveTo(target);
    // Forward onto an entry whose screen cannot come back (a closed dialog): return to the screen shown.
    if (reached < target) traverse(reached - target, reached);
  };

  const onPopState = (event: PopStateEvent) => {
    const target = depthOf(event.state);
    if (target === null) return;
    const delta = target - position;
    position = target;
    top = Math.max(top, target);
    if (inFlight === null) {
      follow(target);
      return;
    }
    if (delta === inFlight) {
      // A user's step of the same size as ours is as good as ours: ours then arrives as the user's.
      inFlight = null;
    } else {
      userMoved = true;
      // From here ours would step past our entries: it does nothing and never arrives.
      if (position + inFlight < 0 || position + inFlight > top) inFlight = null;
    }
    if (inFlight !== null) return;
    const moved = userMoved;
    userMoved = false;
    if (!moved || position === expected) {
      flush();
    } else if (queued.length === 0) {
      // Nothing of the app waits: the user's step counts, as if it came after ours.
      follow(position);
    } else {
      // The app changed its screens after the user's step: those changes are later, they win.
      // Back to the entry they were made for, then write them.
      traverse(expected - position, expected);
    }
  };
  win.addEventListener('popstate', onPopState);

  return () => {
    removeObserver();
    win.removeEventListener('popstate', onPopState);
  };
}
