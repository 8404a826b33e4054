// JavaScript the production build needs before its first screen, gzip-compressed, in two
// parts: the entry (the script in index.html and its module preloads), which the launch
// screen's first paint waits for, and the app the entry imports once that picture is in
// (the chunks its dynamic import loads, with their static imports).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildDir } from './lib/browser.mjs';
import { sharesByPackage } from './lib/sourceMapShares.mjs';

export const ENTRY_JS_BUDGET = 6 * 1024;
export const APP_JS_BUDGET = 170 * 1024;

function sizeOf(dir, file) {
  const bytes = readFileSync(join(dir, file));
  return { file: `/${file}`, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** `file` (relative to the build) and every chunk it imports statically, in the order found. */
function withStaticImports(dir, file, into = new Set()) {
  if (into.has(file)) return into;
  into.add(file);
  const code = readFileSync(join(dir, file), 'utf8');
  for (const match of code.matchAll(/(?:\bfrom\s*|\bimport\s*)["'`](\.{1,2}\/[^"'`]+\.js)["'`]/g)) {
    withStaticImports(dir, posix.join(dirname(file), match[1]), into);
  }
  return into;
}

export function startupJavaScript(dir = buildDir()) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = new Set();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)) entry.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\/([^"]+)"/g)) entry.add(match[1]);
  const app = new Set();
  for (const file of entry) {
    const code = readFileSync(join(dir, file), 'utf8');
    for (const match of code.matchAll(/\bimport\(\s*["'`](\.{1,2}\/[^"'`]+\.js)["'`]\s*\)/g)) withStaticImports(dir, posix.join(dirname(file), match[1]), app);
  }
  for (const file of entry) app.delete(file);
  const part = (files) => {
    const sizes = [...files].map((file) => sizeOf(dir, file));
    return { sizes, gzip: sizes.reduce((sum, s) => sum + s.gzip, 0) };
  };
  return { entry: part(entry), app: part(app) };
}

/**
 * The app part per package: a second build with hidden source maps (same configuration,
 * in a temporary folder), each chunk's gzip shared out by its generated text.
 */
async function printAppPackages() {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'js-bytes-'));
  try {
    await build({ logLevel: 'error', build: { outDir, sourcemap: 'hidden', emptyOutDir: true } });
    const { app } = startupJavaScript(outDir);
    const totals = new Map();
    for (const { file, gzip } of app.sizes) {
      const mapFile = join(outDir, `${file}.map`);
      if (!existsSync(mapFile)) continue;
      const code = readFileSync(join(outDir, file), 'utf8');
      const shares = sharesByPackage(code, JSON.parse(readFileSync(mapFile, 'utf8')));
      for (const [name, chars] of shares) {
        const total = totals.get(name) ?? { raw: 0, gzip: 0 };
        total.raw += chars;
        total.gzip += (gzip * chars) / code.length;
        totals.set(name, total);
      }
    }
    console.log('App JavaScript by package (gzip shared out by generated text):');
    for (const [name, { raw, gzip }] of [...totals].sort((a, b) => b[1].gzip - a[1].gzip)) {
      if (gzip < 0.05 * 1024) continue;
      console.log(`  ${name.padEnd(32)} ${(gzip / 1024).toFixed(1).padStart(6)} KB  (raw ${(raw / 1024).toFixed(1)} KB)`);
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { entry, app } = startupJavaScript();
  let over = false;
  for (const [name, part, budget] of [
    ['Entry JavaScript, before the first paint (gzip)', entry, ENTRY_JS_BUDGET],
    ['App JavaScript, loaded after the first picture (gzip)', app, APP_JS_BUDGET],
  ]) {
    console.log(`${name}:`);
    for (const s of part.sizes) console.log(`  ${s.file}  ${(s.gzip / 1024).toFixed(1)} KB (raw ${(s.raw / 1024).toFixed(1)} KB)`);
    const ok = part.gzip <= budget && part.sizes.length > 0;
    over ||= !ok;
    console.log(`  total ${(part.gzip / 1024).toFixed(1)} KB  (budget <= ${budget / 1024} KB) ${ok ? 'OK' : 'OVER'}`);
  }
  if (process.argv.includes('--check')) {
    if (over) process.exit(1);
  } else {
    await printAppPackages();
  }
}
