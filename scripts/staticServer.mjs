// A small static server for benchmarks and tests: serves a build directory on 127.0.0.1
// with gzip for text types and an SPA fallback, plus optional extra in-memory pages.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest']);

export function startStaticServer({ root, pages = {}, port = 0 }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const extra = pages[url.pathname];
    if (extra !== undefined) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(extra);
      return;
    }
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let path = join(base, decoded);
    // Inside the root only: a prefix test would let "/..%2Fdist-leak/" reach a sibling "dist-leak".
    const inside = relative(base, path);
    if (decoded.includes('\0') || inside === '..' || inside.startsWith(`..${sep}`) || isAbsolute(inside)) {
      res.writeHead(404).end();
      return;
    }
    if (!existsSync(path) || statSync(path).isDirectory()) {
      // SPA fallback for routes; missing files with an extension are 404.
      if (extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      path = join(base, 'index.html');
    }
    const ext = extname(path);
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    const stream = createReadStream(path);
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      const close = () => {
        // Keep-alive connections would hold close() open.
        server.closeAllConnections();
        return new Promise((r) => server.close(() => r()));
      };
      resolvePromise({ url: `http://127.0.0.1:${address.port}`, close });
    });
  });
}
