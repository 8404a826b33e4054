export type PreferenceValue = boolean | number | string;

/**
 * The app's key-value preferences. Values are stored JSON-encoded; a value
 * that cannot be decoded reads as absent (undefined).
 */
export interface PreferencesStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}

export function decodePreference(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}
