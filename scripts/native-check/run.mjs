// `npm run native:check`: compiles, links and unit-tests the native code of the Android and iOS
// shells as far as this Linux machine allows, offline once the first run has fetched its inputs.
//
//  1. Debian packages (JDK, aapt2, framework-res, JUnit, Android's org.json), installed with apt.
//  2. An Android API stub jar made from AOSP's public API signature file (Debian source package).
//  3. Capacitor's bridge (real sources from node_modules) with Cordova's classes from npm.
//  4. aapt2 links our resources and manifest against the real framework resources and writes R.
//  5. Every Java file under android/ under `javac -Xlint:all -Werror`.
//  6. Every Swift file under ios/ parsed with tree-sitter-swift, and its calls of our functions.
//  7. The plugin contract: TypeScript's registerPlugin<I>() interfaces (compiler API) against what
//     the Java (javac's tree API) and the Swift (tree-sitter-swift) read and write.
//  8. Every plugin call answered once, on every path (Java and Swift).
//  9. The manifest by meaning, API levels above minSdk, Info.plist as a property list.
// 10. JUnit tests of our plugins with the real PluginCall.
//
// Inputs fetched once and what is built from them are cached outside node_modules (which
// `npm ci` deletes) in ~/.cache/horizon-native-check, shared by every clone on the machine;
// NATIVE_CHECK_CACHE moves it. Per-run output goes to android/app/build/native-check.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkApiLevels, readSince } from './apiLevels.mjs';
import { AOSP_FIXES, apiFacts, mergeSignatures, parseSignatures, writeStubs } from './apiStubs.mjs';
import { compareContract, SHARED_VALUES } from './contract/compare.mjs';
import { capPluginMembers, checkSwiftCalls } from './contract/swiftCalls.mjs';
import { readSwift } from './contract/swiftFacts.mjs';
import { readPlugins, readValues } from './contract/tsContract.mjs';
import { APP_KEYS, checkInfoPlist, documentedKeys } from './infoPlist.mjs';
import { checkManifest, manifestClasses, parseXml, schemesInCode } from './manifest.mjs';
import { checkSwiftSyntax } from './swiftSyntax.mjs';
import { completeDouble } from './testDoubles.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const cache = process.env.NATIVE_CHECK_CACHE ?? join(process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'), 'horizon-native-check');
const out = join(root, 'android', 'app', 'build', 'native-check');

const CORDOVA_ANDROID = '10.1.1';
const AOSP_SOURCE_PACKAGE = 'android-platform-frameworks-base';
const FRAMEWORK_RES = '/usr/share/android-framework-res/framework-res.apk';
const JAVA = '/usr/share/java';
const JARS = {
  json: `${JAVA}/com.android.json.jar`,
  junit: `${JAVA}/junit4.jar`,
  hamcrest: `${JAVA}/hamcrest-core.jar`,
};
// What each step needs, by the file that proves it is installed.
const PACKAGES = [
  ['openjdk-17-jdk-headless', '/usr/bin/javac'],
  ['aapt', '/usr/bin/aapt2'],
  ['android-framework-res', FRAMEWORK_RES],
  ['junit4', JARS.junit],
  ['libhamcrest-java', JARS.hamcrest],
  ['libandroid-json-java', JARS.json],
  ['xz-utils', '/usr/bin/xz'],
];
const ANDROID_MAIN = join(root, 'android/app/src/main');
const CAPACITOR = join(root, 'node_modules/@capacitor/android/capacitor/src/main');
// Build outputs, Gradle's and CocoaPods' copies, and the web assets copied in by `cap sync`.
const GENERATED = new Set(['build', '.gradle', 'Pods', 'DerivedData', 'public', 'capacitor-cordova-android-plugins', 'capacitor-cordova-ios-plugins', 'node_modules']);

// Test doubles that replace an API class are completed with the rest of the class's API, so our
// code may call any member of it (the double answers for the ones a test needs).
const COMPLETED_DOUBLES = ['android/app/WallpaperManager.java'];

const checked = [];
// Steps that read the sources report every problem they find; the run fails after all of them.
const failed = [];
const started = Date.now();

