/*
 * Pins down which states a GalleryCubit publishes, and when it watches the network, as fetches,
 * pages and connectivity probes finish in an order the tests choose. Most tests start an
 * operation, settle the source or the fake network by hand, and then await the promise the
 * operation returned. That order matters: settling before the fetch exists does nothing, and the
 * await would then never end. Published states are recorded from the subscription on, so
 * expectations cover the whole sequence and not just the final state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '@/config/types';
import { NetworkError } from '@/platform/network/NetworkError';
import { FakeNetwork } from '@/platform/testing/FakeNetwork';
import { captureDebugLog } from '@/services/testing/captureDebugLog';
import type { ContentSource } from './ContentSource';
import { ContentSourceResponse } from './ContentSourceResponse';
import { GalleryCubit } from './GalleryCubit';
import type { GalleryState } from './GalleryState';
import { testPicture } from '@/config/testing/testPicture';

const pic = (n: number): Picture => testPicture(n, { title: `Dune_${n}`, fileName: `Dune_${n}.jpg` });
/**
 * Shared by many tests as one array, which lets the load test check with toBe that the cubit hands
 * out the source's own list and not a copy.
 */
const PICTURES = [pic(27), pic(26), pic(25)];
const SIZE = { width: 412, height: 915 };
const NETWORK_TEXTS = {
  title: 'Network error',
  message: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const ERROR_TEXTS = { title: 'Error', message: 'There was an error while trying to display pictures.' };

/** A source whose fetches the test settles by hand, oldest first. */
class ManualSource implements ContentSource {
  /**
   * The promise executor runs at once, so an entry is here as soon as fetch returns. Tests deliver
   * straight after calling load, which works only because the cubit calls fetch before its first
   * wait.
   */
  readonly pending: { resolve(r: ContentSourceResponse): void; reject(e: unknown): void }[] = [];
  fetches = 0;
  fetch() {
    this.fetches += 1;
    return new Promise<ContentSourceResponse>((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  deliver(pictures: readonly Picture[]) {
    // With nothing pending this is a silent no-op, so a delivery too many does not fail a test.
    this.pending.shift()?.resolve(new ContentSourceResponse(pictures));
  }
  fail(error: unknown) {
    this.pending.shift()?.reject(error);
  }
}

/**
 * For results that come with no promise to await, such as a probe's answer: the timer fires after
 * the queued promise callbacks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const source = new ManualSource();
  const network = new FakeNetwork();
  const reportError = vi.fn();
  const cubit = new GalleryCubit(source, { network, reportError });
  const published: GalleryState[] = [];
  // Subscribing does not replay the current state: the load test finds GalleryLoading as the first
  // entry, not GalleryInitial.
  cubit.subscribe((state) => published.push(state));
  // A function, so the list is read when asked for and includes states published since setup.
  const kinds = () => published.map((state) => state.kind);
  return { source, network, reportError, cubit, published, kinds };
}

/** A cubit showing PICTURES after a refresh that failed on the network. */
async function afterNetworkFailedRefresh() {
  const t = setup();
  const loading = t.cubit.load(SIZE);
  t.source.deliver(PICTURES);
  await loading;
  const refreshing = t.cubit.refresh();
  // A TypeError is what the browser's fetch rejects with when the network fails, and the cubit is
  // expected to treat it as such.
  t.source.fail(new TypeError('Failed to fetch'));
  await refreshing;
  return t;
}

/**
 * Taken once for the whole file, yet tests expect only their own lines in it, so they rely on this
 * same array being emptied between tests.
 */
const debugLines = captureDebugLog().lines;

describe('GalleryCubit load', () => {
  it('starts in GalleryInitial and publishes loading, then the pictures of the source', async () => {
    const { source, cubit, published } = setup();
    expect(cubit.state).toEqual({ kind: 'GalleryInitial' });
    const done = cubit.load(SIZE);
    source.deliver(PICTURES);
    await done;
    expect(published).toEqual([{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: PICTURES }]);
    // Identity, not just equal content: the list of a single response is passed on as it came.
    expect(cubit.pictures).toBe(PICTURES);
  });

  it('reports an empty gallery as "No pictures found" on every load', async () => {
    const { source, cubit, published } = setup();
    for (let i = 0; i < 2; i += 1) {
      const done = cubit.load(SIZE);
      source.deliver([]);
      await done;
    }
    // The filter drops the loading states, leaving one failure per load; the second is published
    // although it equals the first.
    expect(published.filter((s) => s.kind === 'GalleryFailed')).toEqual([
      { kind: 'GalleryFailed', title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' },
      { kind: 'GalleryFailed', title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' },
    ]);
  });

  it('publishes loading and loaded once for two overlapping loads, twice for two in a row', async () => {
    const overlapping = setup();
    const first = overlapping.cubit.load(SIZE);
    const second = overlapping.cubit.load(SIZE);
    overlapping.source.deliver(PICTURES);
    // Settles a second fetch if the overlapping load made one and does nothing otherwise, so the
    // test fixes the published states and leaves the number of fetches open.
    overlapping.source.deliver(PICTURES);
    await Promise.all([first, second]);
    expect(overlapping.kinds()).toEqual(['GalleryLoading', 'GalleryLoaded']);

    const sequential = setup();
    for (let i = 0; i < 2; i += 1) {
      const done = sequential.cubit.load(SIZE);
      sequential.source.deliver(PICTURES);
      await done;
    }
    expect(sequential.kinds()).toEqual(['GalleryLoading', 'GalleryLoaded', 'GalleryLoading', 'GalleryLoaded']);
  });

  // The last column is what the debug log must hold: network failures, time-outs included, are
  // shown to the user but not logged, while any other error is both shown in general words and
  // logged.
  it.each([
    ['a socket error', new TypeError('Failed to fetch'), NETWORK_TEXTS, []],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), NETWORK_TEXTS, []],
    ['any other error', new Error('disk on fire'), ERROR_TEXTS, ['Error: disk on fire']],
  ])('turns %s into GalleryFailed without failing the caller', async (_name, error, texts, logged) => {
    const { source, cubit, network } = setup();
    const done = cubit.load(SIZE);
    source.fail(error);
    // The promise resolves even though the fetch failed, so a caller learns of the failure from
    // the state and needs no catch.
    await expect(done).resolves.toBeUndefined();
    expect(cubit.state).toEqual({ kind: 'GalleryFailed', ...texts });
    expect(debugLines).toEqual(logged);
    // A failed first load starts no watch even when the network is to blame; the watch belongs to
    // failures that leave pictures on screen.
    expect(network.subscriptions).toBe(0);
  });
});

describe('GalleryCubit over a source that answers at once', () => {
  /** The packaged kind: the list is in memory (or reading it throws). */
  const atOnce = (answer: () => readonly Picture[]): ContentSource => ({
    // When answer throws, it does so before Promise.resolve is reached, so fetch itself throws
    // instead of returning a rejected promise. The load has to turn that into GalleryFailed as
    // well.
    fetch: () => Promise.resolve(new ContentSourceResponse(answer())),
    fetchNow: () => new ContentSourceResponse(answer()),
  });

  // first is the state straight after construction and afterLoad is what the load then adds. When
  // the list was readable the load finds nothing new and publishes nothing; when reading throws,
  // the constructor stays in GalleryInitial and the load reports the error.
  it.each([
    { name: 'pictures', answer: () => PICTURES, first: { kind: 'GalleryLoaded', pictures: PICTURES }, afterLoad: [] as GalleryState[] },
    { name: 'no pictures', answer: () => [], first: { kind: 'GalleryFailed', title: 'No pictures found', message: 'No pictures have been added yet. Please, contact the developer.' }, afterLoad: [] },
    {
      name: 'a list that cannot be read',
      answer: (): readonly Picture[] => {
        throw new Error('unreadable');
      },
      first: { kind: 'GalleryInitial' },
      afterLoad: [{ kind: 'GalleryFailed', ...ERROR_TEXTS }],
    },
  ])('$name: the first state shows it before any load; the load publishes only what changed, with no loading state', async ({ answer, first, afterLoad }) => {
    const cubit = new GalleryCubit(atOnce(answer), { network: new FakeNetwork(), reportError: vi.fn() });
    expect(cubit.state).toEqual(first);
    const published: GalleryState[] = [];
    cubit.subscribe((state) => published.push(state));
    await cubit.load(SIZE);
    expect(published).toEqual(afterLoad);
  });
});

describe('GalleryCubit refresh', () => {
  it('keeps the pictures visible while refreshing, then shows the new ones', async () => {
    const { source, cubit, published } = setup();
    const loading = cubit.load(SIZE);
    source.deliver(PICTURES);
    await loading;
    const refreshing = cubit.refresh();
    // Checked before anything is delivered, so the refreshing state has to be set in the call
    // itself, with the old pictures still in it.
    expect(cubit.state).toEqual({ kind: 'GalleryRefreshing', pictures: PICTURES });
    const fresh = [pic(1)];
    source.deliver(fresh);
    await refreshing;
    expect(published.at(-1)).toEqual({ kind: 'GalleryLoaded', pictures: fresh });
  });

  it('replaces the grid with the error panel when a refresh finds no pictures', async () => {
    const { source, cubit } = setup();
    const loading = cubit.load(SIZE);
    source.deliver(PICTURES);
    await loading;
    const refreshing = cubit.refresh();
    // An empty answer is a successful fetch that says the gallery is empty, so the old pictures
    // go, whereas a failed fetch keeps them.
    source.deliver([]);
    await refreshing;
    expect(cubit.state).toMatchObject({ kind: 'GalleryFailed', title: 'No pictures found' });
  });

  it('keeps the old pictures on a network failure and starts exactly one watch', async () => {
    const { cubit, network } = await afterNetworkFailedRefresh();
    expect(cubit.state).toEqual({ kind: 'GalleryRefreshFailed', pictures: PICTURES, ...NETWORK_TEXTS });
    // subscriptions counts the watches ever started and listeners holds those still active;
    // together they show that one was started and that it is still running.
    expect(network.subscriptions).toBe(1);
    expect(network.listeners.size).toBe(1);
  });

  it('cancels the first watch before starting another on a second network failure', async () => {
    const { cubit, source, network } = await afterNetworkFailedRefresh();
    const again = cubit.refresh();
    // A second kind of network failure, which must lead to the same outcome as the TypeError
    // before it. Two starts less one cancellation leave the single listener checked below.
    source.fail(new NetworkError('offline'));
    await again;
    expect(network.subscriptions).toBe(2);
    expect(network.cancellations).toBe(1);
    expect(network.listeners.size).toBe(1);
  });

  it('logs any other failure, keeps the pictures and starts no watch', async () => {
    const { cubit, source, network } = setup();
    const loading = cubit.load(SIZE);
    source.deliver(PICTURES);
    await loading;
    const refreshing = cubit.refresh();
    // Neither a TypeError nor a NetworkError, so it gets the general texts, goes to the log and
    // starts no watch.
    source.fail(new RangeError('bad page'));
    await expect(refreshing).resolves.toBeUndefined();
    expect(cubit.state).toEqual({ kind: 'GalleryRefreshFailed', pictures: PICTURES, ...ERROR_TEXTS });
    expect(debugLines).toEqual(['RangeError: bad page']);
    expect(network.subscriptions).toBe(0);
  });
});

describe('GalleryCubit reload for a new screen size', () => {
  async function loaded() {
    const t = setup();
    const loading = t.cubit.load(SIZE);
    t.source.deliver(PICTURES);
    await loading;
    // Emptied in place because the subscription keeps pushing to this very array; a new one would
    // stay empty.
    t.published.length = 0;
    return t;
  }

  it('fetches again with the grid kept on screen: nothing for the same pictures, the new ones when they differ', async () => {
    const { cubit, source, published } = await loaded();
    const same = cubit.reload({ width: 915, height: 412 });
    // Unlike refresh, reload shows no GalleryRefreshing: the state stays GalleryLoaded while the
    // fetch is pending.
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: PICTURES });
    source.deliver(PICTURES);
    await same;
    // The fetch did happen, so the empty list of states below means that the answer was found
    // unchanged, not that reload was skipped.
    expect(source.fetches).toBe(2);
    expect(published).toEqual([]);

    const changed = cubit.reload(SIZE);
    source.deliver([pic(1)]);
    await changed;
    expect(published).toEqual([{ kind: 'GalleryLoaded', pictures: [pic(1)] }]);
  });

  it('keeps the pictures when the fetch fails on the network, and watches for it to come back', async () => {
    const { cubit, source, network } = await loaded();
    const done = cubit.reload(SIZE);
    source.fail(new TypeError('Failed to fetch'));
    await expect(done).resolves.toBeUndefined();
    expect(cubit.state).toEqual({ kind: 'GalleryRefreshFailed', pictures: PICTURES, ...NETWORK_TEXTS });
    expect(network.subscriptions).toBe(1);
  });

  // After a failed load there is no grid to keep, so reload goes through GalleryLoading like a
  // first load.
  it('is a load when no pictures are on screen', async () => {
    const { cubit, source, kinds } = setup();
    const failed = cubit.load(SIZE);
    source.fail(new Error('disk on fire'));
    await failed;
    const again = cubit.reload(SIZE);
    source.deliver(PICTURES);
    await again;
    expect(kinds()).toEqual(['GalleryLoading', 'GalleryFailed', 'GalleryLoading', 'GalleryLoaded']);
    expect(debugLines).toEqual(['Error: disk on fire']);
  });
});

describe('GalleryCubit connectivity watch', () => {
  it('announces the restored connection once the probe answers, then stops watching', async () => {
    const { cubit, network, published } = await afterNetworkFailedRefresh();
    // A connectivity event alone is not enough: it starts a lookup, and only an answer with an
    // address in it announces the connection.
    network.emit('wifi');
    network.answer(['142.250.74.99']);
    await flush();
    expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', pictures: PICTURES });
    expect(network.listeners.size).toBe(0);
    const count = published.length;
    // With the listener gone this event reaches nobody, so no lookup starts and no further state
    // appears.
    network.emit('mobile');
    await flush();
    expect(network.lookups).toHaveLength(0);
    expect(published).toHaveLength(count);
  });

  it('ignores "no connection" and probes that find nothing', async () => {
    const { cubit, network } = await afterNetworkFailedRefresh();
    // "none" does not even start a lookup. The two events after it do, but an answer with no
    // entries, or with just a blank one, does not count as a connection, and the watch goes on.
    network.emit('none');
    expect(network.lookups).toHaveLength(0);
    network.emit('mobile');
    network.answer([]);
    network.emit('mobile');
    network.answer(['']);
    await flush();
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
    expect(network.listeners.size).toBe(1);
  });

  it('keeps watching after a probe fails on the network; other probe failures go to the error handler', async () => {
    const { cubit, network, reportError } = await afterNetworkFailedRefresh();
    network.emit('wifi');
    // Still being offline is expected while watching, so it is not reported. The other fault goes
    // to reportError as the same object, and the last round shows that the watch outlived both.
    network.answer({ error: new NetworkError('still offline') });
    await flush();
    expect(reportError).not.toHaveBeenCalled();
    const fault = new Error('resolver bug');
    network.emit('wifi');
    network.answer({ error: fault });
    await flush();
    expect(reportError).toHaveBeenCalledWith(fault);
    network.emit('wifi');
    network.answer(['1.1.1.1']);
    await flush();
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
  });

  it('announces nothing from a probe that answers after the watch was replaced', async () => {
    const { cubit, source, network, published } = await afterNetworkFailedRefresh();
    // This lookup belongs to the first watch and is left unanswered while a second failed refresh
    // puts a new watch in its place. Its late answer must not speak for the new one.
    network.emit('wifi');
    const again = cubit.refresh();
    source.fail(new NetworkError('offline'));
    await again;
    const count = published.length;
    network.answer(['1.1.1.1']);
    await flush();
    expect(published).toHaveLength(count);
    expect(network.listeners.size).toBe(1);
  });
});

describe('GalleryCubit lifecycle', () => {
  it('publishes nothing for a fetch that completes after close', async () => {
    const { cubit, source, published } = setup();
    const done = cubit.load(SIZE);
    // Comes between the start of the fetch and its answer; the load's promise still has to
    // resolve, but GalleryLoaded must not follow.
    cubit.close();
    source.deliver(PICTURES);
    await done;
    expect(published).toEqual([{ kind: 'GalleryLoading' }]);
  });

  it('ends its network watch on close, including a probe still in flight', async () => {
    const { cubit, network } = await afterNetworkFailedRefresh();
    network.emit('wifi');
    cubit.close();
    expect(network.listeners.size).toBe(0);
    // Closing removes the listener but cannot stop a lookup already under way, so its answer has
    // to be ignored on arrival.
    network.answer(['1.1.1.1']);
    await flush();
    expect(cubit.state.kind).toBe('GalleryRefreshFailed');
  });

  it('changes nothing on pagination, whatever the state', async () => {
    const { cubit, source, published } = setup();
    // ManualSource has no fetchMore and so does not count as paged. The three triggers fall
    // before, during and after the load, and the single fetch is the load's own.
    cubit.onPaginationTriggered();
    const done = cubit.load(SIZE);
    cubit.onPaginationTriggered();
    source.deliver(PICTURES);
    await done;
    cubit.onPaginationTriggered();
    expect(source.fetches).toBe(1);
    expect(published.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });
});

/** A paged source: `fetch` gives page 0, each `fetchMore` the page after its cursor, settled by hand. */
class PagedSource implements ContentSource {
  readonly more: { meta: unknown; resolve(r: ContentSourceResponse | null): void; reject(e: unknown): void }[] = [];
  constructor(private readonly first: readonly Picture[]) {}
  fetch() {
    // The meta of 1 is the cursor the cubit must hand back to fetchMore to get the page after this
    // one.
    return Promise.resolve(new ContentSourceResponse(this.first, 1));
  }
  /**
   * Having this method is what makes the source paged: isPaged looks for the function at run time,
   * whatever the class says it implements.
   */
  fetchMore(meta: unknown) {
    return new Promise<ContentSourceResponse | null>((resolve, reject) => this.more.push({ meta, resolve, reject }));
  }
}

describe('GalleryCubit over a paged source', () => {
  const log = captureDebugLog();
  async function loaded(first = [pic(1), pic(2)]) {
    const source = new PagedSource(first);
    const cubit = new GalleryCubit(source, { network: new FakeNetwork(), reportError: vi.fn() });
    await cubit.load(SIZE);
    return { source, cubit };
  }

  it('the next page joins the pictures on screen, asked once however often the end is reached', async () => {
    const { source, cubit } = await loaded();
    const a = cubit.onPaginationTriggered();
    // The first request is still open, so this trigger must not add another; a second one would
    // bring the same page in twice.
    void cubit.onPaginationTriggered();
    expect(source.more).toHaveLength(1);
    expect(source.more[0]!.meta).toBe(1);
    // shift takes the request out, so the next one is again at index 0. It must carry cursor 2
    // from this response, and the null it gets leaves the three pictures alone.
    source.more.shift()!.resolve(new ContentSourceResponse([pic(3)], 2));
    await a;
    expect(cubit.state).toEqual({ kind: 'GalleryLoaded', pictures: [pic(1), pic(2), pic(3)] });
    void cubit.onPaginationTriggered();
    expect(source.more[0]!.meta).toBe(2);
    source.more.shift()!.resolve(null);
    await flush();
    expect(cubit.pictures).toHaveLength(3);
  });

  it('a failed page keeps the pictures, is logged, and the next trigger asks again', async () => {
    const { source, cubit } = await loaded();
    const before = cubit.state;
    const first = cubit.onPaginationTriggered();
    source.more.shift()!.reject(new TypeError('Failed to fetch'));
    await first;
    // The very same state object, so a failed page does not touch the state at all, unlike a
    // failed refresh.
    expect(cubit.state).toBe(before);
    expect(log.lines.some((m) => m.includes('Failed to fetch'))).toBe(true);
    void cubit.onPaginationTriggered();
    expect(source.more).toHaveLength(1);
    // The cursor did not move on, so the page that failed is asked for again and not skipped.
    expect(source.more[0]!.meta).toBe(1);
  });

  it('a page that arrives after a refresh completed is dropped; none is asked while loading', async () => {
    const { source, cubit } = await loaded();
    const stale = cubit.onPaginationTriggered();
    // The refresh finishes while the page request is still open. Appending picture 9 afterwards
    // would mix a page of the old list into the new one.
    await cubit.refresh();
    source.more.shift()!.resolve(new ContentSourceResponse([pic(9)], 2));
    await stale;
    expect(cubit.pictures).toEqual([pic(1), pic(2)]);
    const fresh = new GalleryCubit(new PagedSource([pic(1)]), { network: new FakeNetwork(), reportError: vi.fn() });
    void fresh.onPaginationTriggered();
    expect(fresh.state.kind).toBe('GalleryInitial');
  });

  it('is complete once the source says its last response is in, never before, and never for a source that cannot tell', async () => {
    const { source, cubit } = await loaded();
    // Adds the method to the source the cubit already holds, after the first load, so it has to be
    // looked up when complete is read. It says no for the first response's meta of 1 and yes for
    // 2.
    const asks = Object.assign(source, { isComplete: (meta: unknown) => meta === 2 });
    expect(cubit.complete).toBe(false);
    const next = cubit.onPaginationTriggered();
    asks.more.shift()!.resolve(new ContentSourceResponse([pic(3)], 2));
    await next;
    expect(cubit.complete).toBe(true);
    // This source has no isComplete, and without one a paged source counts as incomplete even with
    // its pictures loaded.
    const silent = await loaded();
    expect(silent.cubit.complete).toBe(false);
  });
});

describe('GalleryCubit.complete', () => {
  it('packaged content is complete once it is in, and an empty list never is', async () => {
    const { source, cubit } = setup();
    expect(cubit.complete).toBe(false);
    const loading = cubit.load(SIZE);
    source.deliver(PICTURES);
    await loading;
    // A source without pages gives its whole gallery in one fetch, so a single successful load is
    // enough.
    expect(cubit.complete).toBe(true);
    const empty = setup();
    const none = empty.cubit.load(SIZE);
    // The response is in, yet the load ended in GalleryFailed with no pictures, so complete stays
    // false.
    empty.source.deliver([]);
    await none;
    expect(empty.cubit.complete).toBe(false);
  });
});
