/*
 * Builds a Platform entirely from fakes, so code under test runs without a device, a network or
 * real storage. Harmless services answer with fixed values, while those whose answer matters to a
 * test reject and name the call, so reaching one without an override shows up as a failure.
 * Preferences and lifecycle keep their state in public fields, which a test can read or drive
 * directly.
 */
import type { Platform } from '../Platform';
import { FakeAdsSdk } from './FakeAdsSdk';
import type { PreferencesStore, PreferenceValue } from '../preferences';
import type { LifecycleState } from '../lifecycle';

/** In-memory preferences; `raw` exposes the stored JSON texts. */
export class MemoryPreferences implements PreferencesStore {
  readonly raw = new Map<string, string>();

  /**
   * A missing key and a text that does not parse both resolve to undefined, so this never rejects.
   * A test can put malformed text into `raw` to exercise the second case.
   */
  get(key: string): Promise<unknown> {
    const text = this.raw.get(key);
    if (text === undefined) return Promise.resolve(undefined);
    try {
      return Promise.resolve(JSON.parse(text) as unknown);
    } catch {
      return Promise.resolve(undefined);
    }
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    // Storing the text rather than the value means each read parses a fresh copy: changing an
    // object after `set` does not alter what is stored.
    this.raw.set(key, JSON.stringify(value));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.raw.delete(key);
    return Promise.resolve();
  }
}

/** A lifecycle whose state changes and back presses the test raises by hand. */
export class ControllableLifecycle {
  readonly stateListeners = new Set<(state: LifecycleState) => void>();
  readonly backListeners = new Set<() => void>();
  exited = 0;

  /**
   * The returned function unsubscribes. Because the listeners form a Set, registering one function
   * twice holds it once, and a single unsubscribe removes it.
   */
  onStateChange(listener: (state: LifecycleState) => void) {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onBackButton(listener: () => void) {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  exitApp() {
    this.exited += 1;
  }

  emit(state: LifecycleState) {
    for (const listener of this.stateListeners) listener(state);
  }

  pressBack() {
    for (const listener of this.backListeners) listener();
  }
}

/**
 * Gives back a function, so nothing rejects until the service is called: `refuse('writeFile')`
 * then fails with "writeFile not faked in this test".
 */
const refuse = (what: string) => () => Promise.reject(new Error(`${what} not faked in this test`));

/** A platform of fakes; pass overrides for the services a test exercises. */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  // Every call creates new preferences, lifecycle and ads fakes, so tests share no state.
  // Overrides are spread last and replace a whole service, not single methods in it.
  return {
    device: { supportsAds: () => Promise.resolve(true) },
    tracking: { requestAuthorization: () => Promise.resolve('notSupported') },
    preferences: new MemoryPreferences(),
    lifecycle: new ControllableLifecycle(),
    network: { onChange: () => () => undefined, status: () => Promise.resolve('wifi'), lookupHost: refuse('lookupHost'), saveData: () => false },
    http: { get: refuse('http.get') },
    catalogueStore: { read: () => Promise.resolve(null), write: () => Promise.resolve() },
    launcher: { canOpen: () => Promise.resolve(true), open: () => Promise.resolve(true), linkTarget: () => null },
    files: { temporaryDirectory: () => Promise.resolve('/tmp'), writeFile: refuse('writeFile'), readFile: refuse('readFile'), modifiedAt: refuse('modifiedAt') },
    share: { shareFile: refuse('shareFile') },
    wallpaper: { available: true, canChooseLocation: true, setWallpaper: refuse('setWallpaper') },
    pictures: { available: true, save: refuse('pictures.save') },
    ads: new FakeAdsSdk(),
    analytics: { agent: null, apiKey: (keys) => keys.android },
    store: { openStorePage: () => Promise.resolve('storeOpened'), isNativeReviewAvailable: () => Promise.resolve(false), requestNativeReview: () => Promise.resolve() },
    assets: { url: (p) => `/${p}`, thumbnailUrl: (p) => `/${p}`, load: refuse('assets.load') },
    ...overrides,
  };
}