class CheckFailure extends Error {}

function step(title) {
  console.log(`\n▶ ${title}`);
}

/** Runs a tool with its output shown; a non-zero exit fails the check with `what`. */
function run(cmd, args, what, options = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', ...options });
  if (result.error) throw new CheckFailure(`${what}: ${result.error.message}`);
  if (result.status !== 0) throw new CheckFailure(`${what} (${cmd} exited with ${result.status})`);
}

/** Like run, with the output shown but for lines of expected warnings (`known`). */
function runQuietly(cmd, args, what, known) {
  const result = spawnSync(cmd, args, { encoding: 'utf8' });
  const lines = `${result.stdout ?? ''}${result.stderr ?? ''}`.split('\n').filter((l) => l && !known.some((k) => k.test(l)));
  if (lines.length) console.log(lines.join('\n'));
  if (result.error) throw new CheckFailure(`${what}: ${result.error.message}`);
  if (result.status !== 0) throw new CheckFailure(`${what} (${cmd} exited with ${result.status})`);
}

const hashOf = (...parts) => {
  const h = createHash('sha256');
  for (const p of parts) h.update(p);
  return h.digest('hex').slice(0, 16);
};

function filesUnder(dir, suffix, skip = new Set()) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!skip.has(entry.name)) found.push(...filesUnder(path, suffix, skip));
    }
    else if (entry.name.endsWith(suffix)) found.push(path);
  }
  return found.sort();
}

const contentsOf = (files) => files.map((f) => `${relative(root, f)}\n${readFileSync(f)}`).join('\n');

/** Builds into a temporary folder and renames it into place, so an interrupted run leaves no half cache. */
function cached(dir, build) {
  if (existsSync(dir)) return dir;
  const partial = `${dir}.partial`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  build(partial);
  renameSync(partial, dir);
  return dir;
}

/** javac with its arguments in a file: the stub sources alone are 1,800 paths. */
function javac(args, files, what) {
  mkdirSync(out, { recursive: true });
  const argFile = join(out, `javac-${createHash('sha1').update(what).digest('hex').slice(0, 8)}.args`);
  writeFileSync(argFile, files.map((f) => `"${f}"`).join('\n'));
  run('javac', [...args, `@${argFile}`], what);
}

// 1. Debian packages --------------------------------------------------------------------------

function ensurePackages() {
  step('Debian packages');
  const missing = PACKAGES.filter(([, file]) => !existsSync(file)).map(([pkg]) => pkg);
  if (missing.length) {
    const isRoot = process.getuid?.() === 0;
    if (!isRoot || !existsSync('/etc/debian_version')) {
      throw new CheckFailure(`missing Debian packages: ${missing.join(' ')}. Install them as root (apt-get install ${missing.join(' ')}) and run again.`);
    }
    console.log(`Installing with apt: ${missing.join(' ')}`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // A fresh machine has empty package lists: update once, only when the install needs it.
    const first = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], { stdio: 'inherit', env });
    if (first.status !== 0) {
      run('apt-get', ['update', '-qq'], 'apt-get update failed', { env });
      run('apt-get', ['install', '-y', '-qq', ...missing], `apt-get could not install ${missing.join(' ')}`, { env });
    }
  }
  const javaVersion = execFileSync('javac', ['-version'], { encoding: 'utf8' }).trim();
  console.log(`${javaVersion}; aapt2, framework-res, junit4, hamcrest, org.json present`);
}

// 2. Android API stubs ------------------------------------------------------------------------

