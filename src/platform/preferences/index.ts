import { capacitorPreferences } from './native';
import type { PreferencesStore } from './types';

export type { PreferencesStore, PreferenceValue } from './types';
// The plugin has a working web implementation (localStorage), so one store serves both.
export const createPreferences = (): PreferencesStore => capacitorPreferences;
