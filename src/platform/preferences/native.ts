import { Preferences } from '@capacitor/preferences';
import { decodePreference, type PreferencesStore } from './types';

// On the web the plugin keeps values in localStorage under its own prefix.
export const capacitorPreferences = {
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
