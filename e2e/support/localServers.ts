import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from '../../scripts/staticServer.mjs';
import { FIXTURE_PACK } from './fixturePackPaths';

const root = fileURLToPath(new URL('../..', import.meta.url));

function listen(server: Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function close(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** One item of a Sentry envelope: its header and its parsed payload. */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: Record<string, unknown>;
}

/** A Sentry ingest stand-in: takes envelopes at /api/<project>/envelope/ and keeps their items. */
export async function startEnvelopeSink() {
  const items: EnvelopeItem[] = [];
  const server = createServer((request, response) => {
    const headers = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*', 'access-control-allow-methods': 'POST, OPTIONS' };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, headers).end();
      return;
    }
    void bodyOf(request).then((body) => {
      if (/^\/api\/\d+\/envelope\//.test(request.url ?? '')) {
        // Envelope: a header line, then pairs of item header and payload lines.
        const lines = body.split('\n').filter((line) => line.trim() !== '');
        for (let i = 1; i + 1 < lines.length; i += 2) {
          const header = JSON.parse(lines[i]!) as { type: string };
          items.push({ type: header.type, payload: JSON.parse(lines[i + 1]!) as Record<string, unknown> });
        }
      }
      response.writeHead(200, { ...headers, 'content-type': 'application/json' }).end('{}');
    });
  });
  const port = await listen(server);
  return {
    port,
    dsn: `http://publickey@127.0.0.1:${port}/1`,
    items,
    /** Error events received so far. */
    events: () => items.filter((item) => item.type === 'event').map((item) => item.payload),
    close: () => close(server),
  };
}

/** Builds the app with extra env settings into a fresh temp dir and returns the dir. */
export async function buildApp(env: Record<string, string>): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'wallpaper-e2e-'));
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const output: string[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    // A temp out dir of its own, so the lock against parallel builds of this project does not apply.
    const child = spawn(process.execPath, [vite, 'build', '--logLevel', 'warn', '--bypass-lock'], {
      cwd: root,
      // The fixture pack unless the caller brings its own: the specs of behaviour expect its records.
      env: { ...process.env, CONTENT_GENERATED_DIR: FIXTURE_PACK.generated, CONTENT_PUBLIC_DIR: FIXTURE_PACK.public, ...env, BUILD_OUT_DIR: dir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk.toString()));
    child.on('error', reject);
    child.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`vite build failed (${code}):\n${output.join('')}`);
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Serves a built app dir on 127.0.0.1; unknown paths get index.html, as the app's own server does. */
export function serveDir(dir: string) {
  return startStaticServer({ root: dir });
}