/** AOSP's api/current.txt from Debian's source package, fetched once with a private apt setup. */
function aospApiFile() {
  const dir = join(cache, 'aosp-api');
  const file = join(dir, 'current.txt');
  if (existsSync(file)) return file;
  step(`Fetching ${AOSP_SOURCE_PACKAGE} (Debian source package) for api/current.txt`);
  const apt = join(cache, 'apt');
  const codename = /^VERSION_CODENAME=(\w+)/m.exec(readFileSync('/etc/os-release', 'utf8'))?.[1] ?? 'bookworm';
  mkdirSync(join(apt, 'state/lists/partial'), { recursive: true });
  mkdirSync(join(apt, 'cache/archives/partial'), { recursive: true });
  mkdirSync(join(apt, 'src'), { recursive: true });
  // Our own sources list, lists and cache: the machine's apt configuration stays as it is.
  writeFileSync(
    join(apt, 'sources.list'),
    `deb-src [signed-by=/usr/share/keyrings/debian-archive-keyring.gpg] http://deb.debian.org/debian ${codename} main\n`,
  );
  const options = [
    '-o', `Dir::Etc::SourceList=${join(apt, 'sources.list')}`,
    '-o', 'Dir::Etc::SourceParts=/dev/null',
    '-o', `Dir::State=${join(apt, 'state')}`,
    '-o', `Dir::Cache=${join(apt, 'cache')}`,
    '-o', 'APT::Sandbox::User=root',
  ];
  run('apt-get', [...options, 'update', '-qq'], 'apt-get update (private deb-src list) failed');
  run('apt-get', [...options, 'source', '--download-only', '-qq', AOSP_SOURCE_PACKAGE], `apt-get source ${AOSP_SOURCE_PACKAGE} failed`, { cwd: join(apt, 'src') });
  const tarball = readdirSync(join(apt, 'src')).find((f) => f.endsWith('.orig.tar.xz'));
  if (!tarball) throw new CheckFailure(`no .orig.tar.xz among the files of ${AOSP_SOURCE_PACKAGE}`);
  mkdirSync(dir, { recursive: true });
  // Only the one file is kept; the 45 MB tarball goes.
  run('tar', ['-xJf', join(apt, 'src', tarball), '-C', dir, '--strip-components=1', 'api/current.txt'], `api/current.txt not found in ${tarball}`);
  writeFileSync(join(dir, 'SOURCE'), `${tarball}\n`);
  rmSync(join(apt, 'src'), { recursive: true, force: true });
  return file;
}

function apiStubJar() {
  const signatures = aospApiFile();
  const additions = join(here, 'api-additions.txt');
  const key = hashOf(readFileSync(signatures), readFileSync(additions), readFileSync(join(here, 'apiStubs.mjs')), COMPLETED_DOUBLES.join());
  const dir = join(cache, `android-api-${key}`);
  const jar = join(dir, 'android-api.jar');
  step('Android API stub jar');
  if (existsSync(jar)) {
    console.log(`cached: ${relative(cache, jar)}`);
  } else {
    cached(dir, (tmp) => {
      const packages = mergeSignatures(
        parseSignatures(readFileSync(signatures, 'utf8'), AOSP_FIXES),
        parseSignatures(readFileSync(additions, 'utf8')),
      );
      const count = writeStubs(packages, join(tmp, 'src'));
      writeFileSync(join(tmp, 'api-facts.json'), JSON.stringify(apiFacts(packages)));
      console.log(`${count} classes from ${readFileSync(join(dirname(signatures), 'SOURCE'), 'utf8').trim()} + api-additions.txt`);
      javac(['-nowarn', '-Xlint:none', '-XDsuppressNotes', '--release', '17', '-encoding', 'UTF-8', '-d', join(tmp, 'classes'), '-cp', JARS.json], filesUnder(join(tmp, 'src'), '.java'), 'compiling the API stubs failed');
      run('jar', ['cf', join(tmp, 'android-api.jar'), '-C', join(tmp, 'classes'), '.'], 'jar failed');
      for (const f of COMPLETED_DOUBLES) {
        mkdirSync(dirname(join(tmp, 'sources', f)), { recursive: true });
        renameSync(join(tmp, 'src', f), join(tmp, 'sources', f));
      }
      rmSync(join(tmp, 'src'), { recursive: true });
      rmSync(join(tmp, 'classes'), { recursive: true });
    });
  }
  checked.push('Android API stubs: the public API of AOSP 10 (api/current.txt, API 29) plus API 30–35 members written down with their levels (api-additions.txt)');
  return jar;
}

const apiFactsOf = (stubJar) => JSON.parse(readFileSync(join(dirname(stubJar), 'api-facts.json'), 'utf8'));

