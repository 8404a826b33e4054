// What a parse can tell of the calls in our Swift without a compiler: a call of a function our
// files declare must use one of its argument label lists, and inside a plugin class a bare call
// must name a function of ours, of Capacitor's CAPPlugin or of the standard library.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseSwift } from './swiftFacts.mjs';

// Free functions of the Swift standard library and Foundation a plugin may call bare.
const STANDARD = new Set([
  'print', 'debugPrint', 'dump', 'min', 'max', 'abs', 'zip', 'stride', 'type', 'precondition',
  'preconditionFailure', 'assert', 'assertionFailure', 'fatalError', 'repeatElement', 'swap',
  'withExtendedLifetime', 'withUnsafePointer', 'withUnsafeMutablePointer', 'sequence', 'autoreleasepool',
  'NSLocalizedString', 'CAPLog',
]);

function* walk(node) {
  yield node;
  for (const c of node.namedChildren) yield* walk(c);
}

const childOf = (node, type) => node.namedChildren.find((c) => c.type === type);

function labelsOfDeclaration(fn) {
  return fn.namedChildren.filter((c) => c.type === 'parameter').map((p) => {
    const names = p.namedChildren.filter((c) => c.type === 'simple_identifier').map((c) => c.text);
    // The first name is the label: the external name if there is one, else the parameter's.
    return names[0] === '_' ? null : names[0];
  });
}

function labelsOfCall(call) {
  const suffix = childOf(call, 'call_suffix');
  const args = suffix ? childOf(suffix, 'value_arguments') : null;
  if (!args) return null; // a trailing closure only: nothing to compare
  return args.namedChildren.filter((c) => c.type === 'value_argument').map((a) => childOf(a, 'value_argument_label')?.text ?? null);
}

/** Member names of CAPPlugin, from Capacitor iOS's own sources (ObjC header and Swift extensions). */
export function capPluginMembers(capacitorDir) {
  const names = new Set();
  const header = readFileSync(join(capacitorDir, 'CAPPlugin.h'), 'utf8');
  for (const m of header.matchAll(/^[-+]\s*\([^)]*\)\s*(\w+)/gm)) names.add(m[1]);
  for (const m of header.matchAll(/^@property\b[^;]*?\*?\s*(\w+);/gm)) names.add(m[1]);
  for (const file of readdirSync(capacitorDir).filter((f) => f.endsWith('.swift'))) {
    const text = readFileSync(join(capacitorDir, file), 'utf8');
    for (const block of text.matchAll(/extension CAPPlugin\b[^{]*\{([\s\S]*?)\n\}/g)) {
      for (const m of block[1].matchAll(/\bfunc (\w+)/g)) names.add(m[1]);
    }
  }
  return names;
}

/** files: Swift files; pluginMembers: capPluginMembers(). Returns problem lines. */
export function checkSwiftCalls(files, pluginMembers, relativeTo = (f) => f) {
  const declared = new Map(); // "Class.name" and "name" (free) → [labels...]
  const trees = files.map((file) => ({ file, root: parseSwift(readFileSync(file, 'utf8')) }));
  const classes = new Map();
  for (const { root } of trees) {
    for (const n of walk(root)) {
      if (n.type !== 'function_declaration') continue;
      const name = n.childForFieldName('name')?.text;
      const owner = n.parent?.parent?.type === 'class_declaration' ? n.parent.parent.childForFieldName('name')?.text : null;
      for (const key of owner ? [`${owner}.${name}`] : [name]) {
        if (!declared.has(key)) declared.set(key, []);
        declared.get(key).push(labelsOfDeclaration(n));
      }
    }
    for (const n of walk(root)) {
      if (n.type === 'class_declaration') {
        const inherits = n.namedChildren.filter((c) => c.type === 'inheritance_specifier').map((c) => c.text);
        classes.set(n.childForFieldName('name')?.text, { plugin: inherits.includes('CAPPlugin') });
      }
    }
  }
  const problems = [];
  const show = (labels) => `(${labels.map((l) => `${l ?? '_'}:`).join('')})`;
  for (const { file, root } of trees) {
    const visit = (node, owner) => {
      if (node.type === 'class_declaration') owner = node.childForFieldName('name')?.text;
      // `name[i]` parses as a call whose arguments open with "[": a subscript, not a call.
      const args = node.type === 'call_expression' ? childOf(childOf(node, 'call_suffix') ?? node, 'value_arguments') : null;
      if (node.type === 'call_expression' && args?.children[0]?.type !== '[') {
        const callee = node.namedChildren[0];
        let key = null;
        let name = null;
        let bare = false;
        if (callee?.type === 'simple_identifier') {
          name = callee.text;
          bare = true;
          key = owner && declared.has(`${owner}.${name}`) ? `${owner}.${name}` : declared.has(name) ? name : null;
        } else if (callee?.type === 'navigation_expression') {
          const target = callee.childForFieldName('target')?.text;
          name = callee.childForFieldName('suffix')?.childForFieldName('suffix')?.text;
          const cls = target === 'self' || target === 'Self' ? owner : target;
          if (classes.has(cls)) {
            key = declared.has(`${cls}.${name}`) ? `${cls}.${name}` : null;
            if (!key && !(classes.get(cls).plugin && pluginMembers.has(name))) {
              problems.push(`${relativeTo(file)}:${node.startPosition.row + 1}: ${cls} has no func ${name}`);
            }
          }
        }
        const labels = labelsOfCall(node);
        if (key && labels && !declared.get(key).some((d) => d.length === labels.length && d.every((l, i) => l === labels[i]))) {
          problems.push(`${relativeTo(file)}:${node.startPosition.row + 1}: ${name}${show(labels)} does not match its declaration ${declared.get(key).map((d) => `${name}${show(d)}`).join(' or ')}`);
        }
        const inPlugin = owner && classes.get(owner)?.plugin;
        if (bare && !key && inPlugin && /^[a-z]/.test(name) && !pluginMembers.has(name) && !STANDARD.has(name)) {
          problems.push(`${relativeTo(file)}:${node.startPosition.row + 1}: ${name}() is declared neither in our Swift, by CAPPlugin nor by the standard library`);
        }
      }
      for (const c of node.namedChildren) visit(c, owner);
    };
    visit(root, null);
  }
  return problems;
}
