// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppProviders } from '@/app/AppProviders';
import type { AppServices } from '@/app/AppServices';
import { testAppConfig } from '@/config/testing/testConfig';
import type { BannerSlot, PageConfig } from '@/config/types';
import { FakeAdsSdk } from '@/platform/testing/FakeAdsSdk';
import { fakePlatform } from '@/platform/testing/fakePlatform';
import { MOTION } from '@/ui/motion';
import { BannerArea } from './BannerArea';
import { BannerRegistry } from './BannerRegistry';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object. Tests
 * change its fields to cover or remove the screen; that triggers no render by itself, so a
 * rerender has to follow.
 */
const nav = vi.hoisted(() => ({ isTop: true, onStack: true }));
vi.mock('@/navigation/useNavigation', () => ({ useNavigation: () => nav, useScreenPlace: () => ({ onStack: nav.onStack }) }));

const config = testAppConfig();
const pageOf = (kind: PageConfig['kind']) => config.pageEntries.find((e) => e.page.kind === kind)!.page;
const gallery = pageOf('PhotoGalleryPage');
const about = pageOf('AboutPage');
const bannerSlot = (adUnitId: string): BannerSlot => ({ slotKind: 'adMobBanner', owner: null, adUnitId });

/**
 * Renders the area with a fake ads SDK and a fresh registry, and returns the recorders next to the
 * render result. bannersInPage has to be set before the render, so that the component finds it
 * from the start.
 */
function setup(slots: BannerSlot[] = [bannerSlot('banner-unit')], page: PageConfig = gallery, { bannersInPage = false } = {}) {
  const ads = new FakeAdsSdk();
  ads.bannersInPage = bannersInPage;
  const banners = new BannerRegistry();
  banners.register(slots, { addParticipant: () => undefined });
  const events: [string, Record<string, string>][] = [];
  const reportEvent = vi.fn(() => Promise.resolve());
  // Only the services these tests need are filled in, hence the cast through unknown.
  const services = {
    config,
    platform: fakePlatform({ ads }),
    banners,
    analytics: { logEvent: (name: string, params: Record<string, string>) => events.push([name, { ...params }]) },
    builderService: { isEnabled: false, networkEnabled: new Map(), reportEvent },
  } as unknown as AppServices;
  // Builds the same tree each time, so passing it to rerender updates the mounted area, while
  // passing it to render after an unmount mounts a new one.
  const view = (page: PageConfig) => (
    <AppProviders services={services}>
      <BannerArea page={page} />
    </AppProviders>
  );
  return { ads, events, reportEvent, view, ...render(view(page)) };
}

