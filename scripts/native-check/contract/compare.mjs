// Compares the plugin contract as TypeScript declares it with what the Android and iOS sources
// read and write. Each difference is one line naming the plugin, the member and both sides.
import { relative } from 'node:path';

/** Where each plugin registered in TypeScript has a native side. A new plugin adds a line. */
export const PLUGIN_PLATFORMS = {
  Wallpaper: ['android'],
  FlurryAnalytics: ['android', 'ios'],
  PictureSaver: ['android'],
};

/**
 * Values both sides spell out. `ts` is an exported const or string-literal union; `android` a
 * constant (`Class.FIELD`) or an enum whose constant names are the values; `ios` a `static let`
 * array (`Class.property`). Lists are compared in order.
 */
export const SHARED_VALUES = [
  {
    what: 'the wallpaper failure text',
    ts: { file: 'src/platform/wallpaper/types.ts', name: 'WALLPAPER_FAILED' },
    android: { constant: 'com.pixelvista.horizon.wallpapers.WallpaperPlugin.FAILED' },
  },
  {
    what: 'the analytics status names',
    ts: { file: 'src/platform/analytics/definitions.ts', name: 'EventRecordStatus' },
    android: { enum: 'com.flurry.android.FlurryEventRecordStatus' },
    ios: { array: 'FlurryAnalyticsPlugin.statusNames' },
  },
];

/**
 * Maps each getter of the Android call to the type name that TypeScript options carry. The numeric
 * getters all become 'number', since TypeScript does not tell them apart. A getter missing from
 * this table is reported by compareKeys, so a new one has to be added here first.
 */
const JAVA_GETTERS = {
  getString: 'string', getInt: 'number', getLong: 'number', getDouble: 'number', getFloat: 'number',
  getBoolean: 'boolean', getObject: 'object', getArray: 'array',
};
/**
 * The iOS counterpart. A key read with getDate has to be typed string in TypeScript, and getLong
 * is absent, so reading with it on iOS is reported.
 */
const SWIFT_GETTERS = {
  getString: 'string', getInt: 'number', getDouble: 'number', getFloat: 'number',
  getBool: 'boolean', getObject: 'object', getArray: 'array', getDate: 'string',
};
const SIDE = { android: 'Android', ios: 'iOS' };

/**
 * ts: readPlugins(); java: JavaFacts output; swift: readSwift(); values: { ts, android, ios }
 * keyed by SHARED_VALUES index. Returns problem lines.
 */
