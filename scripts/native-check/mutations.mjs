// Shows that `npm run native:check` catches what it claims to: each mutation below is applied to
// a temporary copy of the project, the check runs there, and a mutation it lets through is
// reported. Cases marked `pass` are valid changes the check must accept (no false alarms).
// Run on demand, not in CI (a minute per few cases):
//   node scripts/native-check/mutations.mjs [--only TEXT] [--jobs N] [--table]
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders above this script, taken from its own location, so the command works from any
 * current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * This and the paths below are relative to the project root. trial joins them to the folder of a
 * copy, so the real sources are never the ones edited.
 */
const JAVA = 'android/app/src/main/java/com/pixelvista/horizon/wallpapers';
const WALLPAPER = `${JAVA}/WallpaperPlugin.java`;
const FLURRY = `${JAVA}/FlurryAnalyticsPlugin.java`;
const ACTIVITY = `${JAVA}/MainActivity.java`;
const SWIFT = 'ios/App/App/FlurryAnalyticsPlugin.swift';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
const WALLPAPER_TS = 'src/platform/wallpaper/plugin/definitions.ts';
const ANALYTICS_TS = 'src/platform/analytics/definitions.ts';

/** [what, file, from, to] (one change) or [what, [[file, from, to], ...]]; `pass` cases end with 'pass'. */
const MUTATIONS = [
  // The contract
  ['TS option renamed in the interface and its caller', [[WALLPAPER_TS, '  path: string;', '  file: string;'], ['src/platform/wallpaper/native.ts', 'setWallpaper({ path, location })', 'setWallpaper({ file: path, location })']]],
  ['TS result key renamed', WALLPAPER_TS, '  result: string;', '  message: string;'],
  ['TS method added without a native side', ANALYTICS_TS, '  setUserId(options', '  setAge(options: { age: number }): Promise<void>;\n  setUserId(options'],
  ['TS method renamed', ANALYTICS_TS, '  setVersionName(options', '  setAppVersion(options'],
  ['TS plugin name changed', 'src/platform/wallpaper/plugin/index.ts', "registerPlugin<WallpaperPlugin>('Wallpaper'", "registerPlugin<WallpaperPlugin>('WallpaperSetter'"],
  ['TS status names in another order', ANALYTICS_TS, "  | 'kFlurryEventFailed'\n  | 'kFlurryEventRecorded'", "  | 'kFlurryEventRecorded'\n  | 'kFlurryEventFailed'"],
  ['TS wallpaper failure text changed', 'src/platform/wallpaper/types.ts', "WALLPAPER_FAILED = 'There was an error.'", "WALLPAPER_FAILED = 'There was an error'"],
  ['TS option type changed (number to string)', WALLPAPER_TS, '  location: 1 | 2;', "  location: 'home' | 'lock';"],
  ['Java option key misspelt', WALLPAPER, 'call.getString("path")', 'call.getString("pathname")'],
  ['Java result key misspelt', WALLPAPER, 'result.put("result"', 'result.put("results"'],
  ['Java method renamed', FLURRY, 'public void setUserId(PluginCall call)', 'public void setUserID(PluginCall call)'],
  ['Java @PluginMethod removed', FLURRY, '    @PluginMethod\n    public void logEvent', '    public void logEvent'],
  ['Java plugin method not public', FLURRY, 'public void setDataSaleOptOut(', 'void setDataSaleOptOut('],
  ['Java plugin name misspelt', WALLPAPER, '@CapacitorPlugin(name = "Wallpaper")', '@CapacitorPlugin(name = "WallPaper")'],
  ['Java failure text changed', WALLPAPER, 'FAILED = "There was an error."', 'FAILED = "There was an error!"'],
  ['Java status key of logEvent misspelt', FLURRY, 'result.put("status"', 'result.put("state"'],
  ['Java plugin registered after super.onCreate', ACTIVITY, '        registerPlugin(FlurryAnalyticsPlugin.class);\n        super.onCreate(savedInstanceState);', '        super.onCreate(savedInstanceState);\n        registerPlugin(FlurryAnalyticsPlugin.class);'],
  ['Java plugin never registered', ACTIVITY, '        registerPlugin(WallpaperPlugin.class);\n', ''],
  ['Swift option key misspelt', SWIFT, 'call.getString("apiKey")', 'call.getString("key")'],
  ['Swift getter of the wrong type', SWIFT, 'guard let value = call.getBool("value") else {\n            call.reject("value is required")\n            return\n        }\n        if started', 'guard let value = call.getString("value") else {\n            call.reject("value is required")\n            return\n        }\n        if started'],
  ['Swift result key misspelt', SWIFT, '"status": FlurryAnalyticsPlugin', '"state": FlurryAnalyticsPlugin'],
  ['Swift status names in another order', SWIFT, '        "kFlurryEventFailed",\n        "kFlurryEventRecorded",', '        "kFlurryEventRecorded",\n        "kFlurryEventFailed",'],
  ['Swift method missing from pluginMethods', SWIFT, '        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),\n', ''],
  ['Swift method listed with another name', SWIFT, 'CAPPluginMethod(name: "setVersionName"', 'CAPPluginMethod(name: "setAppVersion"'],
  ['Swift @objc removed', SWIFT, '    @objc func setUserId(', '    func setUserId('],
  ['Swift argument label instead of _', SWIFT, 'func logEvent(_ call: CAPPluginCall)', 'func logEvent(call: CAPPluginCall)'],
  ['Swift jsName changed', SWIFT, 'public let jsName = "FlurryAnalytics"', 'public let jsName = "Flurry"'],
  ['Swift plugin never registered', 'ios/App/App/MainViewController.swift', '        bridge?.registerPluginInstance(FlurryAnalyticsPlugin())\n', ''],
  ['Swift call of an undefined function', SWIFT, '        startIfReady()\n        let status', '        startIfReadyNow()\n        let status'],
  ['Swift call with a wrong argument label', SWIFT, 'FlurryAnalyticsPlugin.statusName(Int(status.rawValue))', 'FlurryAnalyticsPlugin.statusName(raw: Int(status.rawValue))'],
  ['Swift call of a misspelt static func', SWIFT, 'FlurryAnalyticsPlugin.statusName(Int(status.rawValue))', 'FlurryAnalyticsPlugin.statusNam(Int(status.rawValue))'],
  ['Swift returnType of a method changed', SWIFT, 'CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)', 'CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnNone)'],
  // Every call answered
  ['Java resolve forgotten', FLURRY, '            apiKey = key;\n        }\n        call.resolve();', '            apiKey = key;\n        }'],
  ['Java reject without return (answered twice)', FLURRY, '            call.reject("userId is required");\n            return;', '            call.reject("userId is required");'],
  ['Java answer only on one branch', FLURRY, '            FlurryAgent.setVersionName(value);\n        } else {\n            versionName = value;\n        }\n        call.resolve();', '            FlurryAgent.setVersionName(value);\n            call.resolve();\n        } else {\n            versionName = value;\n        }'],
  ['Java wallpaper answer moved out of finally into try', WALLPAPER, '            try {\n                applied = apply(path, location);\n            } finally {\n                JSObject result = new JSObject();\n                result.put("result", applied ? WALLPAPER_SET : FAILED);\n                call.resolve(result);\n            }', '            applied = apply(path, location);\n            if (applied) {\n                JSObject result = new JSObject();\n                result.put("result", WALLPAPER_SET);\n                call.resolve(result);\n            }'],
  ['Swift resolve forgotten', SWIFT, '        Flurry.set(userId: userId)\n        call.resolve()', '        Flurry.set(userId: userId)'],
  ['Swift resolved twice', SWIFT, '        sessionBuilder.build(appVersion: versionName)\n        call.resolve()', '        sessionBuilder.build(appVersion: versionName)\n        call.resolve()\n        call.resolve()'],
  ['Swift guard else without return', SWIFT, '            call.reject("apiKey is required")\n            return', '            call.reject("apiKey is required")'],
  // The manifest
  ['activity class misspelt', MANIFEST, 'android:name=".MainActivity"', 'android:name=".MainActivty"'],
  ['FileProvider class misspelt', MANIFEST, 'android:name="androidx.core.content.FileProvider"', 'android:name="androidx.core.content.FilesProvider"'],
  ['MAIN action misspelt', MANIFEST, 'android.intent.action.MAIN', 'android.intent.action.MIAN'],
  ['LAUNCHER category misspelt', MANIFEST, 'android.intent.category.LAUNCHER', 'android.intent.category.LAUNCH'],
  ['android:exported removed', MANIFEST, '            android:exported="true">', '            >'],
  ['FileProvider authority changed', MANIFEST, 'android:authorities="${applicationId}.fileprovider"', 'android:authorities="${applicationId}.provider"'],
  ['cache-path removed', 'android/app/src/main/res/xml/file_paths.xml', '    <cache-path name="my_cache_images" path="." />\n', ''],
  ['mailto query removed', MANIFEST, '        <intent>\n            <action android:name="android.intent.action.VIEW" />\n            <data android:scheme="mailto" />\n        </intent>\n', ''],
  ['SET_WALLPAPER permission removed', MANIFEST, '    <uses-permission android:name="android.permission.SET_WALLPAPER" />\n', ''],
  ['INTERNET permission removed', MANIFEST, '    <uses-permission android:name="android.permission.INTERNET" />\n', ''],
  ['AdMob application id meta-data removed', MANIFEST, '        <meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="${admobAppId}" />\n', ''],
  ['activity naming a class that is no Activity', MANIFEST, 'android:name=".MainActivity"', 'android:name=".WallpaperPlugin"'],
  ['VIEW action of a query misspelt', MANIFEST, '            <action android:name="android.intent.action.VIEW" />\n            <data android:scheme="https" />', '            <action android:name="android.intent.action.VEIW" />\n            <data android:scheme="https" />'],
  ['cache-path narrowed to a subfolder', 'android/app/src/main/res/xml/file_paths.xml', '<cache-path name="my_cache_images" path="." />', '<cache-path name="my_cache_images" path="images/" />'],
  ['permission name misspelt', MANIFEST, 'android.permission.INTERNET', 'android.permission.INTERNETS'],
  ['manifest not well-formed', MANIFEST, '    </queries>', '    </querie>'],
  // Info.plist
  ['Info.plist not well-formed', PLIST, '\t<key>LSRequiresIPhoneOS</key>', '\t<key>LSRequiresIPhoneOS</key'],
  ['NSPhotoLibraryAddUsageDescription removed', PLIST, '\t<key>NSPhotoLibraryAddUsageDescription</key>\n\t<string>Lets you save the pictures you share to your photo library.</string>\n', ''],
  ['NSUserTrackingUsageDescription removed', PLIST, '\t<key>NSUserTrackingUsageDescription</key>\n\t<string>This identifier will be used to deliver personalized ads to you.</string>\n', ''],
  ['AdMob application id removed', PLIST, '\t<key>GADApplicationIdentifier</key>\n\t<string>$(ADMOB_IOS_APP_ID)</string>\n', ''],
  // Coverage and API levels
  ['Java file outside the package folder that does not compile', [['android/app/src/main/java/com/pixelvista/horizon/extra/Broken.java', null, 'package com.pixelvista.horizon.extra;\n\nclass Broken { int x = "text"; }\n']]],
  ['Swift file in a subfolder that does not parse', [['ios/App/App/Plugins/Broken.swift', null, 'import Foundation\nfunc broken( {\n']]],
  ['API 24 call without its version check', WALLPAPER, 'if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {', 'if (location != null) {'],
  ['API 29 call (setForceDarkAllowed) without a check', ACTIVITY, '        super.onCreate(savedInstanceState);\n', '        super.onCreate(savedInstanceState);\n        getWindow().getDecorView().setForceDarkAllowed(false);\n'],
  ['String.isBlank (not on Android at API 23)', FLURRY, 'if (key == null || key.isEmpty())', 'if (key == null || key.isBlank())'],
  ['List.of (API 30) without a check', FLURRY, 'Map<String, String> parameters = new HashMap<>();', 'Map<String, String> parameters = new HashMap<>();\n        java.util.List<String> none = java.util.List.of();\n        parameters.put("count", String.valueOf(none.size()));'],
  // No false alarms
  ['AppCompat Light.NoActionBar theme', 'android/app/src/main/res/values/styles.xml', 'parent="Theme.AppCompat.DayNight.NoActionBar"', 'parent="Theme.AppCompat.Light.NoActionBar"', 'pass'],
  ['colorControlNormal in a style', 'android/app/src/main/res/values/styles.xml', '        <item name="colorAccent">@color/colorAccent</item>', '        <item name="colorAccent">@color/colorAccent</item>\n        <item name="colorControlNormal">@color/colorAccent</item>', 'pass'],
  ['guarded API 30 call', ACTIVITY, '        super.onCreate(savedInstanceState);\n', '        super.onCreate(savedInstanceState);\n        if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.R) {\n            getWindow().setDecorFitsSystemWindows(true);\n        }\n', 'pass'],
  ['guarded API 29 call after an early return', ACTIVITY, '        super.onCreate(savedInstanceState);\n', '        super.onCreate(savedInstanceState);\n        if (android.os.Build.VERSION.SDK_INT < 29) {\n            return;\n        }\n        getWindow().getDecorView().setForceDarkAllowed(false);\n', 'pass'],
  ['guarded new WallpaperManager call', WALLPAPER, '                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;', '                int which = location == LOCK_SCREEN ? WallpaperManager.FLAG_LOCK : WallpaperManager.FLAG_SYSTEM;\n                if (!manager.isSetWallpaperAllowed()) {\n                    return false;\n                }', 'pass'],
  ['a Swift file in a subfolder that parses', [['ios/App/App/Plugins/Extra.swift', null, 'import Foundation\n\nfunc extra() -> Int {\n    return 1\n}\n']], 'pass'],
];

