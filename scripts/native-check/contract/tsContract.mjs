// The TypeScript half of the plugin contract, read with the TypeScript compiler API: every
// `registerPlugin<I>('Name')` in src/, the methods of I with the properties of their options and
// results, and the values the native sides must repeat (a constant, a union of string literals).
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import ts from 'typescript';

function sourceFiles(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
  }
  return found;
}

function program(root, files) {
  const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
  const config = configFile ? ts.parseJsonConfigFileContent(ts.readConfigFile(configFile, ts.sys.readFile).config, ts.sys, dirname(configFile)) : { options: {} };
  return ts.createProgram(files, { ...config.options, noEmit: true });
}

/** 'string', 'number', 'boolean', 'object', 'array', 'void' or 'unknown' for a type. */
export function kindOf(checker, type) {
  if (type.isUnion()) {
    const kinds = new Set(type.types.filter((t) => !(t.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null))).map((t) => kindOf(checker, t)));
    // `true | false` is how the checker spells boolean.
    return kinds.size === 1 ? [...kinds][0] : 'unknown';
  }
  if (type.flags & ts.TypeFlags.StringLike) return 'string';
  if (type.flags & ts.TypeFlags.NumberLike) return 'number';
  if (type.flags & ts.TypeFlags.BooleanLike) return 'boolean';
  if (type.flags & (ts.TypeFlags.Void | ts.TypeFlags.Undefined)) return 'void';
  if (checker.isArrayType(type) || checker.isTupleType(type)) return 'array';
  if (type.flags & ts.TypeFlags.Object) return 'object';
  return 'unknown';
}

function propertiesOf(checker, type, at) {
  return checker.getPropertiesOfType(type).map((p) => ({
    key: p.name,
    type: kindOf(checker, checker.getTypeOfSymbolAtLocation(p, at)),
    optional: (p.flags & ts.SymbolFlags.Optional) !== 0,
  }));
}

const lineOf = (node) => node.getSourceFile().getLineAndCharacterOfPosition(node.getStart()).line + 1;

/**
 * The plugins registered in `srcDir`: [{ name, interface, file, line, methods: [{ name, line,
 * options: [{ key, type, optional }], results: [{ key, type, optional }] | null }] }].
 * `results` is null for Promise<void>.
 */
export function readPlugins(root, srcDir = join(root, 'src')) {
  const files = sourceFiles(srcDir).filter((f) => readFileSync(f, 'utf8').includes('registerPlugin'));
  const prog = program(root, files);
  const checker = prog.getTypeChecker();
  const plugins = [];
  for (const file of files) {
    const sf = prog.getSourceFile(file);
    const visit = (node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'registerPlugin') {
        const [nameArg] = node.arguments;
        const typeArg = node.typeArguments?.[0];
        if (!nameArg || !ts.isStringLiteralLike(nameArg) || !typeArg) {
          throw new Error(`${relative(root, file)}:${lineOf(node)}: registerPlugin needs a type argument and a literal name`);
        }
        const type = checker.getTypeFromTypeNode(typeArg);
        const methods = [];
        for (const member of checker.getPropertiesOfType(type)) {
          const decl = member.valueDeclaration ?? member.declarations?.[0];
          const signature = checker.getSignaturesOfType(checker.getTypeOfSymbolAtLocation(member, typeArg), ts.SignatureKind.Call)[0];
          if (!signature) continue;
          const param = signature.getParameters()[0];
          const options = param ? propertiesOf(checker, checker.getTypeOfSymbolAtLocation(param, typeArg), typeArg) : [];
          let result = checker.getReturnTypeOfSignature(signature);
          const awaited = checker.getAwaitedType(result) ?? result;
          result = awaited;
          const results = kindOf(checker, result) === 'void' ? null : propertiesOf(checker, result, typeArg);
          methods.push({ name: member.name, line: decl ? lineOf(decl) : lineOf(typeArg), file: decl ? relative(root, decl.getSourceFile().fileName) : relative(root, file), options, results });
        }
        plugins.push({ name: nameArg.text, interface: typeArg.getText(), file: relative(root, file), line: lineOf(node), methods });
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return plugins;
}

/**
 * Exported values by name: a const's literal value, or a type alias's string literals in the
 * order written. Returns { [name]: string | string[] }.
 */
export function readValues(root, file, names) {
  const prog = program(root, [join(root, file)]);
  const sf = prog.getSourceFile(join(root, file));
  const values = {};
  for (const statement of sf.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && names.includes(d.name.text) && d.initializer && ts.isStringLiteralLike(d.initializer)) values[d.name.text] = d.initializer.text;
      }
    }
    if (ts.isTypeAliasDeclaration(statement) && names.includes(statement.name.text)) {
      const members = ts.isUnionTypeNode(statement.type) ? statement.type.types : [statement.type];
      values[statement.name.text] = members.filter((m) => ts.isLiteralTypeNode(m) && ts.isStringLiteral(m.literal)).map((m) => m.literal.text);
    }
  }
  return values;
}
