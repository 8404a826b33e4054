/*
 * Pins down when a page change is held for a full-screen ad and how the held change gets released.
 * Most tests build a manager through `setup`, with a fake ads SDK whose loads stay open until the
 * test answers them, a clock that moves only on request and a fixed threshold draw. The table of
 * cases calls `interceptNavigation` directly and checks the answer, the loads it started and the
 * ad it showed. Later groups drive the ad's own callbacks, then put the manager behind a real
 * `PageNavigator` so that the page-change count comes from actual navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import type { InterstitialSlot, PageConfig } from '@/config/types';
import { PageNavigator } from '@/navigation/PageNavigator';
import { FakeAdsSdk, type FakeInterstitialAd } from '@/platform/testing/FakeAdsSdk';
import { RemoteSettings } from '@/services/RemoteSettings';
import { InterstitialManager, type ImpressionReporter } from './InterstitialManager';

const config = testAppConfig();
const pageOf = (kind: PageConfig['kind']) => config.pageEntries.find((e) => e.page.kind === kind)!.page;
const gallery = pageOf('PhotoGalleryPage');
const dashboard = pageOf('DashboardPage');
const about = pageOf('AboutPage');
/**
 * Copies the gallery page instead of editing it, since `config` is shared by all the tests here.
 */
const withNames = (names: string[]): PageConfig => ({ ...gallery, interstitialSlotNames: names });

/**
 * Starts idle and unowned: registration has to set the owner and begin the load.
 */
const slot = (adUnitId: string): InterstitialSlot => ({ slotKind: 'adMobInterstitial', adUnitId, owner: null, isLoaded: false, isLoading: false, ad: null });

class FakeBuilderService implements ImpressionReporter {
  readonly reports: [string, string][] = [];
  reportEvent(network: string, eventCode: string) {
    this.reports.push([network, eventCode]);
    // Already resolved, as the manager does not wait for the report.
    return Promise.resolve();
  }
}

/**
 * Must not be 0: the manager reads a `lastShowTime` of 0 as "nothing shown yet" and skips the
 * delay check.
 */
const T0 = 1_700_000_000_000;

type SetupOptions = { slots?: number; threshold?: 2 | 3 | 4 | 5; count?: number };

/** A registered manager; by default the page-change threshold (2) is already reached. */
function setup({ slots: slotCount = 1, threshold = 2, count = threshold }: SetupOptions = {}) {
  const ads = new FakeAdsSdk();
  const events: [string, Record<string, string>][] = [];
  let now = T0;
  const remote = new RemoteSettings();
  const builder = new FakeBuilderService();
  const manager = new InterstitialManager({
    ads,
    analytics: { logEvent: (name, params) => events.push([name, { ...params }]) },
    remote,
    impressions: builder,
    // Reads the variable at call time, so `advance` and `showedAt` move the manager's clock after
    // construction.
    now: () => now,
    // Draws the threshold asked for.
    random: () => (threshold - 2) / 4,
  });
  const slots = Array.from({ length: slotCount }, (_, i) => slot(`unit-${i}`));
  const participants: unknown[] = [];
  // Registration already starts one load per slot, so `ads.loads` holds `slotCount` open loads
  // when `setup` returns. The 60 000 ms here is the default delay that the timing cases count
  // against.
  manager.register(slots, { addParticipant: (p) => participants.push(p) }, 60_000);
  // Raises the count directly, with no navigator involved; the default of 2 calls meets the
  // default threshold of 2.
  for (let i = 0; i < count; i += 1) manager.onNavigated();
  /** Answers every outstanding load with an ad. */
  const loadAll = (): FakeInterstitialAd[] => ads.loads.splice(0).map((load) => load.succeed());
  /** Shows the first loaded ad at `at` and closes it again, so the slot reloads and counts as shown last. */
  const showedAt = (at: number) => {
    // Emptying the queue first means the only load left open afterwards is the reload that
    // `dismiss` triggers. A case that needs the slot ready again has to call `loadAll` once more.
    loadAll();
    const before = now;
    now = at;
    // Nothing was shown yet, so the first loaded slot is.
    const ad = slots.find((s) => s.isLoaded)!.ad as FakeInterstitialAd;
    // Goes through only when the threshold is met and no show has been recorded, which is why the
    // ad is picked before this call: showing it clears `isLoaded`.
    manager.interceptNavigation(gallery, () => undefined);
    ad.dismiss();
    // Puts the clock back, so the next decision sees a gap of T0 minus `at`.
    now = before;
  };
  return { ads, events, manager, remote, builder, slots, participants, loadAll, showedAt, advance: (ms: number) => (now += ms), proceed: vi.fn() };
}

