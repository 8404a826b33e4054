// A syntax check of Swift files with tree-sitter-swift: no Swift compiler runs on Linux, so this
// catches what a parse can (unbalanced braces, a missing token, a mistyped keyword) and nothing
// about types or the APIs the code calls.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Returns one entry per ERROR or MISSING node, with a 1-based line and column. */
export function checkSwiftSyntax(files) {
  let Parser;
  let Swift;
  try {
    Parser = require('tree-sitter');
    Swift = require('tree-sitter-swift');
  } catch (error) {
    throw new Error(`tree-sitter or tree-sitter-swift does not load (run npm ci): ${error.message}`);
  }
  const parser = new Parser();
  parser.setLanguage(Swift);
  const problems = [];
  for (const file of files) {
    const source = readFileSync(file, 'utf8');
    // The binding reads the input in chunks of bufferSize; make it hold the whole file.
    const tree = parser.parse(source, undefined, { bufferSize: source.length * 4 + 1024 });
    const visit = (node) => {
      if (node.type === 'ERROR' || node.isMissing) {
        const what = node.isMissing ? `missing ${node.type}` : `cannot parse "${source.slice(node.startIndex, node.endIndex).split('\n')[0].slice(0, 60)}"`;
        problems.push({ file, line: node.startPosition.row + 1, column: node.startPosition.column + 1, message: what });
      }
      // An ERROR node is reported once, not again for each token inside it.
      else if (node.hasError) for (const child of node.children) visit(child);
    };
    visit(tree.rootNode);
  }
  return problems;
}