/** A step that lists problems instead of stopping at the first. */
function report(title, problems, line) {
  if (!problems.length) {
    checked.push(line);
    return;
  }
  for (const p of problems) console.error(`  ✗ ${p}`);
  failed.push(`${title}: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
}

// 3. Cordova, resources, the bridge --------------------------------------------------------------

function cordovaSources() {
  const dir = join(cache, `cordova-android-${CORDOVA_ANDROID}`);
  if (!existsSync(dir)) step(`Fetching cordova-android@${CORDOVA_ANDROID} from npm`);
  cached(dir, (tmp) => {
    run('npm', ['pack', `cordova-android@${CORDOVA_ANDROID}`, '--silent', '--pack-destination', tmp], 'npm pack cordova-android failed');
    run('tar', ['-xzf', join(tmp, `cordova-android-${CORDOVA_ANDROID}.tgz`), '-C', tmp, '--strip-components=1', 'package/framework/src'], 'cordova-android has no framework/src');
    rmSync(join(tmp, `cordova-android-${CORDOVA_ANDROID}.tgz`));
  });
  return join(dir, 'framework', 'src');
}

function gradleValue(file, name) {
  const m = new RegExp(`${name}\\s*=?\\s*["']?([\\w.~-]+)["']?`).exec(readFileSync(join(root, file), 'utf8'));
  if (!m) throw new CheckFailure(`${name} not found in ${file}`);
  return m[1];
}

/** aapt2 links our res/ and manifest with Capacitor's res/ against the platform's framework-res. */
function linkResources() {
  step('aapt2: resources and manifest');
  const namespace = gradleValue('android/app/build.gradle', 'namespace');
  // Placeholders Gradle fills from build settings; the values are the builds' defaults.
  const placeholders = {
    applicationId: gradleValue('android/app/build.gradle', 'applicationId'),
    admobAppId: /\?: '(ca-app-pub-[\d~]+)'/.exec(readFileSync(join(root, 'android/app/build.gradle'), 'utf8'))?.[1],
  };
  let manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  manifest = manifest.replace(/\$\{(\w+)\}/g, (whole, name) => {
    if (!placeholders[name]) throw new CheckFailure(`manifest placeholder ${whole} has no value here`);
    return placeholders[name];
  });
  // Gradle gives aapt2 the package from `namespace`.
  manifest = manifest.replace('<manifest ', `<manifest package="${namespace}" `);
  const dir = join(out, 'res');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'gen'), { recursive: true });
  writeFileSync(join(dir, 'AndroidManifest.xml'), manifest);
  const parts = [
    ['standins', join(here, 'standins/res')],
    ['capacitor', join(CAPACITOR, 'res')],
    ['app', join(root, 'android/app/src/main/res')],
  ];
  for (const [name, res] of parts) run('aapt2', ['compile', '--dir', res, '-o', join(dir, `${name}.zip`)], `aapt2 could not compile ${relative(root, res)}`);
  // Libraries first, the app's resources as an overlay: the app's AppTheme.NoActionBar wins, as in Gradle.
  runQuietly('aapt2', [
    'link', '-o', join(dir, 'app.apk'), '-I', FRAMEWORK_RES,
    '--manifest', join(dir, 'AndroidManifest.xml'), '--java', join(dir, 'gen'), '--extra-packages', 'com.getcapacitor.android',
    '--min-sdk-version', gradleValue('android/variables.gradle', 'minSdkVersion'),
    '--target-sdk-version', gradleValue('android/variables.gradle', 'targetSdkVersion'),
    '--version-code', gradleValue('android/app/build.gradle', 'versionCode'),
    '--version-name', gradleValue('android/app/build.gradle', 'versionName'),
    // framework-res is API 29 and does not know <queries> (API 30): a warning, not an error,
    // left out of the output; the manifest step checks <queries> by meaning.
    '--warn-manifest-validation', '--auto-add-overlay',
    join(dir, 'standins.zip'), join(dir, 'capacitor.zip'), '-R', join(dir, 'app.zip'),
  ], 'aapt2 link refused the resources or the manifest', [/warn: unexpected element <queries> found in <manifest>/]);
  checked.push('aapt2 link of android/app/src/main/res + AndroidManifest.xml with Capacitor\'s res against framework-res.apk (API 29); R generated');
  return join(dir, 'gen');
}

