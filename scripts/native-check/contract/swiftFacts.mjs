// The Swift half of the plugin contract, read with tree-sitter-swift: each CAPPlugin class with
// its jsName, its CAPPluginMethod list and its methods; the option keys a method reads, the keys
// of the dictionaries it resolves with, whether every path answers the call once; the plugin
// instances registered; and string arrays of `static let` properties (shared value lists).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own; this one loads the parser and the grammar.
 */
const require = createRequire(import.meta.url);
const Parser = require('tree-sitter');
const Swift = require('tree-sitter-swift');

/**
 * Members that count as one answer when called on the call variable. Saving the call or keeping it
 * alive is recognised separately in expression().
 */
const ANSWERS = new Set(['resolve', 'reject', 'unimplemented', 'unavailable']);

export function parseSwift(source) {
  const parser = new Parser();
  parser.setLanguage(Swift);
  // The buffer is sized from the source because the binding's default buffer limits how long a
  // string it accepts; 1000 characters give 5024.
  return parser.parse(source, undefined, { bufferSize: source.length * 4 + 1024 }).rootNode;
}

/**
 * Tree-sitter rows start at 0, reported lines at 1.
 */
const line = (node) => node.startPosition.row + 1;
const named = (node) => node.namedChildren;
const childOf = (node, type) => node.namedChildren.find((c) => c.type === type);

/**
 * Yields a node before its descendants, so results collected from it follow source order. Tokens
 * without a name, such as braces, are not visited.
 */
function* walk(node) {
  yield node;
  for (const c of node.namedChildren) yield* walk(c);
}

/** The text of a plain string literal, or null when it interpolates or is no literal. */
function stringValue(node) {
  if (!node || node.type !== 'line_string_literal') return null;
  // A part that is not plain text makes the whole value unknown, so a caller gets null rather than
  // half a key.
  const parts = named(node);
  if (parts.some((p) => p.type !== 'line_str_text')) return parts.length === 0 ? '' : null;
  return parts.map((p) => p.text).join('');
}

/** `target.member(args)`: [target text, member, value_arguments node] or null. */
function memberCall(node) {
  if (node.type !== 'call_expression') return null;
  const callee = node.namedChildren[0];
  const suffix = childOf(node, 'call_suffix');
  if (!callee || callee.type !== 'navigation_expression' || !suffix) return null;
  // The target is the whole text before the last member: `self.call.resolve()` gives `self.call`,
  // which does not equal the variable name `call`.
  const target = callee.childForFieldName('target');
  const member = callee.childForFieldName('suffix')?.childForFieldName('suffix');
  return target && member ? [target.text, member.text, childOf(suffix, 'value_arguments')] : null;
}

/**
 * A call with nothing but a trailing closure has no value_arguments node; the empty list lets
 * callers go on without a null check.
 */
const argumentsOf = (valueArguments) => (valueArguments ? valueArguments.namedChildren.filter((c) => c.type === 'value_argument') : []);
const argumentValue = (arg) => arg.childForFieldName('value') ?? arg.namedChildren.at(-1);
const argumentLabel = (arg) => childOf(arg, 'value_argument_label')?.text ?? null;

function attributes(decl) {
  const mods = childOf(decl, 'modifiers');
  if (!mods) return { attributes: [], visibility: null };
  return {
    attributes: mods.namedChildren.filter((m) => m.type === 'attribute').map((a) => childOf(a, 'user_type')?.text ?? a.text),
    visibility: mods.namedChildren.find((m) => m.type === 'visibility_modifier')?.text ?? null,
  };
}

/**
 * For `_ call: CAPPluginCall` the label is '_', the name 'call' and the type 'CAPPluginCall'.
 * Without an external name the label is the parameter's own name.
 */
function parameters(fn) {
  return fn.namedChildren.filter((c) => c.type === 'parameter').map((p) => ({
    label: p.childForFieldName('external_name')?.text ?? p.childForFieldName('name')?.text ?? null,
    name: p.namedChildren.filter((c) => c.type === 'simple_identifier').at(-1)?.text ?? null,
    type: p.namedChildren.find((c) => /type$/.test(c.type))?.text ?? null,
  }));
}

function propertyValue(decl) {
  return decl.childForFieldName('value');
}

