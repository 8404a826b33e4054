// The Android manifest by meaning rather than form: the classes it names exist, components with
// intent filters say whether they are exported, intent actions, categories and permissions are
// names the platform defines, the FileProvider is the one the share plugin expects and covers
// the cache directory, <queries> cover the schemes the app opens, and the permissions cover the
// framework calls our Java makes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';

const ANDROID = 'http://schemas.android.com/apk/res/android';
const COMPONENTS = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];
// What each component's class must extend for the system to start it.
const COMPONENT_BASES = {
  activity: 'android.app.Activity',
  'activity-alias': 'android.app.Activity',
  service: 'android.app.Service',
  receiver: 'android.content.BroadcastReceiver',
  provider: 'android.content.ContentProvider',
  application: 'android.app.Application',
};
// The cache-path entries that cover files written at the root of the cache directory.
const ROOT_PATHS = new Set(['.', '', '/', './']);
// The authority @capacitor/share (and Capacitor's own file handling) builds from the package.
export const FILE_PROVIDER_AUTHORITY = '${applicationId}.fileprovider';
export const FILE_PROVIDER_CLASS = 'androidx.core.content.FileProvider';

/** Parses XML strictly: any error or warning of the parser fails with its position. */
export function parseXml(text, what) {
  const problems = [];
  let doc;
  try {
    doc = new DOMParser({ onError: (level, message) => problems.push(message) }).parseFromString(text, 'text/xml');
  } catch (error) {
    problems.push(error.message);
  }
  if (problems.length) throw new Error(`${what}: ${problems[0].split('\n')[0]}`);
  return doc;
}

const elements = (node, name) => Array.from(node.getElementsByTagName(name));
const attr = (el, name) => (el.hasAttributeNS(ANDROID, name) ? el.getAttributeNS(ANDROID, name) : null);
const lineOf = (el) => el.lineNumber ?? '?';

/** The classes the manifest names, fully qualified: [{ tag, name, line }]. */
export function manifestClasses(doc, namespace) {
  const out = [];
  for (const tag of [...COMPONENTS, 'application']) {
    for (const el of elements(doc, tag)) {
      const name = attr(el, tag === 'activity-alias' ? 'targetActivity' : 'name');
      if (!name) continue;
      out.push({ tag, name: name.startsWith('.') ? namespace + name : name.includes('.') ? name : `${namespace}.${name}`, line: lineOf(el) });
    }
  }
  return out;
}