/**
 * Drops the path of node and of this script, leaving only the options.
 */
const args = process.argv.slice(2);
/**
 * The text is matched as a case-sensitive part of a mutation's description, so "--only cache-path"
 * picks the two cases that remove or narrow that entry. Null keeps every case.
 */
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
/**
 * The number of project copies, and so of checks running side by side; two unless given.
 */
const jobs = args.includes('--jobs') ? Number(args[args.indexOf('--jobs') + 1]) : 2;
const asTable = args.includes('--table');

/**
 * Brings both ways of writing a mutation into one shape, so that trial only deals with a list of
 * changes.
 */
const normalise = (m) => {
  // In a case without the marker the last element is a replacement text or the list of changes, so
  // a replacement text must not itself be exactly "pass".
  const expect = m.at(-1) === 'pass' ? 'pass' : 'fail';
  // The marker is cut off first, which leaves the description and its change or changes.
  const body = expect === 'pass' ? m.slice(0, -1) : m;
  // An array in second place is already a list of [file, from, to]; otherwise the three strings
  // after the description become a list with one change.
  const changes = Array.isArray(body[1]) ? body[1] : [[body[1], body[2], body[3]]];
  return { what: body[0], changes, expect };
};

/**
 * Builds one working copy and returns its folder. A copy serves many mutations one after another,
 * which works because trial puts the files back after each.
 */