/** Capacitor's bridge, the Cordova classes it names and the androidx stand-ins, compiled once per version. */
function bridgeClasses(stubJar, cordova, rGen) {
  step('Capacitor bridge (node_modules/@capacitor/android)');
  const sources = filesUnder(join(CAPACITOR, 'java'), '.java');
  const standins = filesUnder(join(here, 'standins/java'), '.java');
  const version = JSON.parse(readFileSync(join(root, 'node_modules/@capacitor/android/package.json'), 'utf8')).version;
  const key = hashOf(stubJar, readFileSync(stubJar), contentsOf(sources), contentsOf(standins), contentsOf(filesUnder(rGen, '.java')), CORDOVA_ANDROID);
  const dir = join(cache, `bridge-${version}-${key}`);
  if (existsSync(dir)) console.log(`cached: ${relative(cache, dir)}`);
  cached(dir, (tmp) => {
    // Cordova comes in through -sourcepath: only the classes the bridge names are compiled.
    javac(['-nowarn', '-Xlint:none', '-XDsuppressNotes', '--release', '17', '-encoding', 'UTF-8', '-d', tmp, '-cp', `${stubJar}:${JARS.json}`, '-sourcepath', `${cordova}:${rGen}`],
      [...sources, ...standins], 'the Capacitor bridge does not compile against the API stubs');
  });
  checked.push(`Capacitor ${version} bridge sources with org.apache.cordova from cordova-android ${CORDOVA_ANDROID}`);
  return dir;
}

// 4. Our code and its tests ----------------------------------------------------------------------

/** Every Java file under android/ but build outputs: a file outside the app's package is compiled too. */
const ourJavaFiles = () => filesUnder(join(root, 'android'), '.java', GENERATED);

function compileApp(stubJar, bridge, rGen) {
  step('Our Java classes, javac -Xlint:all -Werror');
  const classes = join(out, 'app-classes');
  rmSync(classes, { recursive: true, force: true });
  const ours = ourJavaFiles();
  const outside = ours.filter((f) => !f.startsWith(join(ANDROID_MAIN, 'java') + '/'));
  // Gradle builds only src/main/java into the app: anything else would be checked here and never shipped.
  if (outside.length) throw new CheckFailure(`Java outside android/app/src/main/java, which Gradle does not build into the app: ${outside.map((f) => relative(root, f)).join(', ')}`);
  javac(['-Xlint:all', '-Werror', '--release', '17', '-encoding', 'UTF-8', '-implicit:none', '-d', classes, '-cp', `${bridge}:${stubJar}:${JARS.json}`],
    [...ours, ...filesUnder(rGen, '.java')], 'our Java classes do not compile cleanly');
  checked.push(`javac -Xlint:all -Werror: every Java file under android/ (${ours.map((f) => relative(join(ANDROID_MAIN, 'java'), f).split('/').at(-1)).join(', ')})`);
  return classes;
}

// 5. What the sources say, read by parsers ---------------------------------------------------------

/** javac's tree API over our Java: plugins, keys, answers, registrations, framework calls. */
function javaFacts(stubJar, bridge, rGen, questions, files = [...ourJavaFiles(), ...filesUnder(rGen, '.java')]) {
  const source = join(here, 'contract', 'JavaFacts.java');
  const dir = join(cache, `java-facts-${hashOf(readFileSync(source))}`);
  cached(dir, (tmp) => run('javac', ['-nowarn', '-XDsuppressNotes', '-encoding', 'UTF-8', '-d', tmp, source], 'JavaFacts does not compile'));
  const args = ['-cp', dir, 'JavaFacts', '--classpath', [bridge, stubJar, JARS.json].join(':')];
  for (const c of questions.classes) args.push('--class', c);
  for (const c of questions.constants) args.push('--constant', c);
  for (const e of questions.enums) args.push('--enum', e);
  const result = spawnSync('java', [...args, ...files], { encoding: 'utf8', maxBuffer: 64 << 20 });
  if (result.status !== 0) throw new CheckFailure(`reading the Java sources failed: ${result.stderr.trim().split('\n')[0]}`);
  return JSON.parse(result.stdout);
}

