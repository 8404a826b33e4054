// Test doubles replace an API class on the test class path. A hand-written double declares what
// the tests drive; the rest of the class's API is added from the stub source and answers as an
// ordinary device would (nothing, zero, null; true for is…() questions such as
// isSetWallpaperAllowed), so our code may call any member the platform has without the test
// build or the tests of other paths failing.

const simpleType = (t) => t.trim().replace(/\s+\w+$/, '').replace(/<.*>/, '').split('.').at(-1);
/** name(Type,Type) of the method a line declares, or null. */
function declaredSignature(line) {
  const m = /^\s*(?:@\w+\s+)*(?:(?:public|protected|private|static|final|abstract|synchronized|native)\s+)*(?:<[^>]+>\s+)?[\w.<>[\], ?]+\s+(\w+)\(([^)]*)\)/.exec(line);
  if (!m) return null;
  return `${m[1]}(${m[2].trim() ? m[2].split(',').map(simpleType).join(',') : ''})`;
}

const ZERO = { boolean: 'false', byte: '(byte) 0', char: "'\\0'", short: '(short) 0', int: '0', long: '0L', float: '0f', double: '0d' };

/** The body of a generated member: the value an ordinary device answers. */
function defaultBody(line, name) {
  const type = /^\s*(?:@\w+\s+)*(?:(?:public|protected|static|final|synchronized)\s+)*(?:<[^>]+>\s+)?([\w.<>[\], ?]+?)\s+\w+\(/.exec(line)[1];
  if (type === 'void') return '';
  if (type === 'boolean') return `return ${name.startsWith('is')};`;
  return `return ${ZERO[type] ?? 'null'};`;
}

/**
 * The hand-written double with every member of the API class it lacks added: members it
 * declares (by name and parameter types), nested classes of the same name and the stub's
 * constructors are left out.
 */
export function completeDouble(doubleSource, stubSource) {
  const own = new Set(doubleSource.split('\n').map(declaredSignature).filter(Boolean));
  const ownFields = new Set([...doubleSource.matchAll(/^\s{4}public\s+(?:static\s+)?(?:final\s+)?[\w.<>[\]]+\s+(\w+)\s*[=;]/gm)].map((m) => m[1]));
  const ownNested = new Set([...doubleSource.matchAll(/^\s{4}(?:public\s+)?(?:static\s+)?(?:final\s+)?(?:abstract\s+)?(?:class|interface|enum)\s+(\w+)/gm)].map((m) => m[1]));
  const className = /(?:class|interface)\s+(\w+)/.exec(stubSource)[1];
  const lines = stubSource.split('\n');
  const start = lines.findIndex((l) => /^\S.*\b(class|interface)\b/.test(l));
  const added = [];
  for (let i = start + 1; i < lines.length - 2; i++) {
    const line = lines[i];
    const nested = /^ {2}\S.*\b(?:class|interface|enum) (\w+)/.exec(line);
    if (nested) {
      // A nested class spans up to its closing brace at the same indentation.
      let end = i;
      while (lines[end] !== '  }') end++;
      if (!ownNested.has(nested[1])) added.push(...lines.slice(i, end + 1));
      i = end;
      continue;
    }
    if (!line.startsWith('  ') || line.startsWith('   ')) continue;
    if (new RegExp(`\\b${className}\\(`).test(line)) continue; // constructors
    const field = /^ {2}.*?\s(\w+)(?: = .*)?;$/.exec(line);
    if (field && !line.includes('(')) {
      if (!ownFields.has(field[1])) added.push(line);
      continue;
    }
    const sig = declaredSignature(line);
    if (sig && !own.has(sig)) added.push(line.replace('throw new RuntimeException("Stub!");', defaultBody(line, sig.split('(')[0])));
  }
  const close = doubleSource.lastIndexOf('}');
  return `${doubleSource.slice(0, close)}\n    // The rest of the platform's API, from the API stubs.\n${added.map((l) => `  ${l}`).join('\n')}\n}\n`;
}
