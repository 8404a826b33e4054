/*
 * Drives the rating prompt through the life of a device: launches, page builds, answers and
 * passing days, with a fake clock, store and preferences. A device keeps these three across
 * launches, while a launch makes a fresh RatePrompt that has to reload its state from the
 * preferences. Tests move the clock, build a page, answer the dialog and then compare what was
 * stored. Answers take effect through promises, so a flush has to come between an answer and the
 * look at its results.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_CONTENT, testAppConfig } from '@/config/testing/testConfig';
import type { AppConfig } from '@/config/types';
import type { StoreService } from '@/platform/store';
import { MemoryPreferences } from '@/platform/testing/fakePlatform';
import { RatePrompt } from './RatePrompt';

const config = testAppConfig();
const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 10, 12);
/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so one flush lets a whole chain of resolved promises finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeStore(nativeReview = false) {
  return {
    openStorePage: vi.fn<StoreService['openStorePage']>(() => Promise.resolve('storeOpened')),
    isNativeReviewAvailable: vi.fn(() => Promise.resolve(nativeReview)),
    requestNativeReview: vi.fn(() => Promise.resolve()),
  } satisfies StoreService;
}

/** One device: preferences and a clock that survive app restarts. */
function device(options: { nativeReview?: boolean; config?: AppConfig } = {}) {
  const preferences = new MemoryPreferences();
  const clock = { now: T0 };
  const store = fakeStore(options.nativeReview);
  // Reads the stored text and not the prompter's fields, so expectations cover what a restart
  // would find; comparing the whole object also shows that no other key was written.
  const stored = () => Object.fromEntries([...preferences.raw].map(([k, v]) => [k, JSON.parse(v) as unknown]));
  /** Starts the app: a new process prepares a new prompt. */
  const launch = async () => {
    const prompt = new RatePrompt({ preferences, store, now: () => clock.now });
    prompt.prepare(options.config ?? config);
    // Without this wait ready would still be false, and the first check would return without doing
    // anything.
    await flush();
    return prompt;
  };
  /** A page build: check, then let the prompt's async steps run. */
  const build = async (prompt: RatePrompt) => {
    // check returns at once and opens the dialog only after asking about native review, so isOpen
    // has its final value no earlier than after the flush.
    prompt.check();
    await flush();
    return prompt.dialog.isOpen;
  };
  return { preferences, clock, store, stored, launch, build };
}

