/*
 * Checks which picture actions exist for a given set of pack switches and a platform that can or
 * cannot save. Each row builds a PictureActions and compares three null checks with the expected
 * flags, in the order favourites, details, download.
 */
import { describe, expect, it } from 'vitest';
import type { PackFeatures } from '@/config/types';
import { MemoryPreferences } from '@/platform/testing/fakePlatform';
import { FavouritesStore } from '../favourites/FavouritesStore';
import { PictureActions } from './PictureActions';

const ALL_ON: PackFeatures = { favourites: true, details: true, download: true, preview: true, separateLockFraming: true, fit: true };
/**
 * Minimal fakes: the rows look at whether an action exists and do not run a download.
 */
const assets = { url: (p: string) => p, thumbnailUrl: (p: string) => p, load: () => Promise.resolve(new Uint8Array()) };
const saver = (available: boolean) => ({ available, save: () => Promise.resolve('saved') });

describe('PictureActions', () => {
  // A store is passed in every row, so a null favourites can come only from the switch.
  const store = new FavouritesStore({ preferences: new MemoryPreferences() });
  it.each([
    ['every switch on, a platform that saves', ALL_ON, true, [true, true, true]],
    ['favourites off', { ...ALL_ON, favourites: false }, true, [false, true, true]],
    ['details off', { ...ALL_ON, details: false }, true, [true, false, true]],
    ['download off', { ...ALL_ON, download: false }, true, [true, true, false]],
    ['a platform with nowhere to save (iOS)', ALL_ON, false, [true, true, false]],
  ] as const)('%s', (_, features, canSave, [favourites, details, download]) => {
    // Download needs both conditions: the last row has its switch on and still expects null.
    const actions = new PictureActions(features, { assets, pictures: saver(canSave) }, store);
    expect([actions.favourites !== null, actions.details !== null, actions.download !== null]).toEqual([favourites, details, download]);
  });
});
