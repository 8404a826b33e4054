/*
 * Checks how readSettings turns an env record into settings, passing plain objects so that the
 * results asserted here don't depend on the environment of the test run. The reading of an empty
 * record is the baseline that later cases compare with. Two tables keep two rules for blank text
 * apart: for ordinary settings it means the default, for the two builder keys it means an empty
 * key.
 */
import { describe, expect, it } from 'vitest';
import { ADMOB_TEST_BANNER_UNIT_ID, ADMOB_TEST_INTERSTITIAL_UNIT_ID, readSettings } from './settings';

describe('readSettings', () => {
  const defaults = readSettings({});

  it('falls back to safe development values when nothing is set', () => {
    expect(defaults).toMatchObject({
      admobBannerUnitId: ADMOB_TEST_BANNER_UNIT_ID,
      admobInterstitialUnitId: ADMOB_TEST_INTERSTITIAL_UNIT_ID,
      flurryAndroidApiKey: '',
      flurryIosApiKey: '',
      sentryDsn: '',
      webAds: 'test',
      reachabilityUrl: 'https://www.gstatic.com/generate_204',
    });
    expect(defaults.builderServiceUrl).toMatch(/^https:\/\//);
  });

  it.each([
    ['VITE_BUILDER_SERVICE_URL', 'builderServiceUrl', 'https://service.example.org/'],
    ['VITE_FLURRY_ANDROID_API_KEY', 'flurryAndroidApiKey', 'AAAAABBBBBCCCCCDDDDD'],
    ['VITE_FLURRY_IOS_API_KEY', 'flurryIosApiKey', 'EEEEEFFFFFGGGGGHHHHH'],
    ['VITE_SENTRY_DSN', 'sentryDsn', 'https://key@o1.ingest.example.io/7'],
    ['VITE_ADMOB_BANNER_UNIT_ID', 'admobBannerUnitId', 'ca-app-pub-1234567890123456/1234567890'],
    ['VITE_ADMOB_INTERSTITIAL_UNIT_ID', 'admobInterstitialUnitId', 'ca-app-pub-1234567890123456/0987654321'],
    ['VITE_REACHABILITY_URL', 'reachabilityUrl', 'https://check.example.org/204'],
  ] as const)('%s sets %s; empty, blank or non-text values keep the default', (name, field, value) => {
    expect(readSettings({ [name]: value })[field]).toBe(value);
    expect(readSettings({ [name]: `  ${value}\n` })[field]).toBe(value);
    // Two ways lead to the default: true and undefined fail the string check, while '' and '   '
    // are strings that trim to nothing.
    for (const unset of ['', '   ', true, undefined]) expect(readSettings({ [name]: unset })[field]).toBe(defaults[field]);
  });

  it.each([
    ['VITE_BUILDER_APP_KEY', 'builderAppKey', '00000000-1111-2222-3333-444444444444'],
    ['VITE_BUILDER_SIGNING_KEY', 'builderSigningKey', 'abcdef01'],
  ] as const)('%s sets %s; unset keeps the development key, empty or blank switches it off', (name, field, value) => {
    // Were the default itself empty, the blank cases below would pass even if blank text fell back
    // to it.
    expect(defaults[field]).not.toBe('');
    expect(readSettings({ [name]: `  ${value}\n` })[field]).toBe(value);
    for (const unset of [true, undefined]) expect(readSettings({ [name]: unset })[field]).toBe(defaults[field]);
    for (const empty of ['', '   ']) expect(readSettings({ [name]: empty })[field]).toBe('');
  });

  // The value is trimmed but compared case-sensitively, so " off " turns web ads off while "OFF"
  // leaves them at "test".
  it.each([
    ['off', 'off'],
    [' off ', 'off'],
    ['test', 'test'],
    ['', 'test'],
    ['OFF', 'test'],
    ['no', 'test'],
  ] as const)('VITE_WEB_ADS "%s" → %s', (value, expected) => {
    expect(readSettings({ VITE_WEB_ADS: value }).webAds).toBe(expected);
  });
});