describe('BannerArea', () => {
  let log: MockInstance<typeof console.log>;
  // The navigation object outlives a single test, so a screen left covered by one test would still
  // be covered in the next.
  beforeEach(() => {
    nav.isTop = true;
    nav.onStack = true;
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    cleanup();
    log.mockRestore();
  });

  it('creates, loads and places one 320 × 50 banner in a bordered bar (the remote switch off does not matter)', () => {
    const { ads } = setup();
    const box = screen.getByTestId('banner-box');
    expect(getComputedStyle(box).width).toBe('320px');
    expect(getComputedStyle(box).height).toBe('50px');
    expect(getComputedStyle(screen.getByTestId('banner-area')).borderTopWidth).toBe('1px');
    expect(ads.banners).toHaveLength(1);
    // The box by identity: a deep comparison would walk React's fibers hanging off the element.
    expect(ads.banners[0]!).toMatchObject({ adUnitId: 'banner-unit', loads: 1, disposed: false });
    expect(ads.banners[0]!.box).toBe(box);
  });

  it('impression: analytics event and console line, no builder-service report', () => {
    const { ads, events, reportEvent } = setup();
    // The fake reports an impression only when told to, so exactly one event is expected.
    ads.banners[0]!.impression();
    expect(events).toEqual([['v3-imp-banner-ad', { name: 'adMobBanner' }]]);
    expect(log).toHaveBeenCalledWith('Admob banner imp FakeBannerAd(banner-unit) loaded: com.google.ads.mediation.admob.AdMobAdapter');
    expect(reportEvent).not.toHaveBeenCalled();
  });

  // Three separate reasons for no banner: the page's kind, an empty registry, and slot names that
  // match nothing registered. In each case no bar is drawn and no banner is created.
  it.each([
    ['a page without banner (About)', [bannerSlot('u')], about],
    ['no banner slots registered (old Android)', [], gallery],
    ['a page naming no banner slot', [bannerSlot('u')], { ...gallery, bannerSlotNames: ['other'] }],
  ])('is empty for %s', (_, slots, page) => {
    const { ads, container } = setup(slots, page);
    expect(container.innerHTML).toBe('');
    expect(ads.banners).toEqual([]);
  });

  it('builds a new banner each time it is mounted and releases the old one', () => {
    const { ads, unmount, view } = setup();
    unmount();
    expect(ads.banners[0]!.disposed).toBe(true);
    render(view(gallery));
    // The fake keeps every banner it made, released ones included, so index 0 is the old one and
    // index 1 its replacement.
    expect(ads.banners).toHaveLength(2);
    expect(ads.banners[1]!.disposed).toBe(false);
  });

  it('releases the banner while its screen is covered and builds a new one when it is on top again', () => {
    const { ads, rerender, view } = setup();
    nav.isTop = false;
    // The copied page object gives the area a changed prop, so it renders again and reads the new
    // navigation state.
    rerender(view({ ...gallery }));
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.disposed).toBe(true);
    // The empty box stays while the banner is gone, so the covered screen keeps its layout.
    expect(screen.getByTestId('banner-box')).toBeTruthy();
    nav.isTop = true;
    act(() => rerender(view({ ...gallery })));
    expect(ads.banners).toHaveLength(2);
    expect(ads.banners[1]!.disposed).toBe(false);
  });

  describe('drawn in the page (web): the covered screen\'s banner stays under the one coming in until it has entered', () => {
    // Fake timers go in before the render, so the delayed release is scheduled on the clock the
    // tests advance.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    // Passing false covers the screen, true brings it back on top; act flushes the effects before
    // the test goes on.
    const cover = (setupResult: ReturnType<typeof setup>, isTop: boolean) => {
      nav.isTop = isTop;
      act(() => setupResult.rerender(setupResult.view({ ...gallery })));
    };

    it('released once the enter has run, not before', () => {
      const covered = setup([bannerSlot('banner-unit')], gallery, { bannersInPage: true });
      cover(covered, false);
      act(() => vi.advanceTimersByTime(MOTION.screenEnter));
      // At exactly the length of the enter animation the banner must still be there; the release
      // comes within the next second.
      expect(covered.ads.banners[0]!.disposed).toBe(false);
      act(() => vi.advanceTimersByTime(1000));
      expect(covered.ads.banners[0]!.disposed).toBe(true);
    });

    it('on its way out: kept while the leaving screen is in sight, released once it is gone', () => {
      const leaving = setup([bannerSlot('banner-unit')], gallery, { bannersInPage: true });
      // Not on top and no longer on the stack means the screen itself is leaving, not being
      // covered. No timer may release the banner then, however long the wait; only the unmount
      // does.
      nav.onStack = false;
      cover(leaving, false);
      act(() => vi.advanceTimersByTime(10 * MOTION.screenEnter));
      expect(leaving.ads.banners[0]!.disposed).toBe(false);
      leaving.unmount();
      expect(leaving.ads.banners[0]!.disposed).toBe(true);
    });

    it('back on top before then, or gone: released at once', () => {
      const back = setup([bannerSlot('banner-unit')], gallery, { bannersInPage: true });
      cover(back, false);
      cover(back, true);
      // No time has passed between covering and uncovering, so the first banner was released by
      // the return to the top, not by the timer, and a second one took its place.
      expect(back.ads.banners.map((banner) => banner.disposed)).toEqual([true, false]);
      cover(back, false);
      // Unmounts while the delayed release is still pending; the banner must not wait for it.
      back.unmount();
      expect(back.ads.banners[1]!.disposed).toBe(true);
    });
  });
});

describe('BannerRegistry.pickSlot', () => {
  // With two candidates the outcome turns at one half: 0.49 still puts b first, 0.5 leaves a in
  // front.
  it.each([
    [0, 'b'],
    [0.49, 'b'],
    [0.5, 'a'],
    [0.99, 'a'],
  ])('shuffles the candidates and takes the first (random %f → %s)', (random, expected) => {
    const registry = new BannerRegistry();
    registry.register([bannerSlot('a'), bannerSlot('b')], { addParticipant: () => undefined });
    // The random source is passed in, which makes the shuffle repeatable.
    expect(registry.pickSlot(gallery, () => random)?.adUnitId).toBe(expected);
  });

  it('registers as a participant that never takes charge and owns its slots', () => {
    const registry = new BannerRegistry();
    const slot = bannerSlot('a');
    const participants: unknown[] = [];
    registry.register([slot], { addParticipant: (p) => participants.push(p) });
    expect(participants).toEqual([registry]);
    // The slot starts with owner null, and registering writes the registry into that same object.
    expect(slot.owner).toBe(registry);
    expect(registry.interceptNavigation()).toBe(false);
  });
});