const ourSwiftFiles = () => filesUnder(join(root, 'ios'), '.swift', GENERATED);

function checkContract(java, swift) {
  step('Plugin contract: TypeScript ↔ Java ↔ Swift');
  const ts = readPlugins(root);
  const values = SHARED_VALUES.map((entry) => ({
    ts: readValues(root, entry.ts.file, [entry.ts.name])[entry.ts.name],
    android: entry.android?.constant ? java.constants[entry.android.constant] : entry.android?.enum ? java.enums[entry.android.enum] : undefined,
    ios: entry.ios?.array ? swift.arrays[entry.ios.array] : undefined,
  }));
  const problems = compareContract({ root, ts, java, swift, values });
  const methods = ts.reduce((n, p) => n + p.methods.length, 0);
  report('plugin contract', problems, `contract: ${ts.map((p) => p.name).join(', ')} — ${methods} methods, their option and result keys and types, ${SHARED_VALUES.map((v) => v.what).join(' and ')}, on the platforms each plugin is native on`);
}

const ANSWER_MARKERS = {
  none: 'a path ends without answering the call',
  twice: 'a path answers the call twice',
  throws: 'a path throws without answering the call',
};

/** The Java reader judges the answers of a fixture whose lines say what it must find. */
function selfTestJavaReader(stubJar, bridge, rGen) {
  step('The Java reader on its own cases');
  const fixture = join(here, 'test', 'facts', 'AnswerCases.java');
  const expected = readFileSync(fixture, 'utf8').split('\n').flatMap((line, i) => {
    const m = /\/\/ answer: ([\w, ]+)$/.exec(line);
    return m ? m[1].split(/,\s*/).map((k) => `${i + 1}: ${ANSWER_MARKERS[k]}`) : [];
  }).sort();
  const facts = javaFacts(stubJar, bridge, rGen, { classes: [], constants: [], enums: [] }, [fixture]);
  const found = facts.plugins.flatMap((p) => p.methods.flatMap((m) => m.answers.map((a) => `${a.line}: ${a.message}`))).sort();
  const problems = [
    ...expected.filter((e) => !found.includes(e)).map((e) => `${relative(root, fixture)}:${e}: expected, not reported`),
    ...found.filter((f) => !expected.includes(f)).map((f) => `${relative(root, fixture)}:${f}: reported, not expected`),
  ];
  const methods = facts.plugins.reduce((n, p) => n + p.methods.length, 0);
  report('the Java reader', problems, `the Java reader's own cases: ${methods} plugin methods of ${relative(here, fixture)} judged as marked`);
}

function checkAnswers(java, swift) {
  step('Every plugin call answered once');
  const problems = [];
  for (const p of java.plugins) for (const m of p.methods) for (const a of m.answers) problems.push(`${relative(root, p.file)}:${a.line}: ${p.name}.${m.name}: ${a.message}`);
  for (const p of swift.plugins) for (const m of p.methods) for (const a of m.answers ?? []) problems.push(`${relative(root, p.file)}:${a.line}: ${p.jsName}.${m.name}: ${a.message}`);
  const count = java.plugins.reduce((n, p) => n + p.methods.length, 0) + swift.plugins.reduce((n, p) => n + p.methods.filter((m) => m.takesCall).length, 0);
  report('answers', problems, `answers: every path of ${count} plugin methods (Java and Swift) resolves or rejects its call exactly once`);
}