describe('RatePrompt', () => {
  it('first run saves the minimum date 3 days ahead, one launch and the flag, all at once', async () => {
    const d = device();
    const prompt = await d.launch();
    expect(prompt.ready).toBe(true);
    expect(d.stored()).toEqual({ rateApp_minimumDate: T0 + 3 * DAY, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
  });

  it('never opens in the first 3 days however many launches, then opens after the next page build', async () => {
    const d = device();
    // The steps reach 9 * 0.3 = 2.7 days, short of the 3 set on the first launch. Later launches
    // read the stored date back instead of moving it on.
    for (let i = 0; i < 10; i += 1) {
      d.clock.now = T0 + i * 0.3 * DAY;
      expect(await d.build(await d.launch())).toBe(false);
    }
    d.clock.now = T0 + 3 * DAY;
    const prompt = await d.launch();
    // Exactly at the minimum date the prompt stays shut, because the comparison is strictly
    // greater; one millisecond more opens it.
    expect(await d.build(prompt)).toBe(false);
    expect(d.stored()['rateApp_launches']).toBe(11);
    d.clock.now += 1;
    expect(await d.build(prompt)).toBe(true);
    expect(prompt.dialog.state.message).toBe(config.ratePrompt.message);
  });

  // The two answers reach the same event by different routes: 'later' raises laterButtonPressed
  // inside the prompter, while null calls the onDismissed callback that check passed in.
  it.each([
    ['MAYBE LATER', 'later' as const],
    ['dismissing the dialog', null],
  ])('%s waits 9 days from that moment', async (_, answer) => {
    const d = device();
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    expect(await d.build(prompt)).toBe(true);
    // A second passes between opening and answering, so a wait counted from the opening would give
    // a different date.
    const T = (d.clock.now += 1000);
    prompt.dialog.choose(answer);
    await flush();
    expect(d.stored()).toEqual({ rateApp_minimumDate: T + 9 * DAY, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    d.clock.now = T + 9 * DAY - 60_000;
    expect(await d.build(prompt)).toBe(false);
    expect(await d.build(await d.launch())).toBe(false);
    d.clock.now = T + 9 * DAY + 1;
    expect(await d.build(await d.launch())).toBe(true);
  });

  it.each([
    ['NO THANKS', 'no' as const, 0],
    ['RATE', 'rate' as const, 1],
  ])('%s stops the prompt for good, also across restarts', async (_, answer, storeOpens) => {
    const d = device();
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    await d.build(prompt);
    prompt.dialog.choose(answer);
    await flush();
    expect(d.stored()['rateApp_doNotOpenAgain']).toBe(true);
    expect(d.store.openStorePage).toHaveBeenCalledTimes(storeOpens);
    // The minimum date is long past by now, so the flag alone keeps the prompt shut, first in
    // memory and then as reloaded.
    d.clock.now += 400 * DAY;
    expect(await d.build(prompt)).toBe(false);
    expect(await d.build(await d.launch())).toBe(false);
  });

  it('RATE opens the store page with both store ids; the platform picks its own', async () => {
    const d = device();
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    await d.build(prompt);
    prompt.dialog.choose('rate');
    await flush();
    expect(d.store.openStorePage).toHaveBeenCalledWith({ googlePlay: TEST_CONTENT.packageName, appStore: '' });
  });

  it('a store page that cannot be opened changes nothing more', async () => {
    const d = device();
    // launchStore catches the rejection, and the flag was set and its save begun before the store
    // was asked, so the failure cannot undo the answer.
    d.store.openStorePage.mockRejectedValue(new Error('no store'));
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    await d.build(prompt);
    prompt.dialog.choose('rate');
    await flush();
    expect(d.stored()['rateApp_doNotOpenAgain']).toBe(true);
    expect(prompt.dialog.isOpen).toBe(false);
  });

  it('with a native review dialog (iOS) it requests that instead, counted like MAYBE LATER', async () => {
    const d = device({ nativeReview: true });
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    // build reports on the app's own dialog, which stays closed on this path; the native request
    // shows only on the store fake.
    expect(await d.build(prompt)).toBe(false);
    expect(d.store.requestNativeReview).toHaveBeenCalledTimes(1);
    expect(d.stored()['rateApp_minimumDate']).toBe(d.clock.now + 9 * DAY);
    expect(await d.build(prompt)).toBe(false);
    expect(d.store.requestNativeReview).toHaveBeenCalledTimes(1);
  });

  it('without a native review dialog (Android, web) it shows its own', async () => {
    const d = device({ nativeReview: false });
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    expect(await d.build(prompt)).toBe(true);
    expect(d.store.isNativeReviewAvailable).toHaveBeenCalled();
    expect(d.store.requestNativeReview).not.toHaveBeenCalled();
  });

  it('opens once while page builds keep coming', async () => {
    const d = device();
    const prompt = await d.launch();
    d.clock.now = T0 + 4 * DAY;
    const open = vi.spyOn(prompt.dialog, 'open');
    // The dialog stays unanswered, which leaves showPrompt pending and #showing true. The date,
    // launch and do-not-open conditions still allow opening, so #showing is what stops the later
    // builds.
    await d.build(prompt);
    await d.build(prompt);
    await d.build(prompt);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a check before the saved state is loaded does nothing; the next build checks again', async () => {
    const d = device();
    d.clock.now = T0 + 4 * DAY;
    // A date already past; with none stored, the load would set one 3 days ahead and the last
    // build could not open.
    await d.preferences.set('rateApp_minimumDate', T0);
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const get = d.preferences.get.bind(d.preferences);
    // Holds the reads back until the gate opens, then does the real one. The original was bound
    // beforehand because the spy takes its place on the object.
    vi.spyOn(d.preferences, 'get').mockImplementation(async (key) => (await gate, get(key)));
    const prompt = new RatePrompt({ preferences: d.preferences, store: d.store, now: () => d.clock.now });
    prompt.prepare(config);
    expect(await d.build(prompt)).toBe(false);
    release();
    await flush();
    expect(prompt.ready).toBe(true);
    expect(await d.build(prompt)).toBe(true);
  });

  it.each([
    ['minimum date as text', 'rateApp_minimumDate', '"1700000000000"'],
    ['minimum date as a fraction', 'rateApp_minimumDate', '1.5'],
    ['minimum date as a flag', 'rateApp_minimumDate', 'true'],
    ['minimum date not JSON', 'rateApp_minimumDate', '17000000{'],
    ['launches as text', 'rateApp_launches', '"7"'],
    ['launches as null', 'rateApp_launches', 'null'],
    ['flag as text', 'rateApp_doNotOpenAgain', '"true"'],
    ['flag as a number', 'rateApp_doNotOpenAgain', '1'],
  ])('a stored %s counts as absent and is rewritten', async (_, key, raw) => {
    const d = device();
    // Goes to the raw map so that text that is not JSON can be stored too. A rejected launch count
    // falls back to 0 and the launch makes it 1; a rejected date becomes now plus 3 days.
    d.preferences.raw.set(key, raw);
    await d.launch();
    expect(d.stored()).toEqual({ rateApp_minimumDate: T0 + 3 * DAY, rateApp_launches: 1, rateApp_doNotOpenAgain: false });
  });

  it('an unreadable preference counts as absent', async () => {
    const d = device();
    await d.preferences.set('rateApp_doNotOpenAgain', true);
    const get = d.preferences.get.bind(d.preferences);
    // Only this key fails; the other two are read as usual. The stored true is then replaced by
    // the false that "initialized" writes back.
    vi.spyOn(d.preferences, 'get').mockImplementation((key) => (key === 'rateApp_doNotOpenAgain' ? Promise.reject(new Error('io')) : get(key)));
    const prompt = await d.launch();
    expect(prompt.ready).toBe(true);
    expect(d.stored()['rateApp_doNotOpenAgain']).toBe(false);
  });

  it('keeps valid stored values and counts the launch', async () => {
    const d = device();
    // A day before the launch, so the kept date permits opening at once; 41 launches plus this one
    // give 42.
    d.preferences.raw.set('rateApp_minimumDate', String(T0 - DAY));
    d.preferences.raw.set('rateApp_launches', '41');
    const prompt = await d.launch();
    expect(d.stored()).toEqual({ rateApp_minimumDate: T0 - DAY, rateApp_launches: 42, rateApp_doNotOpenAgain: false });
    expect(await d.build(prompt)).toBe(true);
  });

  it('enabled false reads and writes nothing and never opens', async () => {
    const d = device({ config: { ...config, ratePrompt: { ...config.ratePrompt, enabled: false } } });
    const get = vi.spyOn(d.preferences, 'get');
    const set = vi.spyOn(d.preferences, 'set');
    d.clock.now = T0 + 100 * DAY;
    const prompt = await d.launch();
    expect(await d.build(prompt)).toBe(false);
    expect(prompt.prompter).toBeUndefined();
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it('setting settings or prompter a second time is an error', async () => {
    const d = device();
    const prompt = await d.launch();
    expect(prompt.isPrepared).toBe(true);
    // The settings setter throws before a second prompter is made, so the launch count below stays
    // at 1.
    expect(() => prompt.prepare(config)).toThrow('RatePrompt.settings is already set');
    // Even the same prompter is refused: the setter asks whether one is set, not which.
    expect(() => (prompt.prompter = prompt.prompter!)).toThrow('RatePrompt.prompter is already set');
    expect(d.stored()['rateApp_launches']).toBe(1);
  });
});