/**
 * Leaves out `now` and `random`, so the manager falls back to `Date.now` and `Math.random` unless
 * a test adds its own.
 */
const unwired = () => ({ ads: new FakeAdsSdk(), analytics: { logEvent: () => undefined }, remote: new RemoteSettings(), impressions: new FakeBuilderService() });

describe('registration', () => {
  it('appends the slots, joins the navigator, sets the delay, owns and loads every slot', () => {
    const { manager, slots, participants, ads, remote } = setup({ slots: 2 });
    expect(manager.slots).toEqual(slots);
    expect(participants).toEqual([manager]);
    expect(manager.delay).toBe(60_000);
    // A remote delay outranks it, whether its reply came before or after registration.
    remote.interstitialDelay = 5_000;
    expect(manager.delay).toBe(5_000);
    // Zero is a real remote value, not an absent one: the fallback to the default uses `??`, which
    // passes over only null and undefined.
    remote.interstitialDelay = 0;
    expect(manager.delay).toBe(0);
    expect(slots.map((s) => [s.owner, s.isLoading, s.isLoaded])).toEqual([
      [manager, true, false],
      [manager, true, false],
    ]);
    expect(ads.loads.map((l) => l.adUnitId)).toEqual(['unit-0', 'unit-1']);
  });

  // The draw is 2 + floor(random × 4). So 0.2499 gives 0.9996, floored to 0, hence 2; 0.25 gives
  // exactly 1, hence 3; 0.9999 gives 3.9996, floored to 3, hence 5.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('draws the threshold from 2 to 5 inclusive (random %f → %i)', (random, threshold) => {
    const manager = new InterstitialManager({ ...unwired(), random: () => random });
    manager.register([slot('u')], { addParticipant: () => undefined }, 60_000);
    expect(manager.navigationThreshold).toBe(threshold);
  });

  it('never draws outside 2 to 5 with the real random source', () => {
    const seen = new Set<number>();
    // With four equally likely values, the chance that a given one is missing after 400 draws is
    // 0.75^400, about 1e-50, so the exact set can be expected despite real randomness.
    for (let i = 0; i < 400; i += 1) {
      const manager = new InterstitialManager(unwired());
      manager.register([], { addParticipant: () => undefined }, 60_000);
      seen.add(manager.navigationThreshold);
    }
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });
});

