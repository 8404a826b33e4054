/*
 * Starts the static server on a temporary folder and checks its answers to raw HTTP requests:
 * paths that climb out of the root, the page for routes, caching and security headers, and the
 * handling of methods. The files are written before the server starts, and the tests share that
 * one server. Requests go through get, which leaves the path as written.
 */
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './staticServer.mjs';

/**
 * Written into the page's meta tag and expected back in the header, with frame-ancestors added.
 */
const POLICY = "default-src 'self'; script-src 'self'; img-src 'self' data:";
let parent: string;
let server: StaticServer;

beforeAll(async () => {
  // A root with a sibling whose name starts like it: the case a prefix test lets through.
  parent = await mkdtemp(join(tmpdir(), 'static-server-'));
  await mkdir(join(parent, 'dist/assets'), { recursive: true });
  await mkdir(join(parent, 'dist-leak'));
  await writeFile(join(parent, 'dist/index.html'), `<!doctype html><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>app</title>`);
  // The link's name lies inside the root and its target outside, so comparing names cannot catch
  // it; the server has to resolve the real path. The target is written a few steps further down,
  // as a link may be made before it.
  await symlink(join(parent, 'outside.txt'), join(parent, 'dist/link.txt'));
  await writeFile(join(parent, 'dist/assets/app.js'), 'export {};');
  // Relative to the root this is "..notes.txt", which starts with two dots but not with "../", so
  // it must be served.
  await writeFile(join(parent, 'dist/..notes.txt'), 'inside');
  await writeFile(join(parent, 'dist-leak/x.txt'), 'secret');
  await writeFile(join(parent, 'outside.txt'), 'secret');
  server = await startStaticServer({ root: join(parent, 'dist') });
});
afterAll(async () => {
  // The server stops before its folder is removed.
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, with no client-side normalising. */
function get(path: string, { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {}): Promise<{ status: number; body: string; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    // Asking for identity keeps gzip off, so the body is readable as it arrives and content-length
    // is sent. A test's own headers come last and can override it.
    const req = request({ hostname, port, path, method, headers: { 'accept-encoding': 'identity', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  // "/..%2Fdist-leak/x.txt" decodes to "/../dist-leak/x.txt" and normalises to "/dist-leak/x.txt",
  // which is then looked for under dist and not found. "%00" decodes to a NUL and gets 404, while
  // "%E0%A4%A" cannot be decoded and gets 400.
  it.each([
    ['/..%2Fdist-leak/x.txt', 404],
    ['/..%2F..%2Foutside.txt', 404],
    ['/%2e%2e/dist-leak/x.txt', 404],
    ['/..%5Cdist-leak%5Cx.txt', 404],
    ['/assets/%00.js', 404],
    ['/%E0%A4%A', 400],
    // Out there, present or not, and with no extension: no answer tells them apart, and none is the app's page.
    ['/..%2F..%2Foutside.txt', 404],
    ['/..%2F..%2Fmissing.txt', 404],
    ['/..%2F..%2F', 404],
    ['/..%2F..%2Fno-extension', 404],
    ['/link.txt', 404],
  ])('never serves outside its root: %s → %d', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    // An empty body shows that neither the file outside nor the app's page was sent.
    expect(reply.body).toBe('');
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('serves files inside, names starting with two dots included, and the page for routes', async () => {
    expect(await get('/assets/app.js')).toMatchObject({ status: 200, body: 'export {};' });
    expect(await get('/..notes.txt')).toMatchObject({ status: 200, body: 'inside' });
    expect((await get('/photogallery_x/')).body).toContain('<title>app</title>');
    expect((await get('/assets/missing.js')).status).toBe(404);
  });

  // "/" names the root folder, not a file, so it takes the same fallback to index.html as "/about"
  // and is revalidated like it.
  it.each([
    ['/assets/app.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/about', 'no-cache'],
    ['/..notes.txt', 'no-cache'],
  ])('%s: cache-control %s, with the build\'s policy and the security headers', async (path, cacheControl) => {
    const { headers } = await get(path);
    expect(headers['cache-control']).toBe(cacheControl);
    expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  it('answers a revalidation with 304, HEAD without a body, and other methods with 405', async () => {
    const first = await get('/');
    expect(first.headers.etag).toBeTruthy();
    // The etag is made from size and modification time, so it still matches while the page is
    // unchanged.
    expect((await get('/', { headers: { 'if-none-match': String(first.headers.etag) } })).status).toBe(304);
    // "export {};" is 10 bytes; HEAD announces that length without sending them.
    expect(await get('/assets/app.js', { method: 'HEAD' })).toMatchObject({ status: 200, body: '', headers: { 'content-length': '10' } });
    // The method is checked before the path, so an existing file makes no difference.
    expect(await get('/assets/app.js', { method: 'POST' })).toMatchObject({ status: 405, headers: { allow: 'GET, HEAD' } });
  });
});