/** Schemes of the addresses the app's code spells out (`scheme://…`, `mailto:`, `tel:`, `sms:`). */
export function schemesInCode(sources) {
  const schemes = new Set();
  // iOS-only store links need no Android <queries> entry; file and data URLs are not opened outside.
  const ignored = new Set(['itms-apps', 'itms-appss', 'file', 'blob', 'data', 'capacitor', 'content', 'ws', 'wss', 'about', 'javascript']);
  for (const text of sources) {
    for (const m of text.matchAll(/['"`]([a-z][a-z0-9+.-]*):\/\//g)) if (!ignored.has(m[1])) schemes.add(m[1]);
    for (const m of text.matchAll(/['"`](mailto|tel|sms):/g)) schemes.add(m[1]);
  }
  return [...schemes].sort();
}

/**
 * checks: { manifestText, resDir, namespace, supertypesOf(name) -> names or null when the class
 * does not exist, api: apiFacts(), calls: JavaFacts calls, schemes, required: { permission:
 * why }, metaData: { name: why } }. Returns problem lines.
 */
export function checkManifest({ manifestText, resDir, namespace, supertypesOf, api, calls, schemes, required = {}, metaData = {}, file = 'AndroidManifest.xml' }) {
  const problems = [];
  let doc;
  try {
    doc = parseXml(manifestText, file);
  } catch (error) {
    return [error.message];
  }
  const known = new Set(Object.values(api.strings));
  const at = (el) => `${file}:${lineOf(el)}`;

  for (const c of manifestClasses(doc, namespace)) {
    const supers = supertypesOf(c.name);
    if (!supers) problems.push(`${file}:${c.line}: <${c.tag}> names ${c.name}, a class that is neither ours, the bridge's nor a declared library's`);
    else if (!supers.includes(COMPONENT_BASES[c.tag])) problems.push(`${file}:${c.line}: <${c.tag}> names ${c.name}, which does not extend ${COMPONENT_BASES[c.tag]}`);
  }
  // Actions and categories anywhere: intent filters and the intents under <queries>.
  for (const a of elements(doc, 'action')) if (!known.has(attr(a, 'name'))) problems.push(`${at(a)}: intent action "${attr(a, 'name')}" is not one the platform defines`);
  for (const a of elements(doc, 'category')) if (!known.has(attr(a, 'name'))) problems.push(`${at(a)}: intent category "${attr(a, 'name')}" is not one the platform defines`);
  for (const tag of COMPONENTS) {
    for (const el of elements(doc, tag)) {
      const filters = elements(el, 'intent-filter');
      if (filters.length && attr(el, 'exported') === null) problems.push(`${at(el)}: <${tag} android:name="${attr(el, 'name')}"> has an intent filter but no android:exported (required from API 31)`);
    }
  }
  const launcher = elements(doc, 'intent-filter').some((f) => elements(f, 'action').some((a) => attr(a, 'name') === 'android.intent.action.MAIN') && elements(f, 'category').some((c) => attr(c, 'name') === 'android.intent.category.LAUNCHER'));
  if (!launcher) problems.push(`${file}: no activity has the MAIN action with the LAUNCHER category, so the app has no icon`);

  const declared = new Set(elements(doc, 'uses-permission').map((p) => attr(p, 'name')));
  for (const [name, why] of Object.entries(required)) if (!declared.has(name)) problems.push(`${file}: no <uses-permission android:name="${name}" /> (${why})`);
  const application = elements(doc, 'application')[0];
  const meta = new Map((application ? elements(application, 'meta-data') : []).filter((m) => m.parentNode === application).map((m) => [attr(m, 'name'), attr(m, 'value')]));
  for (const [name, why] of Object.entries(metaData)) if (!meta.get(name)) problems.push(`${file}: no <meta-data android:name="${name}"> with a value in <application> (${why})`);
  for (const p of elements(doc, 'uses-permission')) {
    const name = attr(p, 'name');
    if (name.startsWith('android.permission.') && !known.has(name)) problems.push(`${at(p)}: permission "${name}" is not one the platform defines`);
  }
  for (const call of calls) {
    const owner = call.owner.replaceAll('$', '.');
    const key = call.kind === 'field' ? `${owner}#${call.name}` : `${owner}#${call.name}(${call.params.join(',')})`;
    const need = api.permissions[key];
    if (!need) continue;
    const ok = need.any ? need.names.some((n) => declared.has(n)) : need.names.every((n) => declared.has(n));
    if (!ok) problems.push(`${call.file}:${call.line}: ${owner.split('.').at(-1)}.${call.name} needs <uses-permission android:name="${need.names.join(need.any ? '" or "' : '" and "')}" />, which the manifest lacks`);
  }

  const providers = elements(doc, 'provider').filter((p) => attr(p, 'name') === FILE_PROVIDER_CLASS);
  if (!providers.length) problems.push(`${file}: no <provider android:name="${FILE_PROVIDER_CLASS}">: sharing a picture needs it`);
  for (const p of providers) {
    if (attr(p, 'authorities') !== FILE_PROVIDER_AUTHORITY) problems.push(`${at(p)}: the FileProvider's authority is "${attr(p, 'authorities')}"; @capacitor/share asks for "${FILE_PROVIDER_AUTHORITY}"`);
    if (attr(p, 'exported') !== 'false') problems.push(`${at(p)}: the FileProvider must have android:exported="false" (FileProvider refuses to start otherwise)`);
    if (attr(p, 'grantUriPermissions') !== 'true') problems.push(`${at(p)}: the FileProvider needs android:grantUriPermissions="true" to hand files to other apps`);
    const meta = elements(p, 'meta-data').find((m) => attr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    const ref = meta && /^@xml\/(\w+)$/.exec(attr(meta, 'resource') ?? '');
    if (!ref) {
      problems.push(`${at(p)}: the FileProvider has no android.support.FILE_PROVIDER_PATHS meta-data pointing at @xml/…`);
      continue;
    }
    let paths;
    try {
      paths = parseXml(readFileSync(join(resDir, 'xml', `${ref[1]}.xml`), 'utf8'), `res/xml/${ref[1]}.xml`);
    } catch (error) {
      problems.push(error.code === 'ENOENT' ? `${at(meta)}: res/xml/${ref[1]}.xml does not exist` : error.message);
      continue;
    }
    // Share and set-as-wallpaper write the picture at the root of the app's cache directory.
    if (!elements(paths, 'cache-path').length) problems.push(`res/xml/${ref[1]}.xml: no <cache-path>: the pictures the app shares are written to the cache directory`);
    else if (!elements(paths, 'cache-path').some((c) => ROOT_PATHS.has(c.getAttribute('path') ?? ''))) problems.push(`res/xml/${ref[1]}.xml: no <cache-path path="."> covers the root of the cache directory, where the app writes the pictures it shares`);
  }

  const queried = new Set(elements(doc, 'queries').flatMap((q) => elements(q, 'data').map((d) => attr(d, 'scheme'))).filter(Boolean));
  for (const s of schemes) if (!queried.has(s)) problems.push(`${file}: <queries> has no intent for the "${s}" scheme, which the app opens (Android 11+ answers canOpenUrl false without it)`);

  return problems;
}