export function compareContract({ root, ts, java, swift, values = [], platforms = PLUGIN_PLATFORMS, shared = SHARED_VALUES }) {
  // Shared by the nested functions below, which push to it and return nothing. They are hoisted
  // declarations, so the loops can call them before their definitions.
  const problems = [];
  const at = (file, line) => `${relative(root, file)}:${line}`;
  // Points at the method when one is given, else at the plugin. compareKeys passes null for p,
  // which works because it always has a method. The path is printed as it comes, without going
  // through root.
  const tsAt = (p, m) => `TypeScript ${m ? `${m.file}:${m.line}` : `${p.file}:${p.line}`}`;

  for (const name of Object.keys(platforms)) {
    if (!ts.some((p) => p.name === name)) problems.push(`${name}: the native side is expected on ${platforms[name].join(', ')} but no registerPlugin<…>('${name}') is in src/`);
  }
  // Looked up by the name JavaScript uses, not by class name. If two classes claim one name, the
  // later one replaces the earlier in the map.
  const javaByName = new Map(java.plugins.map((p) => [p.name, p]));
  const swiftByName = new Map(swift.plugins.map((p) => [p.jsName, p]));
  // The reverse direction, for native plugins TypeScript does not know. It does not consult
  // platforms, so a caller that wants one side left out has to pass an empty plugin list for it.
  for (const p of java.plugins) {
    if (!ts.some((t) => t.name === p.name)) problems.push(`${p.name}: Android has @CapacitorPlugin(name = "${p.name}") (${at(p.file, p.line)}) but TypeScript registers no plugin of that name`);
  }
  for (const p of swift.plugins) {
    if (!ts.some((t) => t.name === p.jsName)) problems.push(`${p.jsName}: iOS has jsName "${p.jsName}" (${at(p.file, p.line)}) but TypeScript registers no plugin of that name`);
  }

  for (const plugin of ts) {
    const where = platforms[plugin.name];
    // Only a missing entry is reported. An empty list is truthy, so it passes and the plugin is
    // then compared on neither platform.
    if (!where) {
      problems.push(`${plugin.name}: registered in TypeScript (${plugin.file}:${plugin.line}) but scripts/native-check/contract/compare.mjs does not say on which platforms it is native`);
      continue;
    }
    if (where.includes('android')) {
      const native = javaByName.get(plugin.name);
      if (!native) problems.push(`${plugin.name}: ${tsAt(plugin)} registers it; Android has no @CapacitorPlugin(name = "${plugin.name}")`);
      else compareAndroid(plugin, native);
    }
    if (where.includes('ios')) {
      const native = swiftByName.get(plugin.name);
      if (!native) problems.push(`${plugin.name}: ${tsAt(plugin)} registers it; iOS has no CAPPlugin with jsName "${plugin.name}"`);
      else compareIos(plugin, native);
    }
  }

  function compareAndroid(plugin, native) {
    // A problem with the registration does not end the comparison; the methods are still checked,
    // so one run shows everything that differs.
    const reg = java.registered.find((r) => r.className === native.className);
    if (!reg) problems.push(`${plugin.name}: Android never registers ${native.className} (registerPlugin(${native.className.split('.').at(-1)}.class) before super.onCreate)`);
    else if (!reg.beforeSuper) problems.push(`${plugin.name}: Android registers ${native.className} after super.onCreate (${at(reg.file, reg.line)}), when the bridge has already loaded its plugins`);
    // Keyed by name alone, so of several overloads the last one listed is the one compared.
    const methods = new Map(native.methods.map((m) => [m.name, m]));
    for (const m of plugin.methods) {
      const n = methods.get(m.name);
      const member = `${plugin.name}.${m.name}`;
      if (!n) {
        problems.push(`${member}: ${tsAt(plugin, m)} declares it; Android's ${native.className.split('.').at(-1)} has no such method`);
        continue;
      }
      const where = at(native.file, n.line);
      if (!n.annotated) problems.push(`${member}: Android's method (${where}) lacks @PluginMethod, so the bridge does not expose it`);
      if (!n.public) problems.push(`${member}: Android's method (${where}) is not public, so the bridge cannot call it`);
      if (n.static) problems.push(`${member}: Android's method (${where}) is static; the bridge calls instance methods`);
      // The three conditions share one message because they describe a single required signature.
      // A method failing here, or in the checks above, still has its keys compared below.
      if (n.returns !== 'void' || n.params.length !== 1 || n.params[0] !== 'com.getcapacitor.PluginCall') {
        problems.push(`${member}: Android's method (${where}) must be void ${m.name}(PluginCall)`);
      }
      compareKeys(member, m, n, 'android', JAVA_GETTERS, native.file);
    }
    for (const n of native.methods) {
      if (n.annotated && !plugin.methods.some((m) => m.name === n.name)) {
        problems.push(`${plugin.name}.${n.name}: Android has @PluginMethod ${n.name} (${at(native.file, n.line)}); TypeScript's ${plugin.interface} has no such method`);
      }
    }
  }

  function compareIos(plugin, native) {
    if (!swift.registered.some((r) => r.className === native.className)) {
      problems.push(`${plugin.name}: iOS never registers ${native.className} (bridge?.registerPluginInstance(${native.className}()))`);
    }
    // On iOS a method has to appear twice, in the pluginMethods list and as a func. Each has its
    // own map, so either half can be reported as missing.
    const declared = new Map(native.declared.map((d) => [d.name, d]));
    const functions = new Map(native.methods.map((m) => [m.name, m]));
    for (const m of plugin.methods) {
      const member = `${plugin.name}.${m.name}`;
      const d = declared.get(m.name);
      // No continue here: a method missing from the list still has its func checked, and one
      // missing from both places gives two lines.
      if (!d) problems.push(`${member}: ${tsAt(plugin, m)} declares it; iOS's pluginMethods list (${at(native.file, native.line)}) has no CAPPluginMethod(name: "${m.name}")`);
      else if (d.returnType !== 'CAPPluginReturnPromise') problems.push(`${member}: iOS lists it with returnType ${d.returnType} (${at(native.file, d.line)}); TypeScript expects a Promise (CAPPluginReturnPromise)`);
      const f = functions.get(m.name);
      if (!f) {
        problems.push(`${member}: ${tsAt(plugin, m)} declares it; iOS's ${native.className} has no func ${m.name}`);
        continue;
      }
      const where = at(native.file, f.line);
      if (!f.objc) problems.push(`${member}: iOS's func (${where}) lacks @objc, so the bridge cannot find it`);
      if (f.visibility === 'private' || f.visibility === 'fileprivate') problems.push(`${member}: iOS's func (${where}) is ${f.visibility}`);
      // The order matters: params[0] is read only once takesCall holds, which implies a first
      // parameter. A func without the call has none to rely on, and its keys are skipped too.
      if (!f.takesCall || f.params[0].label !== '_') problems.push(`${member}: iOS's func (${where}) must be ${m.name}(_ call: CAPPluginCall)`);
      if (f.takesCall) compareKeys(member, m, f, 'ios', SWIFT_GETTERS, native.file);
    }
    for (const d of native.declared) {
      if (!plugin.methods.some((m) => m.name === d.name)) problems.push(`${plugin.name}.${d.name}: iOS lists CAPPluginMethod(name: "${d.name}") (${at(native.file, d.line)}); TypeScript's ${plugin.interface} has no such method`);
      const f = functions.get(d.name);
      // The loop above has already reported a missing func for names TypeScript declares, so
      // skipping them avoids a second line for the same cause.
      if (!f && plugin.methods.some((m) => m.name === d.name)) continue;
      if (!f) problems.push(`${plugin.name}.${d.name}: iOS lists it (${at(native.file, d.line)}) but defines no func ${d.name}`);
    }
    for (const f of native.methods) {
      if (f.objc && f.takesCall && !declared.has(f.name)) problems.push(`${plugin.name}.${f.name}: iOS's @objc func (${at(native.file, f.line)}) is missing from pluginMethods, so the bridge does not expose it`);
    }
  }

  // Compares options and results of one method in both directions: what native code uses but
  // TypeScript lacks, then what TypeScript requires but native code does not touch.
  function compareKeys(member, m, n, side, getters, file) {
    const Side = SIDE[side];
    const declared = new Map(m.options.map((o) => [o.key, o]));
    for (const read of n.options) {
      const o = declared.get(read.key);
      if (!o) {
        problems.push(`${member} option "${read.key}": ${Side} reads it (${read.getter}, ${at(file, read.line)}); ${tsAt(null, m)} has options ${m.options.map((x) => `"${x.key}"`).join(', ') || 'none'}`);
        continue;
      }
      const kind = getters[read.getter];
      // The type 'unknown' accepts every getter. Otherwise the mapped kind must equal the declared
      // type: getInt gives number, so a key typed string is reported. An unlisted getter has no
      // kind and falls to the next line instead.
      if (kind && o.type !== 'unknown' && kind !== o.type) problems.push(`${member} option "${read.key}": ${Side} reads it with ${read.getter} (${kind}, ${at(file, read.line)}); ${tsAt(null, m)} types it ${o.type}`);
      if (!kind) problems.push(`${member} option "${read.key}": ${Side} reads it with ${read.getter} (${at(file, read.line)}), not a getter of the bridge's call`);
    }
    // A method that reads no option at all may ignore its options on purpose (a no-op on one platform).
    if (n.options.length) {
      for (const o of m.options) {
        // An optional option may go unread. The message gives the line of the method, as there is
        // no reading line to point at.
        if (!o.optional && !n.options.some((r) => r.key === o.key)) problems.push(`${member} option "${o.key}": ${tsAt(null, m)} requires it; ${Side} never reads it (${at(file, n.line)})`);
      }
    }
    // A null key marks a result whose keys could not be named, so only the named ones can be
    // checked one by one.
    const written = n.results.filter((r) => r.key !== null);
    // Null results mean Promise<void>, unlike an empty list, which is an object without known
    // keys. Any named key is then a difference, and there are no declared keys left to check.
    if (m.results === null) {
      for (const r of written) problems.push(`${member} result "${r.key}": ${Side} resolves with it (${at(file, r.line)}); ${tsAt(null, m)} returns Promise<void>`);
      return;
    }
    // One such entry ends the comparison for the whole method, named keys included, because the
    // value might supply a key that would otherwise look missing.
    if (n.results.some((r) => r.key === null)) return; // resolved with a value built elsewhere: nothing to compare
    for (const r of written) {
      const t = m.results.find((x) => x.key === r.key);
      // A missing type, or one outside the five names tested below, is not compared, so a result
      // is reported for its type only when both sides are known.
      if (!t) problems.push(`${member} result "${r.key}": ${Side} writes it (${at(file, r.line)}); ${tsAt(null, m)} has results ${m.results.map((x) => `"${x.key}"`).join(', ') || 'none'}`);
      else if (r.type && t.type !== 'unknown' && /^(string|number|boolean|object|array)$/.test(r.type) && r.type !== t.type) {
        problems.push(`${member} result "${r.key}": ${Side} writes a ${r.type} (${at(file, r.line)}); ${tsAt(null, m)} types it ${t.type}`);
      }
    }
    for (const t of m.results) {
      if (!t.optional && !written.some((r) => r.key === t.key)) problems.push(`${member} result "${t.key}": ${tsAt(null, m)} promises it; ${Side} never writes it (${at(file, n.line)})`);
    }
  }

  // Entries and values are paired by position, so both arrays must keep the same order. An absent
  // value becomes {}, which reports the name as missing on each side the entry lists.
  shared.forEach((entry, i) => {
    const v = values[i] ?? {};
    // Comparing the JSON text makes order count and also separates a single string from a list
    // holding it: ["high","low"] differs from ["low","high"], and "low" from ["low"].
    const show = (x) => JSON.stringify(x);
    for (const side of ['android', 'ios']) {
      if (!entry[side]) continue;
      const native = v[side];
      const name = entry[side].constant ?? entry[side].enum ?? entry[side].array;
      if (native === undefined || native === null) problems.push(`${entry.what}: ${SIDE[side]} has no ${name}`);
      else if (show(native) !== show(v.ts)) problems.push(`${entry.what}: ${SIDE[side]} ${name} is ${show(native)}; TypeScript ${entry.ts.name} (${entry.ts.file}) is ${show(v.ts)}`);
    }
    // An undefined TypeScript value also differs from each native value found, so this line can
    // follow mismatch lines for the same entry.
    if (v.ts === undefined) problems.push(`${entry.what}: TypeScript has no ${entry.ts.name} in ${entry.ts.file}`);
  });

  return problems;
}