function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'native-mutation-'));
  for (const d of ['android', 'ios', 'src', 'scripts/native-check']) {
    // The pattern is tested on the path below the root, so a folder named build somewhere above
    // the project does not exclude everything. It matches whole folder names: /android/app/build
    // is skipped with its contents, while /android/app/build.gradle is copied.
    cpSync(join(root, d), join(dir, d), { recursive: true, filter: (src) => !/\/(build|Pods|\.gradle)(\/|$)/.test(src.slice(root.length)) });
  }
  // These sit at the root, outside the copied folders, and are copied one by one.
  for (const f of ['package.json', 'tsconfig.json', 'capacitor.config.json']) cpSync(join(root, f), join(dir, f));
  // Linked rather than copied, which saves time and space but means all copies share the real
  // folder: nothing run in a copy should write to it. Removing a copy later deletes the link, not
  // what it points to.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Runs the copy's own run.mjs with the copy as current directory. A failing check is a normal
 * result here: the promise resolves with the exit code and the text, and the caller judges them.
 */
function runCheck(dir) {
  return new Promise((resolve) => {
    const child = spawn('node', [join(dir, 'scripts/native-check/run.mjs')], { cwd: dir, env: process.env });
    // Both streams go into one string in the order their data arrives, so reason can search it
    // without knowing which stream a line came from.
    let output = '';
    child.stdout.on('data', (d) => { output += d; });
    child.stderr.on('data', (d) => { output += d; });
    // The close event comes after both streams have ended, so the output is complete; exit may
    // fire while data is still on its way.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The line that says why the check failed: the first listed problem, or the failed step. */
function reason(output) {
  // Relies on the wording run.mjs prints: a listed problem starts with two spaces, a cross and a
  // space, which are the four characters cut off below. Changing that format there means changing
  // it here.
  const lines = output.split('\n');
  const problem = lines.find((l) => l.startsWith('  ✗ '));
  if (problem) return problem.slice(4).trim();
  // With no listed problem, the line after the FAILED heading is taken as the reason. The result
  // is an empty string when the heading is absent too or is the last line.
  const i = lines.findIndex((l) => l.startsWith('✗ native:check FAILED'));
  return i >= 0 ? (lines[i + 1] ?? '').trim() : '';
}

/**
 * Applies one mutation to a copy, runs the check there and restores the files, whatever the
 * outcome. The result is the mutation itself plus a verdict and the reason for it. The copy must
 * not be used by another trial meanwhile, since files are edited in place.
 */
async function trial(dir, mutation) {
  // What to undo, as pairs of path and former text; null in place of the text marks a file the
  // mutation created.
  const saved = [];
  try {
    // Changes apply in order, and a later one reads what an earlier one has written.
    for (const [file, from, to] of mutation.changes) {
      const path = join(dir, file);
      // A null in the from position means the file is new and the third element is its whole
      // content.
      if (from === null) {
        mkdirSync(dirname(path), { recursive: true });
        // Noted before the write, so that the cleanup also covers a write that fails halfway.
        saved.push([path, null]);
        writeFileSync(path, to);
        continue;
      }
      const text = readFileSync(path, 'utf8');
      // Splitting gives one piece more than there are matches: two pieces mean one match, one
      // piece none, three pieces two. Anything but a single match means the sources have moved on
      // and the mutation no longer says what it changes, so the check is not run. Changes already
      // made by the same mutation are still undone below.
      if (text.split(from).length !== 2) return { ...mutation, verdict: 'stale', why: `"${from.split('\n')[0]}" is not in ${file} exactly once` };
      saved.push([path, text]);
      // The searched text is matched literally, not as a pattern. In the replacement a dollar sign
      // followed by another dollar sign, an ampersand, a quote or a backtick has a special meaning
      // to replace, whereas "${" as used in the manifest cases stays as it is.
      writeFileSync(path, text.replace(from, to));
    }
    const { code, output } = await runCheck(dir);
    // Any exit code other than zero counts, including the null that Node gives when a signal ended
    // the process.
    const failed = code !== 0;
    const ok = mutation.expect === 'fail' ? failed : !failed;
    // MISSED is a harmful change the check let through, FALSE ALARM a valid one it rejected. The
    // reason is shown for expected failures too, so a reader can see whether the check failed
    // because of the mutation or over something else.
    return { ...mutation, verdict: ok ? 'ok' : mutation.expect === 'fail' ? 'MISSED' : 'FALSE ALARM', why: failed ? reason(output) : 'passed' };
  } finally {
    // Undone in reverse, so if two changes touched the same file, its earliest text is written
    // last and wins.
    for (const [path, text] of saved.reverse()) {
      // Only the file goes; a folder made for it stays in the copy. The force option tolerates a
      // file that was never written.
      if (text === null) rmSync(path, { force: true });
      else writeFileSync(path, text);
    }
  }
}

/**
 * Keeps the order of the table above, which the final sort returns to.
 */
const selected = MUTATIONS.map(normalise).filter((m) => !only || m.what.includes(only));
/**
 * Never more copies than mutations, since each costs time and disk space: with "--jobs 4" and a
 * filter that leaves two cases, two are made.
 */
const copies = Array.from({ length: Math.min(jobs, selected.length) }, copyProject);
const results = [];
/**
 * Shared by all the workers below as the index of the next mutation to hand out.
 */
let next = 0;
// One worker per copy, each taking a new mutation as soon as it finishes the last, so a slow check
// does not hold up the others.
await Promise.all(copies.map(async (dir) => {
  while (next < selected.length) {
    // No await stands between the test of next and its increase, so two workers cannot take the
    // same mutation. Keep it that way when changing the loop.
    const m = selected[next++];
    // Awaited before the next round, which keeps each copy to one mutation at a time.
    const r = await trial(dir, m);
    results.push(r);
    // Printed as each check ends, so with several workers these lines may come out of order.
    console.log(`${r.verdict === 'ok' ? '✓' : '✗'} ${r.what}${r.expect === 'pass' ? ' (must pass)' : ''}: ${r.verdict === 'ok' ? '' : `${r.verdict} — `}${r.why}`);
  }
}));
// Reached only after every worker has finished, so no check is still running in a folder being
// removed.
for (const dir of copies) rmSync(dir, { recursive: true, force: true });

// Puts results back in table order. Each result is a new object made by trial, so it is not itself
// in selected and is looked up by its description. Two mutations with the same description would
// both get the place of the first, so descriptions should stay unique.
results.sort((a, b) => selected.indexOf(selected.find((m) => m.what === a.what)) - selected.indexOf(selected.find((m) => m.what === b.what)));
// Short enough for a README table: file names without their folders, long lists cut.
const brief = (text) => {
  // The first replacement turns android/app/src/main/AndroidManifest.xml:5 into
  // AndroidManifest.xml:5. The second shortens a bracketed list of three or more quoted strings
  // written without spaces, such as ["a","b","c"], and leaves a list of two alone.
  const short = text.replace(/(?:[\w.-]+\/)+([\w.-]+\.(?:java|swift|ts|xml|plist))/g, '$1').replace(/\[("[^"]*",?){3,}\]/g, '[…]');
  // A text of up to 170 characters is kept whole; a longer one becomes its first 167 and an
  // ellipsis.
  return short.length > 170 ? `${short.slice(0, 167)}…` : short;
};
// Printed in addition to the progress lines, with a blank line in front so that Markdown sees a
// table of its own.
if (asTable) {
  console.log('\n| Change | Expected | What native:check says |\n| --- | --- | --- |');
  // A verdict other than ok is set in bold before the reason. A vertical bar within the reason is
  // escaped, as it would otherwise end the cell.
  for (const r of results) console.log(`| ${r.what} | ${r.expect === 'fail' ? 'fails' : 'passes'} | ${r.verdict === 'ok' ? '' : `**${r.verdict}** `}${brief(r.why).replaceAll('|', '\\|')} |`);
}
/**
 * Stale cases count as failures here along with MISSED and FALSE ALARM, so an outdated mutation
 * cannot go unnoticed.
 */
const bad = results.filter((r) => r.verdict !== 'ok');
console.log(`\n${results.length - bad.length} passed, ${bad.length} failed`);
// Setting the code instead of calling process.exit lets Node finish writing its output before it
// ends.
process.exitCode = bad.length ? 1 : 0;