describe('interceptNavigation', () => {
  type Ctx = ReturnType<typeof setup>;
  // `arrange` brings the slots and settings into position and returns the target page, mostly as
  // the last item of a comma expression. `loads` counts only what the decision itself starts, and
  // `shown` is the unit whose ad it puts up.
  const cases: { name: string; options?: SetupOptions; arrange: (c: Ctx) => PageConfig; taken: boolean; loads: number; shown?: string }[] = [
    { name: 'count below threshold', options: { threshold: 3, count: 2 }, arrange: (c) => (c.loadAll(), gallery), taken: false, loads: 0 },
    { name: 'count at threshold', options: { threshold: 3, count: 3 }, arrange: (c) => (c.loadAll(), gallery), taken: true, loads: 0, shown: 'unit-0' },
    { name: 'no slots', arrange: (c) => (c.loadAll(), c.manager.slots.splice(0), gallery), taken: false, loads: 0 },
    { name: 'page without interstitial names (About)', arrange: (c) => (c.loadAll(), about), taken: false, loads: 0 },
    { name: 'page naming another slot kind', arrange: (c) => (c.loadAll(), withNames(['adMobBanner'])), taken: false, loads: 0 },
    {
      name: 'within the delay of the last show request',
      // A gap of 59 999 ms is still below 60 000 and refuses. The comparison is strict, so the
      // next case, with a gap of exactly 60 000, goes through.
      arrange: (c) => (c.showedAt(T0 - 59_999), c.loadAll(), gallery),
      taken: false,
      loads: 0,
    },
    { name: 'delay just passed', arrange: (c) => (c.showedAt(T0 - 60_000), c.loadAll(), gallery), taken: true, loads: 0, shown: 'unit-0' },
    {
      name: 'a shorter remote delay outranks the default',
      // The gap of 30 000 equals the remote delay and passes, though the default of 60 000 would
      // have refused it.
      arrange: (c) => ((c.remote.interstitialDelay = 30_000), c.showedAt(T0 - 30_000), c.loadAll(), gallery),
      taken: true,
      loads: 0,
      shown: 'unit-0',
    },
    {
      name: 'a longer remote delay outranks the default',
      // The gap of 60 000 would satisfy the default but falls short of the remote 90 000.
      arrange: (c) => ((c.remote.interstitialDelay = 90_000), c.showedAt(T0 - 60_000), c.loadAll(), gallery),
      taken: false,
      loads: 0,
    },
    { name: 'idle slot: loads it, shows nothing', arrange: (c) => (c.ads.loads.splice(0).forEach((l) => l.fail()), gallery), taken: false, loads: 1 },
    { name: 'slot still loading: no second load', arrange: () => gallery, taken: false, loads: 0 },
    { name: 'builder service off', arrange: (c) => (c.loadAll(), (c.remote.isEnabled = false), gallery), taken: false, loads: 0 },
    { name: 'admob network off', arrange: (c) => (c.loadAll(), c.remote.networkEnabled.set('admob', false), gallery), taken: false, loads: 0 },
    { name: 'admob network explicitly on', arrange: (c) => (c.loadAll(), c.remote.networkEnabled.set('admob', true), gallery), taken: true, loads: 0, shown: 'unit-0' },
    { name: 'another network off', arrange: (c) => (c.loadAll(), c.remote.networkEnabled.set('other', false), gallery), taken: true, loads: 0, shown: 'unit-0' },
    { name: 'loaded slot on the dashboard', arrange: (c) => (c.loadAll(), dashboard), taken: true, loads: 0, shown: 'unit-0' },
    {
      name: 'the last shown slot is taken as fallback',
      // With a single slot, the one shown last is also the only candidate. The loop sets it aside
      // and shows it once no other loaded slot turns up.
      arrange: (c) => (c.showedAt(T0 - 60_000), c.loadAll(), gallery),
      taken: true,
      loads: 0,
      shown: 'unit-0',
    },
  ];

  it.each(cases)('$name', ({ options, arrange, taken, loads, shown }) => {
    const c = setup(options);
    const target = arrange(c);
    // Taken after `arrange`, which may itself leave loads open, such as the reload after
    // `showedAt`.
    const loadsBefore = c.ads.loads.length;
    // Captured before the decision, so a show made earlier by `showedAt` belongs to a disposed ad
    // and is not counted below.
    const ads = c.slots.map((s) => s.ad as FakeInterstitialAd | null);
    expect(c.manager.interceptNavigation(target, c.proceed)).toBe(taken);
    expect(c.ads.loads.length - loadsBefore).toBe(loads);
    expect(c.manager.pendingProceed).toBe(taken ? c.proceed : null);
    expect(c.slots.filter((_, i) => (ads[i]?.shows ?? 0) > 0).map((s) => s.adUnitId)).toEqual(shown ? [shown] : []);
    if (taken) {
      // Holds for the fallback too, where `lastShownSlot` is not reassigned because it already
      // names that slot.
      expect(c.manager.lastShowTime).toBe(T0);
      expect(c.manager.lastShownSlot?.adUnitId).toBe(shown);
    }
    expect(c.proceed).not.toHaveBeenCalled();
  });

  it('prefers a loaded slot other than the one shown last', () => {
    const c = setup({ slots: 2 });
    const [, second] = c.loadAll();
    // Uses up unit-0, the first loaded slot; unit-1 keeps its `second` ad throughout.
    c.showedAt(T0 - 60_000);
    expect(c.manager.lastShownSlot).toBe(c.slots[0]);
    // The fresh ad of unit-0. Both slots are now loaded, so only the last-shown rule decides
    // between them.
    const [first] = c.loadAll();
    expect(c.manager.interceptNavigation(gallery, c.proceed)).toBe(true);
    expect([first!.shows, second!.shows]).toEqual([0, 1]);
    expect(c.manager.lastShownSlot).toBe(c.slots[1]);
  });

  it('with the service off, idle candidates are still loaded', () => {
    const c = setup({ slots: 2 });
    c.ads.loads.splice(0).forEach((l, i) => (i === 0 ? l.fail() : l.succeed()));
    c.remote.isEnabled = false;
    expect(c.manager.interceptNavigation(gallery, c.proceed)).toBe(false);
    // The reload of unit-0 starts before the remote switch is looked at; unit-1 is loaded already
    // and needs none.
    expect(c.ads.loads.map((l) => l.adUnitId)).toEqual(['unit-0']);
  });

  it('a refusal inside the delay clears a held page change', () => {
    const c = setup();
    c.loadAll();
    const held = vi.fn();
    expect(c.manager.interceptNavigation(gallery, held)).toBe(true);
    // The clock has not moved, so the gap is 0. `pendingProceed` is emptied before the delay
    // check, which is why even this refusal leaves nothing held.
    expect(c.manager.interceptNavigation(gallery, c.proceed)).toBe(false);
    expect(c.manager.pendingProceed).toBeNull();
  });

  it('does nothing to a slot that is not loaded when asked to show it', () => {
    const c = setup();
    // The registration load is still open, so the slot has no ad and `show` returns early.
    c.manager.show(c.slots[0]!);
    expect(c.slots[0]!.isLoaded).toBe(false);
  });
});

