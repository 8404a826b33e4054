import { describe, expect, it } from 'vitest';
import { connectHistory, routeOfPath, startRoutes, type HistoryWindow } from './browserHistory';
import type { ScreenRoute } from './ScreenRoute';
import { ScreenStack } from './ScreenStack';

const route = (name: string, path: string | null = name): ScreenRoute => ({ name, path, render: () => null });
const PAGES = ['/home', '/gallery', '/about'];
const routeForPath = (path: string) => (PAGES.includes(path) ? route(path) : null);

/** A browser history: traversals fire popstate only when the test delivers them, as a later task would. */
class FakeBrowser implements HistoryWindow {
  entries: Array<{ state: unknown; url: string }>;
  index = 0;
  readonly pending: number[] = [];
  readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history: HistoryWindow['history'];

  constructor(url: string, state: unknown = null, below: Array<{ state: unknown; url: string }> = []) {
    this.entries = [...below, { state, url }];
    this.index = below.length;
    const currentState = () => this.entries[this.index]!.state;
    this.history = {
      get state() {
        return currentState();
      },
      pushState: (next: unknown, _: string, to?: string) => {
        this.entries = [...this.entries.slice(0, this.index + 1), { state: next, url: to ?? this.url }];
        this.index += 1;
      },
      replaceState: (next: unknown, _: string, to?: string) => {
        this.entries[this.index] = { state: next, url: to ?? this.url };
      },
      back: () => this.pending.push(-1),
    };
  }

  get url() {
    return this.entries[this.index]!.url;
  }

  get location() {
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

  /** Traverses (the user's back / forward) or delivers the app's queued backs. */
  go(delta: number) {
    this.index += delta;
    const event = { state: this.entries[this.index]!.state } as PopStateEvent;
    for (const l of [...this.listeners]) l(event);
  }

  deliverPending() {
    while (this.pending.length > 0) this.go(this.pending.shift()!);
  }
}

function open(pathname: string, fake: FakeBrowser) {
  const [first, ...rest] = startRoutes(route('/home'), pathname, { base: '/', routeForPath });
  const stack = new ScreenStack(first!);
  for (const r of rest) stack.push(r);
  const disconnect = connectHistory(stack, fake, { base: '/', routeForPath });
  return { stack, disconnect, names: () => stack.entries.map((e) => e.route.name) };
}

describe('startRoutes', () => {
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
    expect(routeOfPath('/app/about', '/app/')).toBe('/about');
    expect(routeOfPath('/app', '/app/')).toBe('/');
  });
});

describe('connectHistory', () => {
  it('puts the initial route under a deep link, so back leads to it', () => {
    const fake = new FakeBrowser('/about?x=1');
    const { names } = open('/about', fake);
    expect(fake.urls).toEqual(['/home', '/about?x=1']);
    fake.go(-1);
    expect(names()).toEqual(['/home']);
  });

  it('shows the initial route under its own address for an unknown one', () => {
    const fake = new FakeBrowser('/nowhere#top');
    open('/nowhere', fake);
    expect(fake.urls).toEqual(['/home#top']);
    expect(fake.history.scrollRestoration).toBe('manual');
  });

  it('reuses the entries below on a reload', () => {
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
    expect(fake.urls).toEqual(['/home', '/gallery', '/gallery']);
    fake.go(-1);
    expect([open_, names()]).toEqual([false, ['/home', '/gallery']]);

    // Closed by its owner: history follows.
    const remove = stack.addLocalEntry(gallery.key, () => undefined);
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
