// Turns AOSP's public API signature file (metalava "Signature format: 2.0") into Java stub
// sources, the way android.jar itself is made: every body throws "Stub!", so the jar is good
// for compiling against and for nothing else.
//
// Choices that matter for the checks built on it:
// - Final fields without a value in the file (Build.VERSION.SDK_INT, ...) are initialised with a
//   boxed value, so javac cannot treat them as compile-time constants and fold `SDK_INT >= N`.
// - @Deprecated is kept, so `-Xlint:all -Werror` refuses deprecated calls in our code as it
//   would with the real SDK; every other annotation is dropped.
// - java.*, javax.* and the XML/JSON packages come from the JDK and Debian's org.json instead.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PRIMITIVES = new Set(['boolean', 'byte', 'char', 'short', 'int', 'long', 'float', 'double', 'void']);
const MODIFIERS = new Set([
  'public', 'protected', 'private', 'static', 'final', 'abstract', 'default', 'synchronized',
  'native', 'transient', 'volatile', 'strictfp', 'sealed',
]);

/** Packages whose classes are stubbed from the file; the rest come from the JDK or Debian jars. */
export function isStubbedPackage(name) {
  if (name.startsWith('javax.microedition.')) return true;
  return !/^(java|javax)\./.test(name) && !/^org\.(json|w3c|xml)(\.|$)/.test(name);
}

/**
 * Removes annotations (balanced arguments included) except @Deprecated and the `@interface`
 * keyword; keeps what @RequiresPermission names, for the manifest check.
 */
function stripAnnotations(text) {
  let out = '';
  let deprecated = false;
  let permission = null;
  for (let i = 0; i < text.length; ) {
    if (text[i] === '@' && !text.startsWith('@interface', i)) {
      const m = /^@[\w.]+/.exec(text.slice(i));
      if (m[0] === '@Deprecated') deprecated = true;
      i += m[0].length;
      while (text[i] === ' ') i++;
      const argsStart = i;
      if (text[i] === '(') {
        let depth = 0;
        let quote = null;
        for (; i < text.length; i++) {
          const c = text[i];
          if (quote) {
            if (c === '\\') i++;
            else if (c === quote) quote = null;
          } else if (c === '"' || c === "'") quote = c;
          else if (c === '(') depth++;
          else if (c === ')' && --depth === 0) { i++; break; }
        }
      }
      if (m[0] === '@RequiresPermission') {
        const args = text.slice(argsStart, i);
        const names = [...args.matchAll(/android\.Manifest\.permission\.(\w+)/g)].map((x) => `android.permission.${x[1]}`);
        if (names.length) permission = { names, any: /anyOf/.test(args) };
      }
      continue;
    }
    out += text[i++];
  }
  return { text: out.replace(/\s+/g, ' ').trim(), deprecated, permission };
}

/** Splits on commas that are not inside <...>. */
function splitTopLevel(text) {
  const parts = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<') depth++;
    else if (text[i] === '>') depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (text.trim()) parts.push(text.slice(start).trim());
  return parts;
}

/** Reads a leading <...> (balanced), returning it and the rest. */
function takeTypeParams(text) {
  if (!text.startsWith('<')) return ['', text];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<') depth++;
    else if (text[i] === '>' && --depth === 0) return [text.slice(0, i + 1), text.slice(i + 1).trim()];
  }
  throw new Error(`unbalanced type parameters: ${text}`);
}

function takeModifiers(text) {
  const mods = [];
  let rest = text;
  for (;;) {
    const m = /^(\w+)\s+/.exec(rest);
    if (!m || !MODIFIERS.has(m[1])) return [mods, rest];
    mods.push(m[1]);
    rest = rest.slice(m[0].length);
  }
}

const erase = (type) => type.replace(/<.*>/, '');
const typeVars = (typeParams) => new Set(typeParams.match(/\b[A-Z]\w*(?= extends|,|>)/g) ?? []);