describe('full-screen callbacks', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it('impression: analytics event, builder-service report and console line', () => {
    const c = setup();
    const [ad] = c.loadAll();
    c.manager.interceptNavigation(gallery, c.proceed);
    ad!.impression();
    expect(c.events).toEqual([['v3-imp-interstitial-ad', { name: 'adMobInterstitial' }]]);
    expect(c.builder.reports).toEqual([['admob', 'i']]);
    expect(log).toHaveBeenCalledWith('Admob interstitial imp FakeInterstitialAd(unit-0) loaded: com.google.ads.mediation.admob.AdMobAdapter');
    // An impression only reports; the page change stays held until the ad closes or fails to show.
    expect(c.proceed).not.toHaveBeenCalled();
  });

  it('prints "null" for an absent mediation adapter', () => {
    const c = setup();
    const ad = c.ads.lastLoad().succeed({ mediationAdapterClassName: null });
    c.manager.interceptNavigation(gallery, c.proceed);
    ad.impression();
    expect(log).toHaveBeenCalledWith('Admob interstitial imp FakeInterstitialAd(unit-0) loaded: null');
  });

  it.each([
    ['dismissed', (ad: FakeInterstitialAd) => ad.dismiss()],
    ['failed to show', (ad: FakeInterstitialAd) => ad.failToShow()],
  ])('%s: the held page change proceeds once, the ad is disposed and the slot reloads', (_, finish) => {
    const c = setup();
    const [ad] = c.loadAll();
    c.manager.interceptNavigation(gallery, c.proceed);
    // While the ad is up the slot counts as not loaded but keeps its ad, which is released only
    // when the ad finishes.
    expect(c.slots[0]!.isLoaded).toBe(false);
    expect(c.slots[0]!.ad).toBe(ad);
    finish(ad!);
    expect(c.proceed).toHaveBeenCalledTimes(1);
    expect(c.manager.pendingProceed).toBeNull();
    expect(ad!.disposed).toBe(true);
    expect(c.slots[0]!.ad).toBeNull();
    expect(c.slots[0]!.isLoading).toBe(true);
    expect(c.ads.loads).toHaveLength(1);
    // Showing and closing log nothing by themselves; the analytics event depends on the impression
    // callback.
    expect(c.events).toEqual([]);
  });

  it('a page change that throws still leaves the slot reloading', () => {
    const c = setup();
    const [ad] = c.loadAll();
    c.manager.interceptNavigation(gallery, () => {
      throw new Error('push failed');
    });
    // The error still reaches the caller, because disposal and reload sit in a `finally` and
    // nothing catches it.
    expect(() => ad!.dismiss()).toThrow('push failed');
    expect(ad!.disposed).toBe(true);
    expect(c.slots[0]!.isLoading).toBe(true);
  });
});

