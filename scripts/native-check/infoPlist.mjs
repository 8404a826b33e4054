// Info.plist as iOS reads it: a well-formed property list whose dictionary has a usage
// description for every protected resource the app or its plugins reach (iOS ends an app that
// reaches one without it) and the keys its plugins document as required.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import plist from 'plist';
import { parseXml } from './manifest.mjs';

/** Keys the app itself needs, with why: resources reached by our own code or the system UI it opens. */
export const APP_KEYS = {
  // The share sheet offers "Save Image" for the picture the app shares.
  NSPhotoLibraryAddUsageDescription: 'the share sheet saves the shared picture to the photo library',
  // The tracking prompt before personalised ads.
  NSUserTrackingUsageDescription: 'the app asks for tracking permission before personalised ads',
};

/** Info.plist keys each dependency's README documents (usage descriptions, the AdMob app id). */
export function documentedKeys(root) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const keys = {};
  for (const name of Object.keys(pkg.dependencies ?? {})) {
    const readme = join(root, 'node_modules', name, 'README.md');
    if (!existsSync(readme)) continue;
    for (const m of readFileSync(readme, 'utf8').matchAll(/\b(NS\w+UsageDescription|GADApplicationIdentifier)\b/g)) keys[m[1]] ??= `documented by ${name}`;
  }
  return keys;
}

/** Returns problem lines for the Info.plist text. */
export function checkInfoPlist(text, required, file = 'Info.plist') {
  let dict;
  try {
    parseXml(text, file);
    dict = plist.parse(text);
  } catch (error) {
    return [`${file} is not a well-formed property list: ${error.message.split('\n')[0]}`];
  }
  if (!dict || typeof dict !== 'object' || Array.isArray(dict)) return [`${file}: the top level is not a dictionary`];
  const problems = [];
  for (const [key, why] of Object.entries(required)) {
    const value = dict[key];
    if (typeof value !== 'string' || !value.trim()) problems.push(`${file}: no ${key} (${why})`);
    else if (key.endsWith('UsageDescription') && !/\w+\s+\w+/.test(value)) problems.push(`${file}: ${key} must be a sentence the user reads, not "${value}"`);
  }
  return problems;
}
