import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const script = fileURLToPath(new URL('./serve.mjs', import.meta.url));
let dir;
let child;
let base;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-test-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'export {};');
  child = spawn(process.execPath, [script], { env: { ...process.env, PORT: '0', BUILD_OUT_DIR: dir }, stdio: ['ignore', 'pipe', 'inherit'] });
  base = await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (url) resolve(url);
    });
    child.on('exit', (code) => reject(new Error(`serve.mjs exited with ${code}`)));
  });
});

afterAll(() => {
  child?.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
});

describe('scripts/serve.mjs', () => {
  it.each([
    ['a missing script', '/assets/x.js', 404, null],
    ['a missing picture', '/downloaded_assets/gone.jpg', 404, null],
    ['a file that is there', '/assets/app.js', 200, 'javascript'],
    ['a route', '/photogallery_1', 200, 'text/html'],
    ['a route with a trailing slash', '/about/', 200, 'text/html'],
  ])('answers %s (%s) with %i', async (_name, path, status, type) => {
    const response = await fetch(`${base}${path}`, { headers: { accept: 'text/html,*/*' } });
    expect(response.status).toBe(status);
    if (type) expect(response.headers.get('content-type')).toContain(type);
  });
});