describe('through the navigator', () => {
  function gate(options?: SetupOptions) {
    const c = setup(options);
    const navigator = new PageNavigator({ logEvent: () => undefined, onError: (e) => { throw e; } });
    navigator.addParticipant(c.manager);
    const pushes: string[] = [];
    const go = async (page: PageConfig) => {
      // The push is the held step. `navigate` resolves even while an ad holds it, so awaiting `go`
      // does not mean the page was pushed.
      await navigator.navigate(page, () => pushes.push(page.route));
    };
    return { ...c, go, pushes };
  }

  it('with threshold 2 the first two page changes proceed, the third waits for the ad to close', async () => {
    const c = gate({ threshold: 2, count: 0 });
    const [ad] = c.loadAll();
    await c.go(gallery);
    await c.go(gallery);
    expect(c.pushes).toHaveLength(2);
    // The first two changes were asked at counts 0 and 1, both below 2. This one is asked at count
    // 2 and is held, so the count stays at 2 until the ad closes.
    await c.go(gallery);
    expect(c.pushes).toHaveLength(2);
    expect(ad!.shows).toBe(1);
    expect(c.manager.navigationCount).toBe(2);
    ad!.dismiss();
    expect(c.pushes).toHaveLength(3);
    // The completed change counts like any other.
    expect(c.manager.navigationCount).toBe(3);
  });

  it('counts every page change, also to the About page, which is never held', async () => {
    const c = gate({ count: 0 });
    c.loadAll();
    await c.go(about);
    await c.go(about);
    expect(c.pushes).toHaveLength(2);
    expect(c.manager.navigationCount).toBe(2);
    expect(c.ads.loads).toHaveLength(0);
  });

  it('the same single slot shows again once reloaded and the delay has passed', async () => {
    const c = gate();
    const [first] = c.loadAll();
    await c.go(gallery);
    first!.dismiss();
    const [second] = c.loadAll();
    // Only 30 000 of the 60 000 ms have passed, so the next change goes straight through; the
    // second advance brings the gap to exactly 60 000.
    c.advance(30_000);
    await c.go(gallery);
    expect(second!.shows).toBe(0);
    c.advance(30_000);
    await c.go(gallery);
    expect(second!.shows).toBe(1);
  });

  it('isEnabled false stops interstitials but still loads; true again resumes them', async () => {
    const c = gate();
    c.ads.loads.splice(0).forEach((load) => load.fail());
    c.remote.isEnabled = false;
    await c.go(gallery);
    expect(c.pushes).toHaveLength(1);
    expect(c.ads.loads).toHaveLength(1);
    const [ad] = c.loadAll();
    await c.go(gallery);
    expect(c.pushes).toHaveLength(2);
    expect(ad!.shows).toBe(0);
    c.remote.isEnabled = true;
    // No show has been recorded up to here, so no delay applies and the ad loaded while the
    // service was off goes up at once.
    await c.go(gallery);
    expect(c.pushes).toHaveLength(2);
    expect(ad!.shows).toBe(1);
  });
});
