/*
 * Feeds sample environments through the real readSettings, so the defaults for unset variables are
 * tested along with the check.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/config/settings';
import { developmentKeysIn } from './developmentKeysWarning.mjs';

describe('developmentKeysIn', () => {
  // An unset variable falls back to the development key and is named; an empty one is not.
  it.each([
    [{}, ['VITE_BUILDER_APP_KEY', 'VITE_BUILDER_SIGNING_KEY']],
    [{ VITE_BUILDER_SIGNING_KEY: 'release-key' }, ['VITE_BUILDER_APP_KEY']],
    [{ VITE_BUILDER_APP_KEY: 'a-release-app', VITE_BUILDER_SIGNING_KEY: 'release-key' }, []],
    // Switched off is not shipping a key.
    [{ VITE_BUILDER_APP_KEY: '', VITE_BUILDER_SIGNING_KEY: '' }, []],
  ])('%j → %j', (env, names) => {
    expect(developmentKeysIn(readSettings(env))).toEqual(names);
  });
});
