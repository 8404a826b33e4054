/*
 * Applies the contract comparison and the Info.plist check to the real sources in the repository.
 * Both tests expect empty lists, so a failure prints the problem lines themselves.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { APP_KEYS, checkInfoPlist, documentedKeys } from '../infoPlist.mjs';
import { compareContract, PLUGIN_PLATFORMS } from './compare.mjs';
import { readSwift } from './swiftFacts.mjs';
import { readPlugins } from './tsContract.mjs';

// The project's own sources, read as native:check reads them; the Java side needs javac and
// runs there only.
const root = fileURLToPath(new URL('../../../', import.meta.url));
/**
 * Walks the tree recursively and does not enter directories named Pods, build or public, at any
 * depth.
 */
const swiftFiles = (dir) => readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
  if (e.isDirectory()) return ['Pods', 'build', 'public'].includes(e.name) ? [] : swiftFiles(join(dir, e.name));
  return e.name.endsWith('.swift') ? [join(dir, e.name)] : [];
});

describe('the project as shipped', () => {
  it('agrees between TypeScript and Swift for every plugin native on iOS', () => {
    // Plugins without iOS keep an empty list instead of being dropped, because compareContract
    // reports a registered plugin that has no entry.
    const iosOnly = Object.fromEntries(Object.entries(PLUGIN_PLATFORMS).map(([name, sides]) => [name, sides.filter((s) => s === 'ios')]));
    const swift = readSwift(swiftFiles(join(root, 'ios')));
    // Guards against an empty parse, which would leave the assertion on answers below with nothing
    // to check.
    expect(swift.plugins.length).toBeGreaterThan(0);
    const problems = compareContract({ root, ts: readPlugins(root), java: { plugins: [], registered: [] }, swift, platforms: iosOnly, shared: [] });
    expect(problems).toEqual([]);
    expect(swift.plugins.flatMap((p) => p.methods.flatMap((m) => m.answers ?? []))).toEqual([]);
  });

  it('has an Info.plist with every key the app and its plugins need', () => {
    const required = { ...documentedKeys(root), ...APP_KEYS };
    expect(checkInfoPlist(readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8'), required)).toEqual([]);
  });
});
