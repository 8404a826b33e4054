/*
 * Exercises checkManifest by mutation: one small manifest that passes is kept as text, and each
 * failing case edits that text or the inputs around it and looks for the matching problem line.
 * Every case goes through the check helper, which writes the paths file into a temporary resource
 * folder shared by the whole file and then calls checkManifest with hand-made platform facts,
 * classes and one framework call. schemesInCode is tested separately, on plain strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { checkManifest, schemesInCode } from './manifest.mjs';

/**
 * The layout matters: the activity tag starts on the fifth line, and two rows below expect
 * "M.xml:5:". The backslash before ${applicationId} keeps the placeholder as literal text, which
 * is what FILE_PROVIDER_AUTHORITY holds.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="App">
        <meta-data android:name="ads.APP_ID" android:value="id" />
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
                <category android:name="android.intent.category.LAUNCHER" />
            </intent-filter>
        </activity>
        <provider
            android:name="androidx.core.content.FileProvider"
            android:authorities="\${applicationId}.fileprovider"
            android:exported="false"
            android:grantUriPermissions="true">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>
    </application>
    <queries>
        <intent>
            <action android:name="android.intent.action.VIEW" />
            <data android:scheme="https" />
        </intent>
    </queries>
    <uses-permission android:name="android.permission.SET_WALLPAPER" />
</manifest>`;
/**
 * The path "." is one of the ROOT_PATHS entries, so this file covers the root of the cache
 * directory. The path attribute has no android prefix because checkManifest reads it with a plain
 * getAttribute.
 */
const PATHS = '<paths xmlns:android="http://schemas.android.com/apk/res/android"><cache-path name="c" path="." /></paths>';

/**
 * A real folder is needed because checkManifest reads the paths file from disk, at xml/<name>.xml
 * under resDir.
 */
const res = mkdtempSync(join(tmpdir(), 'manifest-res-'));
mkdirSync(join(res, 'xml'));
// Runs once after the last test, since all of them share the folder.
afterAll(() => rmSync(res, { recursive: true, force: true }));

/**
 * Only the values of strings are used, as the set of names the platform defines; SET_WALLPAPER has
 * to be among them or the unmodified manifest would be reported. The permissions key must match
 * the one checkManifest builds: owner, "#", name, then the parameter types in brackets.
 */
const api = {
  strings: {
    'android.content.Intent.ACTION_MAIN': 'android.intent.action.MAIN',
    'android.content.Intent.ACTION_VIEW': 'android.intent.action.VIEW',
    'android.content.Intent.CATEGORY_LAUNCHER': 'android.intent.category.LAUNCHER',
    'android.Manifest.permission.SET_WALLPAPER': 'android.permission.SET_WALLPAPER',
  },
  permissions: { 'android.app.WallpaperManager#setStream(java.io.InputStream)': { names: ['android.permission.SET_WALLPAPER'], any: false } },
};
/**
 * Maps a class to its supertypes. A name that is not here makes supertypesOf return null, which is
 * reported as a class that does not exist, while EchoPlugin exists but lacks android.app.Activity
 * and so triggers the other message.
 */
const classes = {
  'app.MainActivity': ['android.app.Activity', 'java.lang.Object'],
  'app.EchoPlugin': ['com.getcapacitor.Plugin', 'java.lang.Object'],
  'androidx.core.content.FileProvider': ['android.content.ContentProvider', 'java.lang.Object'],
};
/**
 * Yields the key android.app.WallpaperManager#setStream(java.io.InputStream), which the api object
 * ties to SET_WALLPAPER. The file and line only appear in the message, as "W.java:9".
 */
const setStream = { owner: 'android.app.WallpaperManager', name: 'setStream', kind: 'method', params: ['java.io.InputStream'], file: 'W.java', line: 9 };

/**
 * Passing undefined as the first argument keeps the manifest unedited, so a test can vary just the
 * paths or the schemes.
 */
function check(edit = (m) => m, { paths = PATHS, schemes = ['https'] } = {}) {
  // Written anew on each call, so the paths given by one test do not carry over to the next.
  writeFileSync(join(res, 'xml', 'file_paths.xml'), paths);
  return checkManifest({
    manifestText: edit(MANIFEST), resDir: res, namespace: 'app', supertypesOf: (c) => classes[c] ?? null, api, calls: [setStream], schemes,
    required: { 'android.permission.SET_WALLPAPER': 'wallpapers' }, metaData: { 'ads.APP_ID': 'ads' }, file: 'M.xml',
  });
}