function propertyName(decl) {
  return decl.childForFieldName('name')?.text ?? null;
}

// Answers -------------------------------------------------------------------------------------

/** Outcomes: { count 0..2, kind normal|return|throw|break|continue, line }. */
const outcome = (count, kind, at) => ({ count: Math.min(count, 2), kind, line: at });
const key = (o) => `${o.count}/${o.kind}/${o.line}`;
/**
 * Outcomes are fresh objects, so they are compared by their text key; paths that agree in count,
 * kind and line become one.
 */
const uniq = (list) => [...new Map(list.map((o) => [key(o), o])).values()];

/**
 * Joins two steps in a row. Only normal paths go on into the next step and add their counts; a
 * return, throw, break or continue keeps its count and line. Before {1 normal} and next {0 normal,
 * 1 return} give {1 normal, 2 return}. An empty next drops the normal paths.
 */
function then(before, next) {
  const out = [];
  for (const b of before) {
    if (b.kind !== 'normal') out.push(b);
    else for (const n of next) out.push(outcome(n.count + b.count, n.kind, n.line));
  }
  return uniq(out);
}

/**
 * Every sum of one count from each side, capped at 2: [0, 1] with [1] gives [1, 2], and [1, 2]
 * with [1] gives [2].
 */
const addCounts = (a, b) => [...new Set(a.flatMap((x) => b.map((y) => Math.min(x + y, 2))))];

/** The children between `{` and `}` tokens of a node, as blocks of statements. */
function blocks(node) {
  const found = [];
  let open = null;
  // Braces are unnamed tokens, so this loop needs children, not namedChildren. A `statements`
  // wrapper is unfolded into its items, and blocks come out in source order, which lets an if
  // statement take its then block first and its else block second.
  for (const c of node.children) {
    if (c.type === '{') open = { start: c, statements: [] };
    else if (c.type === '}' && open) {
      open.end = c;
      found.push(open);
      open = null;
    } else if (open && c.isNamed && c.type !== 'comment') open.statements.push(...(c.type === 'statements' ? c.namedChildren : [c]));
  }
  return found;
}

/**
 * Builds the path analysis for one name of the call variable. sequence() runs through statements,
 * statement() splits into branches and expression() counts answers; they call each other down the
 * tree. `helpers` maps function names to their nodes, so answers given by a function that receives
 * the call are counted too.
 */
