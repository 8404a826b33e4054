/*
 * Checks that a ScreenStack and the browser's history stay in step, using a fake browser that
 * holds the page's own traversals until a test delivers them. open plays an app start: it turns
 * the address into first routes, stacks them and connects stack and history. Fixed cases cover
 * starts, pushes, pops, local entries and reloads; then playKeepsInStep runs chosen and random
 * sequences on one fake browser that outlives each reload. After a pop by the app the stack
 * changes at once but the browser's index only on delivery, so tests deliver pending traversals
 * before they read it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { connectHistory, routeOfPath, startRoutes, type HistoryWindow } from './browserHistory';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack } from './ScreenStack';

/**
 * The path defaults to the name; an explicit null makes a route without an address of its own.
 */
const route = (name: string, path: string | null = name): ScreenRoute => ({ name, path, render: () => null });
const PAGES = ['/home', '/gallery', '/about'];
/**
 * Only the three pages can be reopened from an address. Any other path gives null.
 */
const routeForPath = (path: string) => (PAGES.includes(path) ? route(path) : null);

/**
 * A browser history: the page's own traversals (`history.go`) wait in a queue and fire
 * popstate only when the test delivers them, as a later task would; `go` is the user's
 * back or forward, at once. A traversal past either end does nothing.
 */
class FakeBrowser implements HistoryWindow {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  /**
   * Deltas asked for but not yet carried out, oldest first.
   */
  readonly pending: number[] = [];
  readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history: HistoryWindow['history'];

  /**
   * Entries given as below lie under the current one, so the index starts at their count: one
   * entry below means index 1, as after a reload on a second page.
   */
  constructor(url: string, state: unknown = null, below: Array<{ state: unknown; url: string }> = []) {
    this.entries = [...below, { state, url }];
    this.index = below.length;
    // An arrow function, because inside the getter below this would be the history object and not
    // the browser.
    const currentState = () => this.entries[this.index]!.state;
    this.history = {
      get state() {
        return currentState();
      },
      // Drops everything above the current entry, as a browser does: with three entries and index
      // 0, a push leaves two entries and index 1. Without a URL the new entry repeats the current
      // one. No popstate is fired.
      pushState: (next: unknown, _: string, to?: string) => {
        this.entries = [...this.entries.slice(0, this.index + 1), { state: next, url: to ?? this.url }];
        this.index += 1;
      },
      // Changes the entry in place: the index and the entries above it stay, so forward still
      // works afterwards.
      replaceState: (next: unknown, _: string, to?: string) => {
        this.entries[this.index] = { state: next, url: to ?? this.url };
      },
      go: (delta: number) => this.pending.push(delta),
    };
  }

  get url() {
    return this.entries[this.index]!.url;
  }

