// Which package each byte of a built chunk came from, read from its source map.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The signed numbers of one mapping segment (base64 VLQ). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Bad source map digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The package a source path belongs to: "react-dom", "@mui/material", or "our code". */
export function packageOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return 'our code';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first?.startsWith('@') ? `${first}/${second}` : (first ?? 'unknown');
}

/**
 * Generated characters of `code` per package, by its source map: each segment's text runs to
 * the next segment on its line; text with no segment counts as "(no source)".
 */
export function sharesByPackage(code, map) {
  const lines = code.split('\n');
  const shares = new Map();
  const add = (name, count) => shares.set(name, (shares.get(name) ?? 0) + count);
  let source = 0;
  map.mappings.split(';').forEach((line, row) => {
    const text = lines[row] ?? '';
    let column = 0;
    let covered = 0;
    const segments = line ? line.split(',').map(decodeSegment) : [];
    let previous = null;
    for (const segment of segments) {
      column += segment[0];
      if (previous) add(previous.name, column - previous.column);
      else covered = column;
      if (segment.length >= 4) source += segment[1];
      previous = segment.length >= 4 ? { name: packageOf(map.sources[source] ?? ''), column } : { name: '(no source)', column };
    }
    if (previous) add(previous.name, text.length - previous.column);
    add('(no source)', previous ? covered : text.length);
    add('(no source)', 1); // the line break
  });
  return shares;
}