function makeAnalyser(callName, helpers) {
  const summaries = new Map();

  const usesCall = (node) => [...walk(node)].some((n) => n.type === 'simple_identifier' && n.text === callName);

  // Returns the possible numbers of answers given while the node is evaluated, not a single total:
  // a helper or closure with branches can make it [0, 1].
  function expression(node) {
    let counts = [0];
    const visit = (n) => {
      if (n.type === 'lambda_literal') {
        // A closure that never mentions the call cannot answer it and leaves the counts alone.
        if (!usesCall(n)) return;
        const stmts = childOf(n, 'statements');
        // The closure's body counts as run once. A `return` inside it leaves only the closure, so
        // its kinds are dropped and just the counts reach the enclosing statement.
        const body = sequence(stmts ? stmts.namedChildren : [], line(n));
        counts = addCounts(counts, [...new Set(body.map((o) => o.count))]);
        return;
      }
      // Children come first, so an answer nested in an argument or a chained call is counted as
      // well as the node itself.
      for (const c of n.namedChildren) visit(c);
      const call = memberCall(n);
      // Each match adds one answer. Besides a direct answer, a member ending in saveCall that
      // involves the call and `keepAlive = true` on it both count, so a method that only keeps its
      // call alive is not reported as silent.
      if (call && call[0] === callName && ANSWERS.has(call[1])) counts = addCounts(counts, [1]);
      else if (call && /saveCall$/.test(call[1]) && usesCall(n)) counts = addCounts(counts, [1]);
      else if (n.type === 'assignment' && /^\s*\w+\.keepAlive\s*=\s*true/.test(n.text) && n.text.startsWith(callName)) counts = addCounts(counts, [1]);
      else if (n.type === 'call_expression' && n.namedChildren[0]?.type === 'simple_identifier') {
        // Followed only for a bare function name that gets the call variable itself as an
        // argument. The helper's possible counts are added: [0] with a helper's [0, 1] gives [0,
        // 1].
        const helper = helpers.get(n.namedChildren[0].text);
        const suffix = childOf(n, 'call_suffix');
        if (helper && suffix && argumentsOf(childOf(suffix, 'value_arguments')).some((a) => argumentValue(a)?.text === callName)) counts = addCounts(counts, summary(helper));
      }
    };
    visit(node);
    return counts;
  }

  function summary(fn) {
    // A helper that is handed the call in several places is analysed once by this analyser.
    if (summaries.has(fn)) return summaries.get(fn);
    summaries.set(fn, [1]);
    // The helper may name its parameter differently, so its body needs an analyser bound to that
    // name: in `finish(_ c: CAPPluginCall)` it is `c.resolve()` that counts.
    const param = parameters(fn).find((p) => p.type === 'CAPPluginCall');
    const inner = makeAnalyser(param?.name ?? callName, helpers);
    const counts = [...new Set(inner.body(fn).map((o) => o.count))];
    summaries.set(fn, counts);
    return counts;
  }

  // Starts with a single path that has answered nothing and passes it through the statements.
  // Paths that left early stay in the list untouched by what follows.
  function sequence(list, endLine) {
    let current = [outcome(0, 'normal', endLine)];
    for (const s of list) if (s.type !== 'comment') current = then(current, statement(s));
    // Paths that reach the end take the end line, so a forgotten answer is reported where the
    // block closes; an early exit keeps the line of its own statement.
    return current.map((o) => (o.kind === 'normal' ? outcome(o.count, 'normal', endLine) : o));
  }

  const blockOutcomes = (b) => sequence(b.statements, line(b.end));

  // Gives the outcomes of one statement counted from 0; then() adds what the path had answered
  // before it.
  function statement(s) {
    const at = line(s);
    switch (s.type) {
      case 'control_transfer_statement': {
        // The leading token decides the kind, and a keyword other than the four below is treated
        // as normal. A value is evaluated before leaving, so `return call.resolve()` is a return
        // with count 1.
        const kind = s.children[0].type;
        const value = s.namedChildren.length ? expression(s) : [0];
        return value.map((c) => outcome(c, kind === 'return' || kind === 'throw' || kind === 'break' || kind === 'continue' ? kind : 'normal', at));
      }
      case 'guard_statement': {
        // The else body is a `statements` child and is left out here; otherwise its answers would
        // count as part of the condition.
        const cond = s.children.filter((c) => c.isNamed && c.type !== 'statements' && c.type !== 'comment');
        const counts = cond.reduce((acc, c) => addCounts(acc, expression(c)), [0]);
        const [elseBlock] = blocks(s);
        // The first group is the condition holding, the second the else block. If that block
        // rejects without returning, the guard gives {0 normal, 1 normal}, and a later resolve
        // turns them into 1 and 2: the second path answers twice.
        return uniq([...counts.map((c) => outcome(c, 'normal', at)), ...then(counts.map((c) => outcome(c, 'normal', at)), elseBlock ? blockOutcomes(elseBlock) : [])]);
      }
      case 'if_statement': {
        const [thenBlock, elseBlock] = blocks(s);
        // A chained `else if` is an if statement nested in this one with its own braces, so it is
        // not among the blocks above and is analysed by recursion.
        const elseIf = s.namedChildren.find((c) => c.type === 'if_statement');
        const condition = s.childrenForFieldName?.('condition') ?? [];
        const counts = condition.reduce((acc, c) => addCounts(acc, expression(c)), [0]);
        const branches = [...(thenBlock ? blockOutcomes(thenBlock) : [outcome(0, 'normal', at)])];
        // Without any else the false condition is a path of its own: `if ok { call.resolve() }`
        // gives counts 1 and 0.
        if (elseIf) branches.push(...statement(elseIf));
        else if (elseBlock) branches.push(...blockOutcomes(elseBlock));
        else branches.push(outcome(0, 'normal', at));
        return then(counts.map((c) => outcome(c, 'normal', at)), uniq(branches));
      }
      case 'do_statement': {
        const [body] = blocks(s);
        const inside = body ? blockOutcomes(body) : [outcome(0, 'normal', at)];
        const out = [...inside];
        const catches = s.namedChildren.filter((c) => c.type === 'catch_block');
        // A handler starts again from 0, as an alternative to the body: with one answer in the
        // body and one in the handler, both paths have count 1.
        for (const c of catches) {
          const [handler] = blocks(c);
          out.push(...(handler ? blockOutcomes(handler) : [outcome(0, 'normal', line(c))]));
        }
        // With a handler present, throws from the body are replaced by the handlers' outcomes. The
        // check is by object identity, so a throw from a handler stays.
        return uniq(catches.length ? out.filter((o) => !(o.kind === 'throw' && inside.includes(o))) : out);
      }
      case 'switch_statement': {
        const out = [];
        for (const entry of s.namedChildren.filter((c) => c.type === 'switch_entry')) {
          const stmts = childOf(entry, 'statements');
          // Each entry is an alternative path. A `break` leaves only the switch, so it becomes
          // normal and the statements after the switch still apply to it.
          out.push(...sequence(stmts ? stmts.namedChildren : [], line(entry)).map((o) => (o.kind === 'break' ? outcome(o.count, 'normal', o.line) : o)));
        }
        return uniq(out.length ? out : [outcome(0, 'normal', at)]);
      }
      case 'for_statement':
      case 'while_statement':
      case 'repeat_while_statement': {
        const [body] = blocks(s);
        // break and continue end at the loop and become normal here; a return or throw leaves the
        // method and keeps its kind.
        const once = (body ? blockOutcomes(body) : []).map((o) => (o.kind === 'break' || o.kind === 'continue' ? outcome(o.count, 'normal', o.line) : o));
        // Stands for further passes: a pass with one answer becomes 2, and as counts stop there,
        // no third pass is needed.
        const again = once.filter((o) => o.kind === 'normal' && o.count > 0).map((o) => outcome(o.count * 2, 'normal', o.line));
        // A for or while loop may run no pass, which adds a path with 0; a repeat loop runs at
        // least once. One resolve in a for loop thus gives 1, 2 and 0.
        return uniq([...once, ...again, ...(s.type === 'repeat_while_statement' ? [] : [outcome(0, 'normal', at)])]);
      }
      default:
        // Anything else, such as a declaration or a plain call, does not branch here; only the
        // answers inside it matter.
        return expression(s).map((c) => outcome(c, 'normal', at));
    }
  }

  return {
    body(fn) {
      const body = fn.childForFieldName('body');
      const stmts = body ? childOf(body, 'statements') : null;
      // The last child of the body is its closing brace, whose line marks paths that run to the
      // end. A function without a body gives one path with count 0 at its own line.
      const end = body ? line(body.children.at(-1)) : line(fn);
      return sequence(stmts ? stmts.namedChildren : [], end);
    },
  };
}