  get location() {
    // The base is needed only because URL cannot parse a bare path; none of it reaches the result.
    // '/about?x=1' gives pathname '/about', search '?x=1' and an empty hash.
    const url = new URL(this.url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  get urls() {
    return this.entries.map((e) => e.url);
  }

  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void) {
    this.listeners.delete(listener);
  }

  go(delta: number) {
    const next = this.index + delta;
    // A move out of range is dropped whole, not cut short: -2 from index 1 would be -1, so the
    // browser stays on 1 and no event fires.
    if (delta === 0 || next < 0 || next >= this.entries.length) return;
    // Moved before the event goes out, so a listener that reads the location or the state already
    // sees the entry arrived at.
    this.index = next;
    const event = { state: this.entries[this.index]!.state } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }

  /** The user's back or forward pressed while the page's own traversals wait: it comes after them. */
  press(delta: number) {
    this.pending.push(delta);
  }

  deliverOne() {
    const delta = this.pending.shift();
    if (delta !== undefined) this.go(delta);
  }

  deliverPending() {
    // The length is read again on each turn, so traversals that a listener queues during delivery
    // are carried out too.
    while (this.pending.length > 0) this.deliverOne();
  }

  /** A reload: the document and its waiting traversals are gone, the entries stay. */
  reload() {
    // The entries keep their state objects, and those are all that a new connection can learn
    // about the time before the reload.
    this.pending.length = 0;
    this.listeners.clear();
  }
}

/**
 * The stack is complete before it is connected, so connectHistory meets a deep link as two levels
 * over a single browser entry. names reads the stack on each call and so follows later changes.
 */
function open(pathname: string, fake: FakeBrowser) {
  const [first, ...rest] = startRoutes(route('/home'), pathname, { base: '/', routeForPath });
  const stack = new ScreenStack(first!);
  for (const r of rest) stack.push(r);
  const disconnect = connectHistory(stack, fake, { base: '/', routeForPath });
  return { stack, disconnect, names: () => stack.entries.map((e) => e.route.name) };
}

describe('startRoutes', () => {
  // The initial route is put under any other known page but not doubled for its own address; an
  // unknown path falls back to it alone.
  it.each([
    ['/', ['/home']],
    ['/home', ['/home']],
    ['/about', ['/home', '/about']],
    ['/gallery', ['/home', '/gallery']],
    ['/unknown', ['/home']],
  ])('%s opens %j', (path, names) => {
    expect(startRoutes(route('/home'), path, { base: '/', routeForPath }).map((r) => r.name)).toEqual(names);
  });

  it('reads the address below the base path', () => {
    // The base is taken off but the leading slash stays. The base without its trailing slash
    // counts as the root.
    expect(routeOfPath('/app/about', '/app/')).toBe('/about');
    expect(routeOfPath('/app', '/app/')).toBe('/');
  });
});

describe('connectHistory', () => {
  it('puts the initial route under a deep link, so back leads to it', () => {
    const fake = new FakeBrowser('/about?x=1');
    const { names } = open('/about', fake);
    // The browser started with one entry and now has two. The query stays with the page it was
    // opened on, and /home gets none.
    expect(fake.urls).toEqual(['/home', '/about?x=1']);
    fake.go(-1);
    expect(names()).toEqual(['/home']);
  });

  it('shows the initial route under its own address for an unknown one', () => {
    const fake = new FakeBrowser('/nowhere#top');
    open('/nowhere', fake);
    // The unknown path is replaced in place, so no entry for it remains to go back to; the hash is
    // kept.
    expect(fake.urls).toEqual(['/home#top']);
    expect(fake.history.scrollRestoration).toBe('manual');
  });

  it('reuses the entries below on a reload', () => {
    // The states already number the levels 0 and 1, as an earlier connection left them. Two URLs
    // afterwards, not three, show that nothing was pushed again.
    const fake = new FakeBrowser('/about', { navDepth: 1 }, [{ state: { navDepth: 0 }, url: '/home' }]);
    const { names } = open('/about', fake);
    expect(fake.urls).toEqual(['/home', '/about']);
    fake.go(-1);
    expect(names()).toEqual(['/home']);
  });

  it('adds an entry per push; a route without address keeps the one below; the browser back pops', () => {
    const fake = new FakeBrowser('/home');
    const { stack, names } = open('/home', fake);
    stack.push(route('/gallery'));
    stack.push(route('/gallery/viewer', null));
    // The viewer has no address, so its entry repeats '/gallery'. The URL cannot tell these two
    // entries apart, and the first back below must still close only the viewer.
    expect(fake.urls).toEqual(['/home', '/gallery', '/gallery']);
    fake.go(-1);
    expect(names()).toEqual(['/home', '/gallery']);
    fake.go(-1);
    expect(names()).toEqual(['/home']);
    // Forward reopens the page the address names.
    fake.go(1);
    expect(names()).toEqual(['/home', '/gallery']);
  });

  it('steps history back for a pop of the app, without popping twice', () => {
    const fake = new FakeBrowser('/home');
    const { stack, names } = open('/home', fake);
    stack.push(route('/gallery'));
    stack.pop();
    expect(names()).toEqual(['/home']);
    // The popstate of the app's own step arrives now, when the stack has already popped, and must
    // not be taken for a back press of the user.
    fake.deliverPending();
    expect(names()).toEqual(['/home']);
    expect(fake.index).toBe(0);
  });

  it('holds a push made while a back is on its way until the back has arrived', () => {
    const fake = new FakeBrowser('/home');
    const { stack, names } = open('/home', fake);
    stack.push(route('/gallery'));
    stack.pop();
    stack.push(route('/about'));
    // The push has not reached history yet. Written at once, /about would lie above /gallery at
    // index 2, and the waiting step of -1 would then lead away from it to /gallery.
    expect(fake.urls).toEqual(['/home', '/gallery']);
    fake.deliverPending();
    expect(fake.urls).toEqual(['/home', '/about']);
    expect(fake.index).toBe(1);
    fake.go(-1);
    expect(names()).toEqual(['/home']);
  });

  it('gives local entries (an open drawer) a history entry that back removes first', () => {
    const fake = new FakeBrowser('/home');
    const { stack, names } = open('/home', fake);
    const gallery = stack.push(route('/gallery'));
    let open_ = true;
    stack.addLocalEntry(gallery.key, () => (open_ = false));
    // A local entry adds a history level under its screen's address, while the stack's depth stays
    // at 2.
    expect(fake.urls).toEqual(['/home', '/gallery', '/gallery']);
    fake.go(-1);
    expect([open_, names()]).toEqual([false, ['/home', '/gallery']]);

    // Closed by its owner: history follows.
    const remove = stack.addLocalEntry(gallery.key, () => undefined);
    // Removal by the owner queues a step back from index 2 to 1, so the index is right only after
    // delivery.
    remove();
    fake.deliverPending();
    expect(fake.index).toBe(1);
    expect(names()).toEqual(['/home', '/gallery']);
  });

  it('stops following after disconnect', () => {
    const fake = new FakeBrowser('/home');
    const { stack, disconnect } = open('/home', fake);
    disconnect();
    stack.push(route('/gallery'));
    expect(fake.urls).toEqual(['/home']);
  });
});

describe('history and stack in step', () => {
  const viewer = route('/gallery/viewer', null);

  it('back, forward, back from the viewer: forward brings the viewer back, and the gallery shows under its address', () => {
    const fake = new FakeBrowser('/home');
    const { stack, names } = open('/home', fake);
    stack.push(route('/gallery'));
    stack.push(viewer);
    fake.go(-1);
    expect(names()).toEqual(['/home', '/gallery']);
    // The address of this entry names only /gallery, so the viewer cannot come from routeForPath:
    // its route has to be remembered from before the back.
    fake.go(1);
    expect(names()).toEqual(['/home', '/gallery', '/gallery/viewer']);
    fake.go(-1);
    expect([names(), fake.url]).toEqual([['/home', '/gallery'], '/gallery']);
    fake.go(-1);
    expect([names(), fake.url]).toEqual([['/home'], '/home']);
  });

  it('opens a deep link with a trailing slash on its page, under the address without it', () => {
    const fake = new FakeBrowser('/gallery/');
    const { names } = open('/gallery/', fake);
    expect([names(), fake.urls]).toEqual([['/home', '/gallery'], ['/home', '/gallery']]);
  });

  it.each([
    ['the viewer', 0],
    ['a dialog over the viewer', 1],
  ])('a reload on %s steps back to the screen the address brings back, so no back press is dead', (_name, dialogs) => {
    const fake = new FakeBrowser('/home');
    const before = open('/home', fake);
    before.stack.push(route('/gallery'));
    const shown = before.stack.push(viewer);
    for (let i = 0; i < dialogs; i += 1) before.stack.addLocalEntry(shown.key, () => undefined);
    // Home is 0, the gallery 1 and the viewer 2, and each dialog adds one more.
    expect(fake.index).toBe(2 + dialogs);

    fake.reload();
    // The address '/gallery' rebuilds two screens, level 1, while the browser is still on index 2
    // or 3. The difference has to be stepped back.
    const after = open(fake.location.pathname, fake);
    fake.deliverPending();
    expect([after.names(), fake.index, fake.url]).toEqual([['/home', '/gallery'], 1, '/gallery']);
    // Forward onto the viewer's old entry has nothing to reopen: it comes back.
    fake.go(1);
    fake.deliverPending();
    expect([after.names(), fake.index]).toEqual([['/home', '/gallery'], 1]);
    fake.go(-1);
    expect([after.names(), fake.url]).toEqual([['/home'], '/home']);
  });

  it('a reload with the drawer open on the first screen leaves no dead entry below', () => {
    const fake = new FakeBrowser('/home');
    const before = open('/home', fake);
    // The drawer's entry lies at index 1 with the address of /home. After the reload no drawer is
    // open, so staying there would make the first back press change nothing.
    before.stack.addLocalEntry(before.stack.top.key, () => undefined);
    fake.reload();
    open('/home', fake);
    fake.deliverPending();
    expect([fake.index, fake.history.state]).toEqual([0, { navDepth: 0 }]);
  });

  it('forward does not bring back a closed dialog', () => {
    const fake = new FakeBrowser('/home');
    const { stack, names } = open('/home', fake);
    const gallery = stack.push(route('/gallery'));
    let closed = 0;
    stack.addLocalEntry(gallery.key, () => (closed += 1));
    fake.go(-1);
    fake.go(1);
    fake.deliverPending();
    // The forward step lands on the closed dialog's entry and is undone by a step back. The count
    // of 1 shows that the close callback did not run again.
    expect([closed, names(), fake.index]).toEqual([1, ['/home', '/gallery'], 1]);
  });
});

type Op =
  | { kind: 'push'; page: string }
  | { kind: 'viewer' }
  | { kind: 'local' }
  | { kind: 'closeLocal' }
  | { kind: 'appBack' }
  | { kind: 'press'; delta: number }
  | { kind: 'deliverOne' }
  | { kind: 'settle' }
  | { kind: 'reload' };

/**
 * The first page is left out of the pushes because it is at the bottom of the stack from the
 * start. Delivering one traversal at a time lets other steps fall between two that are waiting.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  fc.constantFrom(...PAGES.slice(1)).map((page) => ({ kind: 'push', page }) as const),
  fc.constant({ kind: 'viewer' } as const),
  fc.constant({ kind: 'local' } as const),
  fc.constant({ kind: 'closeLocal' } as const),
  fc.constant({ kind: 'appBack' } as const),
  fc.constantFrom(-1, 1, -2, 2).map((delta) => ({ kind: 'press', delta }) as const),
  fc.constant({ kind: 'deliverOne' } as const),
  fc.constant({ kind: 'settle' } as const),
  fc.constant({ kind: 'reload' } as const),
);

/**
 * Plays the steps and checks, at each settle and at the end, that address and screen agree, that
 * the browser is on the entry of the stack's level with one entry per level below, that no screen
 * is open twice, and that back presses then close one level each.
 */
function playKeepsInStep(ops: readonly Op[]) {
  const fake = new FakeBrowser('/home');
  // Replaced at each reload, so check and the loop go through this variable and do not keep an
  // older stack.
  let app = open('/home', fake);
  // Local entries (drawers, dialogs) still open, by owner screen.
  let locals: Array<{ key: number; remove: () => void; open: boolean }> = [];
  const openLocals = () => locals.filter((l) => l.open);

  const check = () => {
    fake.deliverPending();
    const names = app.names();
    expect(new Set(names).size).toBe(names.length);
    // Searched from the top down for a screen with an address: with the viewer over the gallery,
    // '/gallery' is the one to expect.
    const shown = [...app.stack.entries].reverse().find((e) => e.route.path !== null)!.route.path;
    expect(routeOfPath(fake.location.pathname, '/')).toBe(shown);
    // The first screen is level 0. Home and gallery with one open drawer make 2 - 1 + 1 = 2.
    const level = app.stack.depth - 1 + openLocals().length;
    expect(fake.index).toBe(level);
    // Every entry up to here is the level of its place: each back press changes something.
    expect(fake.entries.slice(0, fake.index + 1).map((e) => (e.state as { navDepth: number }).navDepth)).toEqual(
      Array.from({ length: level + 1 }, (_, i) => i),
    );
  };

  for (const step of ops) {
    // Read before the step changes anything: the local steps below belong to the screen on top at
    // this moment.
    const top = app.stack.top;
    switch (step.kind) {
      case 'push':
        // The app opens a page that is not on the stack yet.
        if (!app.names().includes(step.page)) app.stack.push(route(step.page));
        break;
      case 'viewer':
        // The viewer opens only from the gallery. While it is on top itself the name differs, so
        // it cannot be opened twice.
        if (top.route.name === '/gallery') app.stack.push(viewer);
        break;
      case 'local': {
        // The object has to exist before addLocalEntry is called, since the close callback writes
        // to it, so remove is filled in afterwards.
        const local: { key: number; remove: () => void; open: boolean } = { key: top.key, remove: () => undefined, open: true };
        local.remove = app.stack.addLocalEntry(top.key, () => (local.open = false));
        locals.push(local);
        break;
      }
      case 'closeLocal': {
        const last = openLocals().findLast((l) => l.key === top.key);
        if (last) {
          // Marked closed before the removal, so the count of open levels does not depend on
          // whether remove runs the close callback.
          last.open = false;
          last.remove();
        }
        break;
      }
      case 'appBack':
        app.stack.pop();
        break;
      case 'press':
        // Only queued, so a press of the user can come between traversals the app has asked for.
        fake.press(step.delta);
        break;
      case 'deliverOne':
        fake.deliverOne();
        break;
      case 'settle':
        check();
        break;
      case 'reload':
        // Waiting traversals are carried out first, so the address read for the new start is the
        // one the user would see. Steps back that the new connection asks for stay pending, and
        // later presses queue behind them.
        fake.deliverPending();
        app.disconnect();
        fake.reload();
        app = open(fake.location.pathname, fake);
        // Drawers and dialogs do not outlive the document, so none count as open after the reload.
        locals = [];
        break;
    }
  }
  check();
  // Back presses down to the first screen: each closes exactly one level.
  for (let level = fake.index; level > 0; level -= 1) {
    const before = app.stack.depth + openLocals().length;
    fake.press(-1);
    check();
    expect(app.stack.depth + openLocals().length).toBe(before - 1);
  }
}

describe('random push, back, forward and reload sequences', () => {
  // These interleavings are written out so that they run every time, whatever the random property
  // below happens to draw.
  it.each<[string, Op[]]>([
    [
      'forward pressed while a closed drawer steps back, then the app goes back and opens a page',
      [
        { kind: 'push', page: '/gallery' },
        { kind: 'local' },
        { kind: 'closeLocal' },
        { kind: 'press', delta: 1 },
        { kind: 'appBack' },
        { kind: 'push', page: '/about' },
      ],
    ],
    [
      'forward pressed after a reload over two drawers, while the reload steps back',
      [{ kind: 'local' }, { kind: 'local' }, { kind: 'push', page: '/gallery' }, { kind: 'reload' }, { kind: 'press', delta: 1 }],
    ],
    [
      'back two pressed before the app goes back, forward two after it, then a drawer opens',
      [
        { kind: 'push', page: '/about' },
        { kind: 'push', page: '/gallery' },
        { kind: 'press', delta: -2 },
        { kind: 'appBack' },
        { kind: 'press', delta: 2 },
        { kind: 'local' },
      ],
    ],
  ])('%s', (_name, ops) => playKeepsInStep(ops));

  it('keep address and screen together, with one history entry per level and no screen twice', () => {
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), playKeepsInStep),
      { numRuns: 500 },
    );
  });
});

/**
 * Used by playKeepsInStep above, which may refer to it because test callbacks run only after the
 * whole module has been evaluated. The describe block with a viewer of its own uses that one.
 */
const viewer = route('/gallery/viewer', null);