// Places where the file itself does not make valid Java: metalava dropped a constructor's type
// parameter, and an interface inherits a default and an abstract method of the same name
// without the redeclaration the real source has.
export const AOSP_FIXES = [
  ['ctor public OutputConfiguration(@NonNull android.util.Size, @NonNull Class<T>);', 'ctor public <T> OutputConfiguration(@NonNull android.util.Size, @NonNull Class<T>);'],
  [
    'public interface XmlResourceParser extends org.xmlpull.v1.XmlPullParser android.util.AttributeSet java.lang.AutoCloseable {',
    'public interface XmlResourceParser extends org.xmlpull.v1.XmlPullParser android.util.AttributeSet java.lang.AutoCloseable {\n    method public String getAttributeNamespace(int);',
  ],
];

/** Parses the signature file into packages of classes (nested classes keep their dotted names). */
export function parseSignatures(source, fixes = []) {
  const packages = [];
  let pkg = null;
  let cls = null;
  for (const [from, to] of fixes) {
    if (!source.includes(from)) throw new Error(`signature file changed: no "${from}"`);
    source = source.replace(from, to);
  }
  for (const raw of source.split('\n')) {
    let line = raw.trim();
    if (!line || line.startsWith('//')) continue;
    // Hand-written additions carry the level that added them: "... // API 33".
    const sinceM = /\s*\/\/ API (\d+)$/.exec(line);
    const since = sinceM ? Number(sinceM[1]) : null;
    if (sinceM) line = line.slice(0, sinceM.index);
    let m;
    if ((m = /^package ([\w.]+) \{$/.exec(line))) {
      pkg = { name: m[1], classes: [] };
      packages.push(pkg);
    } else if (line === '}') {
      if (cls) cls = null;
      else pkg = null;
    } else if (!cls) {
      const { text, deprecated } = stripAnnotations(line.replace(/\{$/, ''));
      const [mods, afterMods] = takeModifiers(text + ' ');
      m = /^(class|interface|enum|@interface) ([\w.]+)/.exec(afterMods);
      if (!m) throw new Error(`cannot read class line: ${line}`);
      let rest = afterMods.slice(m[0].length).trim();
      const [typeParams, afterTp] = takeTypeParams(rest);
      rest = afterTp;
      let superclass = null;
      let interfaces = [];
      const ext = /^extends (.*?)(?: implements (.*))?$/.exec(rest);
      const impl = /^implements (.*)$/.exec(rest);
      // The file separates implemented interfaces with spaces; type arguments hold no spaces.
      if (m[1] === 'interface' && ext) interfaces = ext[1].trim().split(/\s+/);
      else if (ext) {
        superclass = ext[1].trim();
        if (ext[2]) interfaces = ext[2].trim().split(/\s+/);
      } else if (impl) interfaces = impl[1].trim().split(/\s+/);
      cls = {
        pkg: pkg.name, name: m[2], kind: m[1], mods, deprecated, typeParams, superclass, interfaces,
        ctors: [], methods: [], fields: [], enumConstants: [], since,
      };
      pkg.classes.push(cls);
    } else {
      // Constants carry their hex form as a trailing comment: "= 17432580; // 0x10a0004".
      m = /^(ctor|method|field|enum_constant|property) (.*);(?:\s*\/\/.*)?$/.exec(line);
      if (!m) throw new Error(`cannot read member line: ${line}`);
      if (m[1] === 'property') continue;
      const { text, deprecated, permission } = stripAnnotations(m[2]);
      if (m[1] === 'enum_constant') {
        cls.enumConstants.push(/(\w+)$/.exec(text)[1]);
      } else if (m[1] === 'field') {
        const [mods, rest] = takeModifiers(text + ' ');
        const fm = /^(.+?) (\w+)(?: = (.*))?$/.exec(rest.trim());
        cls.fields.push({ mods, deprecated, type: fm[1], name: fm[2], value: fm[3] ?? null, permission, since: since ?? cls.since });
      } else {
        const [mods, afterMods] = takeModifiers(text + ' ');
        const [typeParams, rest] = takeTypeParams(afterMods.trim());
        const open = rest.indexOf('(');
        const close = rest.lastIndexOf(')');
        const head = rest.slice(0, open).trim();
        const params = splitTopLevel(rest.slice(open + 1, close));
        const tail = rest.slice(close + 1).trim();
        const throwsM = /throws (.*?)(?: default .*)?$/.exec(tail);
        const defaultM = /default (.*)$/.exec(tail);
        const member = {
          mods, deprecated, typeParams, params, permission, since: since ?? cls.since,
          throws: throwsM ? throwsM[1].split(',').map((t) => t.trim()) : [],
          defaultValue: defaultM ? defaultM[1] : null,
        };
        if (m[1] === 'ctor') cls.ctors.push(member);
        else {
          const sp = head.lastIndexOf(' ');
          cls.methods.push({ ...member, returnType: head.slice(0, sp), name: head.slice(sp + 1) });
        }
      }
    }
  }
  return packages;
}

/** Adds the classes and members of a second signature text (newer API levels) to the first. */
export function mergeSignatures(base, additions) {
  for (const add of additions) {
    let pkg = base.find((p) => p.name === add.name);
    if (!pkg) base.push((pkg = { name: add.name, classes: [] }));
    for (const c of add.classes) {
      const known = pkg.classes.find((k) => k.name === c.name);
      if (!known) pkg.classes.push(c);
      else for (const key of ['ctors', 'methods', 'fields', 'enumConstants']) known[key].push(...c[key]);
    }
  }
  return base;
}

function zeroOf(type) {
  switch (type) {
    case 'boolean': return 'false';
    case 'char': return "'\\0'";
    case 'byte': return '(byte) 0';
    case 'short': return '(short) 0';
    case 'int': return '0';
    case 'long': return '0L';
    case 'float': return '0f';
    case 'double': return '0d';
    default: return 'null';
  }
}

// A boxed value is not a constant expression, so javac reads these fields at run time.
function nonConstantOf(type) {
  const box = {
    boolean: 'Boolean.valueOf(false)', char: "Character.valueOf('\\0')", byte: 'Byte.valueOf((byte) 0)',
    short: 'Short.valueOf((short) 0)', int: 'Integer.valueOf(0)', long: 'Long.valueOf(0L)',
    float: 'Float.valueOf(0f)', double: 'Double.valueOf(0d)',
  };
  return box[type] ?? 'null';
}

function fieldValue(type, value) {
  if (['char', 'byte', 'short'].includes(type) && /^-?\d+$/.test(value)) return `(${type}) ${value}`;
  if (type === 'long' && /^-?\d+$/.test(value)) return `${value}L`;
  if (type === 'float' && /^-?[\d.]+(E-?\d+)?$/.test(value)) return `${value}f`;
  return value;
}

const STUB = '{ throw new RuntimeException("Stub!"); }';

/** Writes one .java file per top-level class into outDir; returns the number of classes. */
export function writeStubs(packages, outDir) {
  const byName = new Map();
  for (const p of packages) for (const c of p.classes) byName.set(`${c.pkg}.${c.name}`, c);
  const lookup = (ref) => byName.get(erase(ref));
  // Classes whose constructors are all hidden still need one their subclasses can call.
  const needsProtected = new Set();
  for (const c of byName.values()) {
    const sup = c.superclass && lookup(c.superclass);
    if (sup && sup.ctors.length === 0 && sup.pkg !== c.pkg) needsProtected.add(sup);
  }

  const superCall = (c) => {
    const sup = c.superclass && lookup(c.superclass);
    if (!sup || sup.ctors.length === 0 || sup.ctors.some((k) => k.params.length === 0)) return { call: '', throws: [] };
    const k = sup.ctors[0];
    const tvars = typeVars(sup.typeParams);
    const args = k.params.map((p) => {
      if (p.endsWith('...')) return `(${erase(p.slice(0, -3))}[]) null`;
      if (PRIMITIVES.has(p)) return zeroOf(p);
      if (tvars.has(p)) return 'null';
      return `(${erase(p)}) null`;
    });
    return { call: `super(${args.join(', ')}); `, throws: k.throws };
  };

  // The file leaves out overrides that change nothing, so a concrete class may seem not to
  // implement an abstract method of its superclass (ViewGroup.onLayout): give it one.
  const signature = (m) => `${m.name}(${m.params.map(erase).join(',')})`;
  const inheritedAbstract = (c) => {
    if (c.kind !== 'class' || c.mods.includes('abstract')) return [];
    const chain = [];
    for (let s = c; s; s = s.superclass ? lookup(s.superclass) : null) chain.push(s);
    const missing = [];
    chain.forEach((s, i) => {
      for (const m of s.methods) {
        if (!m.mods.includes('abstract')) continue;
        // A parameter of a type variable (AdapterView<T>.setAdapter(T)) matches any type.
        const tvars = typeVars(s.typeParams);
        const same = (n) => n.name === m.name && n.params.length === m.params.length && n.params.every((p, j) => tvars.has(m.params[j]) || erase(p) === erase(m.params[j]));
        const implemented = chain.slice(0, i).some((t) => t.methods.some((n) => !n.mods.includes('abstract') && same(n)));
        if (!implemented && !missing.some((n) => signature(n) === signature(m))) missing.push({ ...m, mods: m.mods.filter((x) => x !== 'abstract') });
      }
    });
    return missing;
  };

  const params = (list) => list.map((p, i) => `${p} p${i}`).join(', ');
  const throwsClause = (list) => (list.length ? ` throws ${list.join(', ')}` : '');
  const dep = (x) => (x.deprecated ? '@Deprecated ' : '');

  const emit = (c, simple, indent, children) => {
    const isInterface = c.kind === 'interface' || c.kind === '@interface';
    const lines = [];
    const mods = c.mods.filter((m) => m !== 'sealed').join(' ');
    let header = `${indent}${dep(c)}${mods} ${c.kind} ${simple}${c.typeParams}`;
    if (c.superclass) header += ` extends ${c.superclass}`;
    if (c.interfaces.length) header += ` ${c.kind === 'interface' ? 'extends' : 'implements'} ${c.interfaces.join(', ')}`;
    lines.push(`${header} {`);
    const ind = `${indent}  `;
    if (c.kind === 'enum') lines.push(`${ind}${c.enumConstants.join(', ')};`);
    for (const f of c.fields) {
      const init = f.value !== null ? fieldValue(f.type, f.value) : f.mods.includes('final') || isInterface ? nonConstantOf(f.type) : null;
      lines.push(`${ind}${dep(f)}${f.mods.join(' ')} ${f.type} ${f.name}${init !== null ? ` = ${init}` : ''};`);
    }
    if (!isInterface && c.kind !== 'enum') {
      const sc = superCall(c);
      if (c.ctors.length === 0) {
        lines.push(`${ind}${needsProtected.has(c) ? 'protected ' : ''}${simple}()${throwsClause(sc.throws)} { ${sc.call}throw new RuntimeException("Stub!"); }`);
      }
      for (const k of c.ctors) {
        const thr = [...new Set([...k.throws, ...sc.throws])];
        lines.push(`${ind}${dep(k)}${k.mods.join(' ')} ${k.typeParams ? `${k.typeParams} ` : ''}${simple}(${params(k.params)})${throwsClause(thr)} { ${sc.call}throw new RuntimeException("Stub!"); }`);
      }
    }
    for (const m of [...c.methods, ...inheritedAbstract(c)]) {
      if (c.kind === 'enum' && m.mods.includes('static') && ((m.name === 'values' && m.params.length === 0) || (m.name === 'valueOf' && m.params.length === 1 && m.params[0] === 'String'))) continue;
      const mods = m.mods.filter((x) => x !== 'native');
      const bodyless = mods.includes('abstract') || (isInterface && !mods.includes('default') && !mods.includes('static'));
      const dflt = m.defaultValue !== null && c.kind === '@interface' ? ` default ${m.defaultValue}` : '';
      const body = bodyless ? `${dflt};` : ` ${STUB}`;
      lines.push(`${ind}${dep(m)}${mods.join(' ')} ${m.typeParams ? `${m.typeParams} ` : ''}${m.returnType} ${m.name}(${params(m.params)})${throwsClause(m.throws)}${body}`);
    }
    for (const child of children) lines.push(...child);
    lines.push(`${indent}}`);
    return lines;
  };

  let count = 0;
  for (const p of packages) {
    if (!isStubbedPackage(p.name)) continue;
    // Nest "Outer.Inner" inside "Outer", deepest first.
    const sorted = [...p.classes].sort((a, b) => b.name.split('.').length - a.name.split('.').length);
    const rendered = new Map();
    const childrenOf = new Map();
    for (const c of sorted) {
      const parts = c.name.split('.');
      const depth = parts.length - 1;
      const out = emit(c, parts.at(-1), '  '.repeat(depth), childrenOf.get(c.name) ?? []);
      if (depth === 0) rendered.set(c.name, out);
      else {
        const parent = parts.slice(0, -1).join('.');
        if (!childrenOf.has(parent)) childrenOf.set(parent, []);
        childrenOf.get(parent).push(out);
      }
    }
    for (const [name, lines] of rendered) {
      const file = join(outDir, ...p.name.split('.'), `${name}.java`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `package ${p.name};\n\n${lines.join('\n')}\n`);
      count++;
    }
  }
  return count;
}

const erasedParam = (p) => p.replace(/<.*>/, '').replace(/\.\.\.$/, '[]').trim();

/**
 * What the checks after compiling need from the API: the permission each member requires, by
 * "owner#name(params)" with erased parameter types ("owner#FIELD" for fields), and every string
 * constant's value (intent actions, categories, permission names).
 */
export function apiFacts(packages) {
  const permissions = {};
  const strings = {};
  for (const p of packages) {
    for (const c of p.classes) {
      const owner = `${p.name}.${c.name}`;
      for (const m of c.methods) if (m.permission) permissions[`${owner}#${m.name}(${m.params.map(erasedParam).join(',')})`] = m.permission;
      for (const k of c.ctors) if (k.permission) permissions[`${owner}#<init>(${k.params.map(erasedParam).join(',')})`] = k.permission;
      for (const f of c.fields) {
        if (f.permission) permissions[`${owner}#${f.name}`] = f.permission;
        if (f.type === 'java.lang.String' || f.type === 'String') {
          try {
            if (f.value && /^".*"$/.test(f.value)) strings[`${owner}.${f.name}`] = JSON.parse(f.value);
          } catch {
            // A Java escape JSON does not know: not a name any manifest uses.
          }
        }
      }
    }
  }
  return { permissions, strings, members: memberIndex(packages) };
}

/**
 * Every class of the API (java.* included) with its supertypes, the level that added it where
 * known, and its members: { "pkg.Outer.Inner": { typeParams, supers, since, methods: { name:
 * [[params, since]] }, fields: { NAME: [constant, since] } } }.
 */
function memberIndex(packages) {
  const index = Object.create(null);
  for (const p of packages) {
    for (const c of p.classes) {
      const qualify = (ref) => {
        const erased = erase(ref);
        return erased.includes('.') ? erased : `${p.name}.${erased}`;
      };
      const entry = (index[`${p.name}.${c.name}`] ??= {
        typeParams: [...typeVars(c.typeParams)], supers: [], since: c.since ?? null, methods: Object.create(null), fields: Object.create(null),
      });
      entry.supers.push(...[c.superclass, ...c.interfaces].filter(Boolean).map(qualify));
      for (const m of c.methods) (entry.methods[m.name] ??= []).push([m.params.map(erasedParam), m.since ?? null, [...typeVars(m.typeParams)]]);
      for (const k of c.ctors) (entry.methods['<init>'] ??= []).push([k.params.map(erasedParam), k.since ?? null, [...typeVars(k.typeParams)]]);
      for (const f of c.fields) entry.fields[f.name] = [f.value !== null, f.since ?? null];
      for (const e of c.enumConstants) entry.fields[e] = [false, c.since ?? null];
    }
  }
  return index;
}
