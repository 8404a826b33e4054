/*
 * Runs serve.mjs as a child process on a throwaway build folder and checks its answers over HTTP.
 * The set-up writes the folder, starts the script and waits for the address it prints; the tests
 * then share that address and the printed text. The clean-up stops the child and removes the
 * files.
 */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./serve.mjs', import.meta.url));
let dir;
let child;
let base;
let banner;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'export {};');
  // The name differs from the page title "app", so the banner shows which of the two the script
  // took.
  writeFileSync(join(dir, 'manifest.webmanifest'), JSON.stringify({ name: 'Pack Under Test', short_name: 'Pack' }));
  // Beside the build folder: what a path climbing out of it would reach.
  writeFileSync(join(dir, '..', `${basename(dir)}-secret.txt`), 'secret');
  // Port 0 lets the system pick a free port, so the address can be learnt only from the child's
  // output. Its stderr is passed through, which shows why a start failed.
  child = spawn(process.execPath, [script], { env: { ...process.env, PORT: '0', BUILD_OUT_DIR: dir }, stdio: ['ignore', 'pipe', 'inherit'] });
  // Output is gathered across chunks until an address shows in it.
  base = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (url) {
        banner = out.trim();
        resolve(url);
      }
    });
    // An exit before the address, such as code 1 for a folder without index.html, fails the set-up
    // at once instead of leaving it to time out. Once the promise has resolved this does nothing,
    // so stopping the child later is no failure.
    child.on('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
  });
});

afterAll(() => {
  // The child is undefined when the set-up failed before the spawn.
  child?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
  // This file lies beside the folder, so the recursive removal above does not reach it.
  rmSync(join(dir, '..', `${basename(dir)}-secret.txt`), { force: true });
});

describe('scripts/serve.mjs', () => {
  it.each([
    ['a missing script', '/assets/x.js', 404, null],
    ['a missing picture', '/downloaded_assets/gone.jpg', 404, null],
    ['a file that is there', '/assets/app.js', 200, 'javascript'],
    ['a route', '/photogallery_1', 200, 'text/html'],
    ['a route with a trailing slash', '/about/', 200, 'text/html'],
  ])('answers %s (%s) with %i', async (_name, path, status, type) => {
    // HTML is accepted even for the missing picture, so its 404 must come from the file extension
    // and not from this header.
    const response = await fetch(`${base}${path}`, { headers: { accept: 'text/html,*/*' } });
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toContain(type);
  });

  it('answers a path out of the build folder with 404, whether the file there exists or not', async () => {
    const get = (path) => new Promise((resolve, reject) => {
      // Raw, so the client does not normalise the dots away.
      request(`${base}${path}`, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve([res.statusCode, body]));
      }).on('error', reject).end();
    });
    const name = `${basename(dir)}-secret`;
    expect(await get(`/..%2F${name}.txt`)).toEqual([404, '']);
    expect(await get(`/..%2F${name}-not-there.txt`)).toEqual([404, '']);
    // Without .txt this could pass for a route and get the page with 200; the dots of "..%2F" make
    // extname find an extension, so it stays a 404.
    expect(await get(`/..%2F${name}`)).toEqual([404, '']);
  });

  it('sends the security headers, caches hashed assets for a year and revalidates the page', async () => {
    const asset = await fetch(`${base}/assets/app.js`);
    const page = await fetch(`${base}/`);
    // 31536000 seconds are 365 days. The /assets/ prefix decides this, so app.js gets it without a
    // hash in its name.
    expect(asset.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    for (const response of [asset, page]) {
      // The page here has no policy of its own, so this directive is all the header holds.
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
      expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    }
  });

  it("names the pack it serves, from the build's manifest", () => {
    expect(banner).toMatch(/^Serving Pack Under Test at http:\/\/127\.0\.0\.1:\d+\/$/);
  });
});