function manifestInputs() {
  const manifestText = readFileSync(join(ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8');
  const namespace = gradleValue('android/app/build.gradle', 'namespace');
  let classes = [];
  try {
    classes = manifestClasses(parseXml(manifestText, 'AndroidManifest.xml'), namespace).map((c) => c.name);
  } catch {
    // checkManifest reports the parse error itself.
  }
  return { manifestText, namespace, classes };
}

// Permissions the web layer needs, which no Java call of ours shows.
const REQUIRED_PERMISSIONS = { 'android.permission.INTERNET': 'the app loads hosted pictures, ads and analytics' };

/** Application meta-data the plugins in package.json need to start. */
function requiredMetaData() {
  const deps = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).dependencies ?? {};
  // The Mobile Ads SDK ends the app at start-up without its application id.
  return deps['@capacitor-community/admob'] ? { 'com.google.android.gms.ads.APPLICATION_ID': 'the AdMob SDK stops the app without it' } : {};
}

function checkManifestMeaning(stubJar, java, inputs) {
  step('AndroidManifest.xml by meaning');
  const codeFiles = filesUnder(join(root, 'src'), '.ts').concat(filesUnder(join(root, 'src'), '.tsx')).filter((f) => !/\.test\.tsx?$/.test(f));
  const schemes = schemesInCode(codeFiles.map((f) => readFileSync(f, 'utf8')));
  const problems = checkManifest({
    ...inputs,
    file: 'android/app/src/main/AndroidManifest.xml',
    resDir: join(ANDROID_MAIN, 'res'),
    supertypesOf: (name) => (java.classes[name] ? [name, ...java.classes[name]] : null),
    required: REQUIRED_PERMISSIONS,
    metaData: requiredMetaData(),
    api: apiFactsOf(stubJar),
    calls: java.calls.map((c) => ({ ...c, file: relative(root, c.file) })),
    schemes,
  });
  report('manifest', problems, `manifest: component classes exist, exported set with intent filters, platform actions and permissions, FileProvider authority and cache-path, <queries> for ${schemes.join(', ')}, permissions of the framework calls`);
}

function checkLevels(stubJar, java) {
  step('API levels above minSdk');
  const minSdk = Number(gradleValue('android/variables.gradle', 'minSdkVersion'));
  const problems = checkApiLevels({
    calls: java.calls.map((c) => ({ ...c, file: relative(root, c.file) })),
    index: apiFactsOf(stubJar).members,
    since: readSince(join(here, 'api-since.txt')),
    minSdk,
  });
  report('API levels', problems, `API levels: every framework and java.* member our Java uses exists on Android and is guarded by an SDK_INT check when above minSdk ${minSdk} (levels from api-additions.txt and api-since.txt)`);
}

function checkPlist() {
  step('Info.plist');
  const file = 'ios/App/App/Info.plist';
  const required = { ...documentedKeys(root), ...APP_KEYS };
  const problems = checkInfoPlist(readFileSync(join(root, file), 'utf8'), required, file);
  report('Info.plist', problems, `Info.plist: a well-formed property list with ${Object.keys(required).join(', ')}`);
}

function runJUnit(stubJar, bridge, app) {
  step('JUnit tests of our plugins');
  const testRoot = join(here, 'test');
  const classes = join(out, 'test-classes');
  rmSync(classes, { recursive: true, force: true });
  const completed = join(out, 'doubles');
  rmSync(completed, { recursive: true, force: true });
  const doubles = filesUnder(join(testRoot, 'doubles'), '.java').map((f) => {
    const name = relative(join(testRoot, 'doubles'), f);
    if (!COMPLETED_DOUBLES.includes(name)) return f;
    const file = join(completed, name);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, completeDouble(readFileSync(f, 'utf8'), readFileSync(join(dirname(stubJar), 'sources', name), 'utf8')));
    return file;
  });
  const sources = [...doubles, ...filesUnder(join(testRoot, 'java'), '.java')];
  // The doubles come first on the class path, so they replace the stub jar's classes of the same name.
  javac(['-nowarn', '-XDsuppressNotes', '-XDignore.symbol.file', '-encoding', 'UTF-8', '-d', classes, '-cp', [app, bridge, stubJar, JARS.json, JARS.junit].join(':')], sources, 'the JUnit tests do not compile');
  const tests = filesUnder(join(testRoot, 'java'), 'Test.java').map((f) => relative(join(testRoot, 'java'), f).replace(/\.java$/, '').replaceAll('/', '.'));
  run('java', ['-cp', [classes, app, bridge, stubJar, JARS.json, JARS.junit, JARS.hamcrest].join(':'), 'org.junit.runner.JUnitCore', ...tests], 'JUnit tests failed');
  checked.push(`JUnit: ${tests.map((t) => t.split('.').at(-1)).join(', ')} (real PluginCall; doubles for WallpaperManager, Uri, Build.VERSION, Log, the Flurry SDK)`);
}

