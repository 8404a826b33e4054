// Initial JavaScript of the production build (entry + modulepreloads), gzip-compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildDir } from './lib/browser.mjs';

export const INITIAL_JS_BUDGET = 170 * 1024;

export function initialJavaScript(dir = buildDir()) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = new Set();
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) files.add(match[1]);
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) files.add(match[1]);
  const sizes = [...files].map((file) => {
    const bytes = readFileSync(join(dir, file.replace(/^\//, '')));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  return { sizes, gzip: sizes.reduce((sum, s) => sum + s.gzip, 0) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { sizes, gzip } = initialJavaScript();
  console.log('Initial JavaScript (gzip):');
  for (const s of sizes) console.log(`  ${s.file}  ${(s.gzip / 1024).toFixed(1)} KB (raw ${(s.raw / 1024).toFixed(1)} KB)`);
  console.log(`  total ${(gzip / 1024).toFixed(1)} KB  (budget <= ${INITIAL_JS_BUDGET / 1024} KB) ${gzip <= INITIAL_JS_BUDGET ? 'OK' : 'OVER'}`);
  if (process.argv.includes('--check') && gzip > INITIAL_JS_BUDGET) process.exit(1);
}
