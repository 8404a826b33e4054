// The static server of `npm start`, the tests and the benchmarks: serves a build directory on
// 127.0.0.1 the way the example web-host set-up does (long-lived hashed assets, revalidated
// HTML, the build's Content Security Policy and the other security headers), with gzip for
// text types, an SPA fallback for routes, and optional extra in-memory pages.
import { createReadStream, readFileSync, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, posix, relative, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.webmanifest', '.txt', '.xml']);

/** Hashed build output: its name changes with its bytes, so a year is safe. Everything else is revalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const cacheControlFor = (urlPath) => (urlPath.startsWith('/assets/') ? IMMUTABLE : REVALIDATE);

/** Headers every answer carries. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};

/**
 * The build's policy (the <meta> the build puts in index.html) as a header, with what only a
 * header can say: no framing by other pages.
 */
export function headerPolicy(indexHtml) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml ?? '')?.[1];
  const directives = meta ? meta.split(';').map((d) => d.trim()).filter((d) => d && !d.startsWith('frame-ancestors')) : [];
  return [...directives, "frame-ancestors 'none'"].join('; ');
}

/**
 * The file a URL path names inside `base`, or null when it is not one: undecodable, a NUL,
 * or outside the root once decoded, normalised (backslashes count as slashes) and links
 * followed. Nothing outside the root is looked at before that answer.
 */
export function fileInside(base, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const normal = posix.normalize(`/${decoded.replaceAll('\\', '/')}`);
  const path = join(base, normal);
  const rel = relative(base, path);
  if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return null;
  return path;
}

function statInside(base, path) {
  try {
    const stats = statSync(path);
    const rel = relative(base, realpathSync(path));
    if (rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel)) return undefined;
    return stats;
  } catch {
    return undefined;
  }
}

export function startStaticServer({ root, pages = {}, port = 0 }) {
  const base = realpathSync(root);
  let policy = { mtime: -1, value: '' };
  const policyNow = () => {
    const index = join(base, 'index.html');
    const mtime = statInside(base, index)?.mtimeMs ?? 0;
    if (mtime !== policy.mtime) policy = { mtime, value: headerPolicy(mtime ? readFileSync(index, 'utf8') : '') };
    return policy.value;
  };
  const server = createServer((req, res) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      res.writeHead(400).end();
      return;
    }
    const extra = pages[url.pathname];
    if (extra !== undefined) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-store' });
      res.end(req.method === 'HEAD' ? undefined : extra);
      return;
    }
    res.setHeader('content-security-policy', policyNow());
    let path = fileInside(base, url.pathname);
    if (path === null) {
      // The same answer for a file out there that exists and one that does not.
      res.writeHead(safeDecode(url.pathname) ? 404 : 400).end();
      return;
    }
    let stats = statInside(base, path);
    let cacheControl = cacheControlFor(url.pathname);
    if (!stats?.isFile()) {
      // SPA fallback for routes; missing files with an extension are 404.
      if (extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      path = join(base, 'index.html');
      stats = statInside(base, path);
      cacheControl = REVALIDATE;
      if (!stats?.isFile()) {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(path);
    const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': cacheControl, etag, 'last-modified': stats.mtime.toUTCString() };
    if (COMPRESSIBLE.has(ext)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['content-encoding'] = 'gzip';
    else headers['content-length'] = String(stats.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    const stream = createReadStream(path);
    stream.on('error', () => res.destroy());
    (gzip ? stream.pipe(createGzip()) : stream).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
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

function safeDecode(text) {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}