// Facts ---------------------------------------------------------------------------------------

function readKeys(fn, callName) {
  const options = [];
  const results = [];
  for (const n of walk(fn)) {
    const call = memberCall(n);
    if (!call || call[0] !== callName) continue;
    const args = argumentsOf(call[2]);
    // Any member starting with `get` that has an argument is taken as a read:
    // `call.getString("text")` gives key 'text' and getter 'getString'. A key that is not a plain
    // literal is left out.
    if (/^get/.test(call[1]) && args.length) {
      const k = stringValue(argumentValue(args[0]));
      if (k !== null) options.push({ key: k, getter: call[1], line: line(n) });
    }
    if (call[1] === 'resolve' && args.length) {
      // A dictionary literal gives one entry per plain key. Any other argument gives an entry with
      // a null key and its text, so unknown keys can be told from none; `resolve()` without
      // arguments adds nothing.
      const dict = argumentValue(args[0]);
      if (dict?.type === 'dictionary_literal') {
        for (const k of dict.childrenForFieldName?.('key') ?? []) {
          const text = stringValue(k);
          if (text !== null) results.push({ key: text, line: line(k) });
        }
      } else results.push({ key: null, line: line(n), opaque: dict?.text ?? '' });
    }
  }
  return { options, results };
}

/** Facts of the Swift files: { plugins, registered, arrays }. */
export function readSwift(files) {
  const plugins = [];
  const registered = [];
  const arrays = {};
  for (const file of files) {
    const root = parseSwift(readFileSync(file, 'utf8'));
    for (const n of walk(root)) {
      const call = n.type === 'call_expression' ? memberCall(n) : null;
      if (call && call[1] === 'registerPluginInstance') {
        const arg = argumentValue(argumentsOf(call[2])[0] ?? n);
        // For `EchoPlugin()` the first named child is the class name; a plain variable has no
        // child, and its own text is used.
        registered.push({ className: arg?.namedChildren[0]?.text ?? arg?.text, file, line: line(n) });
      }
      if (n.type !== 'class_declaration') continue;
      const inherits = n.namedChildren.filter((c) => c.type === 'inheritance_specifier').map((c) => c.text);
      const className = n.childForFieldName('name')?.text;
      const body = n.childForFieldName('body');
      const members = body ? body.namedChildren : [];
      for (const m of members) {
        // Looks for `static` only before the first `=`, so the word inside a value does not count.
        if (m.type !== 'property_declaration' || !/\bstatic\b/.test(m.text.split('=')[0])) continue;
        const value = propertyValue(m);
        // Keyed as `EchoPlugin.levels`. This runs before the CAPPlugin test below, so lists in
        // other classes are collected too; elements that are not plain strings are dropped.
        if (value?.type === 'array_literal') arrays[`${className}.${propertyName(m)}`] = value.namedChildren.map(stringValue).filter((v) => v !== null);
      }
      if (!inherits.includes('CAPPlugin')) continue;
      const property = (name) => members.find((m) => m.type === 'property_declaration' && propertyName(m) === name);
      const list = property('pluginMethods');
      // Only an array literal can be read; a list that is absent or built another way gives an
      // empty `declared`.
      const declared = list && propertyValue(list)?.type === 'array_literal'
        ? propertyValue(list).namedChildren.filter((c) => c.type === 'call_expression').map((c) => {
          const args = argumentsOf(childOf(childOf(c, 'call_suffix'), 'value_arguments'));
          // Arguments are found by label, so their order does not matter; the name falls back to
          // the first argument when no label matches.
          const arg = (label) => args.find((a) => argumentLabel(a) === label);
          return { name: stringValue(argumentValue(arg('name') ?? args[0])), returnType: arg('returnType') ? argumentValue(arg('returnType')).text : null, line: line(c) };
        })
        : [];
      const functions = members.filter((m) => m.type === 'function_declaration');
      // Holds all functions of the class, not just those that take a call, since any of them may
      // be handed it.
      const helpers = new Map(functions.map((f) => [f.childForFieldName('name')?.text, f]));
      const methods = functions.map((fn) => {
        const params = parameters(fn);
        const { attributes: attrs, visibility } = attributes(fn);
        // Only a function whose single parameter is a CAPPluginCall is analysed for keys and
        // answers. One with more parameters gets the basic facts and no `answers` field, but still
        // serves as a helper.
        const callParam = params.length === 1 && params[0].type === 'CAPPluginCall' ? params[0] : null;
        const facts = { name: fn.childForFieldName('name')?.text, line: line(fn), objc: attrs.includes('objc'), visibility, params, takesCall: Boolean(callParam) };
        if (!callParam) return facts;
        // Exactly one answer is right for a path, so count 1 is dropped; 0 and 2 become messages.
        const messages = makeAnalyser(callParam.name, helpers).body(fn)
          .filter((o) => o.count !== 1)
          .map((o) => ({ line: o.line, message: o.count === 0 ? (o.kind === 'throw' ? 'a path throws without answering the call' : 'a path ends without answering the call') : 'a path answers the call twice' }));
        // Paths of different kinds can end on the same line with the same message, which is kept
        // once.
        const answers = [...new Map(messages.map((a) => [`${a.line} ${a.message}`, a])).values()];
        return { ...facts, ...readKeys(fn, callParam.name), answers };
      });
      // A property that is missing or not a plain string reaches stringValue() and gives null for
      // the identifier or jsName.
      plugins.push({
        className,
        file,
        line: line(n),
        identifier: stringValue(property('identifier') && propertyValue(property('identifier'))),
        jsName: stringValue(property('jsName') && propertyValue(property('jsName'))),
        declared,
        methods,
      });
    }
  }
  return { plugins, registered, arrays };
}
