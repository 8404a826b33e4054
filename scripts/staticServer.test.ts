import { request } from 'node:http';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './staticServer.mjs';

let parent: string;
let server: StaticServer;

beforeAll(async () => {
  // A root with a sibling whose name starts like it: the case a prefix test lets through.
  parent = await mkdtemp(join(tmpdir(), 'static-server-'));
  await mkdir(join(parent, 'dist/assets'), { recursive: true });
  await mkdir(join(parent, 'dist-leak'));
  await writeFile(join(parent, 'dist/index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(parent, 'dist/assets/app.js'), 'export {};');
  await writeFile(join(parent, 'dist/..notes.txt'), 'inside');
  await writeFile(join(parent, 'dist-leak/x.txt'), 'secret');
  await writeFile(join(parent, 'outside.txt'), 'secret');
  server = await startStaticServer({ root: join(parent, 'dist') });
});
afterAll(async () => {
  await server.close();
  await rm(parent, { recursive: true, force: true });
});

/** A raw request: the path goes out exactly as written, with no client-side normalising. */
function get(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(server.url);
    const req = request({ hostname, port, path, headers: { 'accept-encoding': 'identity' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('startStaticServer', () => {
  it.each([
    ['/..%2Fdist-leak/x.txt', 404],
    ['/..%2F..%2Foutside.txt', 404],
    ['/%2e%2e/dist-leak/x.txt', 404],
    ['/..%5Cdist-leak%5Cx.txt', 404],
    ['/assets/%00.js', 404],
    ['/%E0%A4%A', 400],
  ])('never serves outside its root: %s → %d', async (path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(reply.body).not.toContain('secret');
  });

  it('serves files inside, names starting with two dots included, and the page for routes', async () => {
    expect(await get('/assets/app.js')).toEqual({ status: 200, body: 'export {};' });
    expect(await get('/..notes.txt')).toEqual({ status: 200, body: 'inside' });
    expect((await get('/photogallery_x/')).body).toContain('<title>app</title>');
    expect((await get('/assets/missing.js')).status).toBe(404);
  });
});
