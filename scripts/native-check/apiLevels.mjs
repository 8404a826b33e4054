// API levels of the framework and java.* calls our Java makes: a call the app's minSdk does not
// have needs an SDK_INT check around it, as Android lint's NewApi check asks.
//
// Levels come from the API file: members the file of API 29 lacks are either hand-written
// additions, which carry their level ("// API 33"), or not on Android at that level at all
// (String.isBlank, List.of: JDK members the code compiles against here). Members of API 24–29
// carry no level in that file; api-since.txt gives the ones written down from the reference.
import { readFileSync } from 'node:fs';

const PRIMITIVES = new Set(['boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double', 'void']);

/** Levels of api-since.txt: { "pkg.Class": n, "pkg.*": n, "pkg.Class#member(params)": n, "pkg.Class#FIELD": n }. */
export function readSince(file) {
  const since = {};
  for (const raw of readFileSync(file, 'utf8').split('\n')) {
    const line = raw.replace(/#\s.*$/, '').trim();
    if (!line) continue;
    const m = /^(\S+)\s+(\d+)$/.exec(line);
    if (!m) throw new Error(`api-since.txt: cannot read "${raw}"`);
    since[m[1]] = Number(m[2]);
  }
  return since;
}

const qualified = (type) => {
  const base = type.replace(/\[\]/g, '');
  if (PRIMITIVES.has(base) || base.includes('.')) return type;
  return `java.lang.${type}`;
};

function sameParams(apiParams, typeVars, callParams) {
  if (apiParams.length !== callParams.length) return false;
  return apiParams.every((p, i) => {
    if (typeVars.includes(p.replace(/\[\]/g, ''))) return true;
    return qualified(p) === callParams[i];
  });
}

/** Finds the member in the class or its supertypes: { owner, since } or null when the API lacks it. */
function findMember(index, owner, call) {
  const seen = new Set();
  const queue = [owner];
  while (queue.length) {
    const name = queue.shift();
    if (seen.has(name)) continue;
    seen.add(name);
    const cls = Object.hasOwn(index, name) ? index[name] : null;
    if (!cls) continue;
    if (call.kind === 'field') {
      const f = Object.hasOwn(cls.fields, call.name) ? cls.fields[call.name] : null;
      if (f) return { owner: name, since: f[1], constant: f[0], classSince: cls.since };
    } else {
      const found = (Object.hasOwn(cls.methods, call.name) ? cls.methods[call.name] : []).find(([params, , vars]) => sameParams(params, [...cls.typeParams, ...vars], call.params));
      if (found) return { owner: name, since: found[1], classSince: cls.since };
      if (call.name === '<init>') return null;
    }
    queue.push(...cls.supers);
    // Interfaces inherit Object's methods.
    if (!cls.supers.length && name !== 'java.lang.Object') queue.push('java.lang.Object');
  }
  return null;
}

/**
 * calls: JavaFacts calls (owner is a binary name). Returns problem lines for calls above minSdk
 * that no SDK_INT check guards, and for calls of members Android's API does not have.
 */
export function checkApiLevels({ calls, index, since, minSdk }) {
  const problems = [];
  const packageOf = (cls) => cls.slice(0, cls.lastIndexOf('.'));
  const packages = new Set(Object.keys(index).map((c) => {
    // Nested classes: "android.os.Build.VERSION" lives in package android.os.
    const parts = c.split('.');
    const i = parts.findIndex((p) => /^[A-Z]/.test(p));
    return parts.slice(0, i).join('.');
  }));
  for (const call of calls) {
    const owner = call.owner.replaceAll('$', '.');
    const ownerPackage = call.owner.includes('$') ? packageOf(call.owner.split('$')[0]) : packageOf(owner);
    if (!packages.has(ownerPackage)) continue; // a library's class, not the platform's
    const where = `${call.file}:${call.line}`;
    const shown = `${owner.split('.').slice(-1)[0]}.${call.name === '<init>' ? 'new' : call.name}${call.kind === 'field' ? '' : `(${call.params.map((p) => p.split('.').at(-1)).join(', ')})`}`;
    const member = findMember(index, owner, call);
    if (!member) {
      problems.push(`${where}: ${shown} is not in Android's API (level 29 and the additions): a JDK member Android lacks at minSdk ${minSdk}, or a newer one missing from api-additions.txt`);
      continue;
    }
    // Constants are copied into our class at compile time: they never fail at run time.
    if (member.constant) continue;
    const keyOf = (cls) => (call.kind === 'field' ? `${cls}#${call.name}` : `${cls}#${call.name}(${call.params.join(',')})`);
    const at = (key) => (Object.hasOwn(since, key) ? since[key] : 0);
    const level = Math.max(
      member.since ?? 0,
      member.classSince ?? 0,
      at(keyOf(member.owner)),
      at(keyOf(owner)),
      at(member.owner),
      at(`${packageOf(member.owner)}.*`),
      at(owner),
    );
    if (level > minSdk && call.guard < level) {
      problems.push(`${where}: ${shown} needs API ${level}, above minSdk ${minSdk}, and no Build.VERSION.SDK_INT >= ${level} check guards it${call.guard ? ` (the check around it guarantees ${call.guard})` : ''}`);
    }
  }
  return problems;
}