function checkSwift(files) {
  step('Swift syntax (tree-sitter-swift)');
  const problems = checkSwiftSyntax(files);
  report('Swift syntax', problems.map((p) => `${relative(root, p.file)}:${p.line}:${p.column}: ${p.message}`), `Swift syntax: every Swift file under ios/ (${files.map((f) => relative(root, f).split('/').at(-1)).join(', ')})`);
  return problems.length === 0;
}

function checkSwiftCallSites(files) {
  step('Swift calls of our functions and in plugins');
  const members = capPluginMembers(join(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor'));
  const problems = checkSwiftCalls(files, members, (f) => relative(root, f));
  report('Swift calls', problems, 'Swift calls: argument labels of calls to our functions, and bare calls in plugins name a function of ours, of CAPPlugin (Capacitor iOS sources) or of the standard library');
}

const NOT_CHECKED = [
  'Swift types, the Flurry iOS SDK and UIKit calls (no Swift compiler on Linux): the Swift is parsed and its contract, answers and calls of our functions read, not type-checked',
  'the Flurry SDKs: the Java compiles against a stand-in of the documented FlurryAgent API, not the real artifact',
  'androidx / AppCompat: stand-ins of the types the bridge uses and of the AppCompat and SplashScreen themes and attributes, not the libraries; framework resources are API 29\'s (framework-res), so android: attributes of API 30–35 are unknown to aapt2',
  'Gradle with AGP 8 (dependency resolution, manifest merging, R8, dexing, packaging)',
  'Android lint; its API-level check only in part: members of API 24–29 carry a level only where api-since.txt gives one (AOSP\'s API file of level 29 has no levels)',
  'Java is compiled against JDK 17\'s classes and language level (Gradle uses 21); java.* members Android lacks are caught by the API-level step from the API file, not by the compiler',
];

function summary(failure) {
  const seconds = Math.round((Date.now() - started) / 1000);
  const failures = [...failed, ...(failure ? [failure] : [])];
  console.log(`\n${failures.length ? '✗ native:check FAILED' : '✓ native:check passed'} (${seconds} s)`);
  for (const f of failures) console.log(`  ${f}`);
  console.log('Checked:');
  for (const c of checked) console.log(`  ✓ ${c}`);
  console.log('Not checked here:');
  for (const n of NOT_CHECKED) console.log(`  - ${n}`);
}

try {
  ensurePackages();
  mkdirSync(cache, { recursive: true });
  const stubJar = apiStubJar();
  const cordova = cordovaSources();
  const rGen = linkResources();
  const bridge = bridgeClasses(stubJar, cordova, rGen);
  compileApp(stubJar, bridge, rGen);
  const swiftFiles = ourSwiftFiles();
  if (checkSwift(swiftFiles)) checkSwiftCallSites(swiftFiles);
  const manifest = manifestInputs();
  const java = javaFacts(stubJar, bridge, rGen, {
    classes: manifest.classes,
    constants: SHARED_VALUES.map((v) => v.android?.constant).filter(Boolean),
    enums: SHARED_VALUES.map((v) => v.android?.enum).filter(Boolean),
  });
  const swift = readSwift(swiftFiles);
  selfTestJavaReader(stubJar, bridge, rGen);
  checkContract(java, swift);
  checkAnswers(java, swift);
  checkManifestMeaning(stubJar, java, manifest);
  checkLevels(stubJar, java);
  checkPlist();
  runJUnit(stubJar, bridge, join(out, 'app-classes'));
  summary(null);
  if (failed.length) process.exitCode = 1;
} catch (error) {
  if (!(error instanceof CheckFailure)) throw error;
  summary(error.message);
  process.exitCode = 1;
}
