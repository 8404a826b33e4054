import { Preferences } from '@capacitor/preferences';

export type PreferenceValue = boolean | number | string | readonly string[];

/**
 * The app's key-value preferences. Values are stored JSON-encoded; a value
 * that cannot be decoded reads as absent (undefined).
 */
export interface PreferencesStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

function decodePreference(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

// On the web the plugin keeps values in localStorage under its own prefix.
const capacitorPreferences = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return decodePreference(value);
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesStore;

// The plugin has a working web implementation (localStorage), so one store serves both.
export const createPreferences = (): PreferencesStore => capacitorPreferences;