describe('the manifest by meaning', () => {
  // An empty list is compared as a whole, so a false alarm from any rule fails here. The rows
  // below rely on this: what they find comes from their edit.
  it('accepts a manifest whose names, provider, queries and permissions hold', () => {
    expect(check()).toEqual([]);
  });

  // Each row holds a title, an edit and a piece of the expected message. One edit may break
  // several rules, which is why some appear twice: turning LAUNCHER into LAUNCH gives both an
  // unknown category and a missing launcher, and dropping the permission fails both the required
  // list and the setStream call.
  it.each([
    ['a misspelt activity class', (m) => m.replace('.MainActivity', '.MainActivty'), 'M.xml:5: <activity> names app.MainActivty, a class that is neither ours'],
    ['a component class of the wrong kind', (m) => m.replace('.MainActivity', '.EchoPlugin'), 'M.xml:5: <activity> names app.EchoPlugin, which does not extend android.app.Activity'],
    ['a misspelt action under <queries>', (m) => m.replace('action.VIEW', 'action.VEIW'), 'intent action "android.intent.action.VEIW"'],
    ['a required permission missing', (m) => m.replace(/<uses-permission[^>]*>/, ''), 'M.xml: no <uses-permission android:name="android.permission.SET_WALLPAPER" /> (wallpapers)'],
    ['required meta-data missing', (m) => m.replace('<meta-data android:name="ads.APP_ID" android:value="id" />', ''), 'M.xml: no <meta-data android:name="ads.APP_ID"> with a value in <application> (ads)'],
    ['a misspelt provider class', (m) => m.replace('content.FileProvider', 'content.FilesProvider'), '<provider> names androidx.core.content.FilesProvider'],
    ['a misspelt action', (m) => m.replace('action.MAIN', 'action.MIAN'), 'intent action "android.intent.action.MIAN" is not one the platform defines'],
    ['a misspelt category', (m) => m.replace('category.LAUNCHER', 'category.LAUNCH'), 'intent category "android.intent.category.LAUNCH"'],
    ['no launcher activity', (m) => m.replace('category.LAUNCHER', 'category.LAUNCH'), 'no activity has the MAIN action with the LAUNCHER category'],
    ['android:exported missing', (m) => m.replace(' android:exported="true"', ''), 'has an intent filter but no android:exported'],
    ['another authority', (m) => m.replace('.fileprovider"', '.provider"'), 'the FileProvider\'s authority is "${applicationId}.provider"'],
    ['an exported FileProvider', (m) => m.replace('android:exported="false"', 'android:exported="true"'), 'must have android:exported="false"'],
    ['no grantUriPermissions', (m) => m.replace(' android:grantUriPermissions="true"', ''), 'needs android:grantUriPermissions="true"'],
    ['no paths meta-data', (m) => m.replace(/<meta-data android:name="android.support[^>]*\/>/, ''), 'has no android.support.FILE_PROVIDER_PATHS meta-data'],
    ['a missing paths file', (m) => m.replace('@xml/file_paths', '@xml/paths'), 'res/xml/paths.xml does not exist'],
    ['no FileProvider at all', (m) => m.replace(/<provider[\s\S]*<\/provider>/, ''), 'no <provider android:name="androidx.core.content.FileProvider">'],
    ['an unknown permission', (m) => m.replace('SET_WALLPAPER"', 'SET_WALLPAPERS"'), 'permission "android.permission.SET_WALLPAPERS" is not one the platform defines'],
    ['a permission a framework call needs', (m) => m.replace(/<uses-permission[^>]*>/, ''), 'W.java:9: WallpaperManager.setStream needs <uses-permission android:name="android.permission.SET_WALLPAPER" />'],
    ['XML that does not parse', (m) => m.replace('</queries>', '</querie>'), 'M.xml:'],
  ])('fails on %s', (_, edit, message) => {
    // One matching line is enough, and extra problems are allowed. The joined list is the
    // assertion's message, so a failing row shows what was found instead.
    const found = check(edit);
    expect(found.some((p) => p.includes(message)), found.join('\n')).toBe(true);
  });

  // These compare the whole list, so each input must give exactly one problem. With no cache-path
  // at all, the rule about the root is not reported as well.
  it('fails when the paths leave out the cache directory or its root, or a scheme the app opens has no query', () => {
    expect(check(undefined, { paths: '<paths><files-path name="f" path="." /></paths>' })).toEqual(['res/xml/file_paths.xml: no <cache-path>: the pictures the app shares are written to the cache directory']);
    expect(check(undefined, { paths: '<paths><cache-path name="c" path="images/" /></paths>' })).toEqual(['res/xml/file_paths.xml: no <cache-path path="."> covers the root of the cache directory, where the app writes the pictures it shares']);
    expect(check(undefined, { schemes: ['https', 'mailto'] })).toEqual(['M.xml: <queries> has no intent for the "mailto" scheme, which the app opens (Android 11+ answers canOpenUrl false without it)']);
  });

  it('takes the schemes the code opens from its string literals', () => {
    // The backtick string gives market and the bare prefix gives mailto. The itms-apps and file
    // addresses are on the ignored list, and "position: absolute" has no "://" after its colon.
    const code = ["const a = 'https://example.com';", 'const b = `market://details?id=${id}`;', "const c = 'mailto:' + to;", "const d = 'itms-apps://x';", "const e = 'position: absolute';", "const f = 'file:///tmp';"];
    // The result is sorted, so mailto comes before market although the code mentions it later.
    expect(schemesInCode(code)).toEqual(['https', 'mailto', 'market']);
  });
});
