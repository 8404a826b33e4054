/*
 * Feeds checkInfoPlist() property lists that differ from a good one by one change and compares the
 * problem lines. One table covers readable lists with missing or unfit values, the other text that
 * cannot be parsed.
 */
import { describe, expect, it } from 'vitest';
import { checkInfoPlist } from './infoPlist.mjs';

const plist = (body) => `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
${body}
</dict>
</plist>`;
/**
 * The values are the reasons that appear in brackets in a "no key" message.
 */
const required = { NSPhotoLibraryAddUsageDescription: 'saving pictures', GADApplicationIdentifier: 'AdMob' };
/**
 * The app id is a build variable in plain text; it passes because only keys ending in
 * UsageDescription must read as a sentence.
 */
const good = '<key>NSPhotoLibraryAddUsageDescription</key><string>Saves the pictures you share.</string><key>GADApplicationIdentifier</key><string>$(ADMOB_IOS_APP_ID)</string>';

describe('Info.plist', () => {
  it.each([
    ['holds every required key', plist(good), []],
    ['lacks a usage description', plist('<key>GADApplicationIdentifier</key><string>x</string>'), ['P: no NSPhotoLibraryAddUsageDescription (saving pictures)']],
    ['has an empty value', plist(good.replace('$(ADMOB_IOS_APP_ID)', ' ')), ['P: no GADApplicationIdentifier (AdMob)']],
    ['gives a usage description that is no sentence', plist(good.replace('Saves the pictures you share.', 'TODO')), ['P: NSPhotoLibraryAddUsageDescription must be a sentence the user reads, not "TODO"']],
    ['has a top level that is no dictionary', plist(good).replace('<dict>', '<array>').replace('</dict>', '</array>'), null],
  ])('%s', (_, text, expected) => {
    const found = checkInfoPlist(text, required, 'P');
    // A null expectation asks for exactly one problem, whatever its wording.
    if (expected) expect(found).toEqual(expected);
    else expect(found).toHaveLength(1);
  });

  it.each([
    ['an unclosed tag', plist(good).replace('</dict>', '')],
    ['a broken tag', plist(good).replace('<key>GADApplicationIdentifier</key>', '<key>GADApplicationIdentifier</key')],
    ['text that is no XML', 'not a plist'],
  ])('refuses %s as not well-formed', (_, text) => {
    const [problem] = checkInfoPlist(text, required, 'P');
    // Only the prefix is fixed, as the rest is the parser's own message.
    expect(problem).toMatch(/^P is not a well-formed property list: /);
  });
});
