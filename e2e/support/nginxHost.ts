import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findNginx } from '../../scripts/findNginx.mjs';

const TEMPLATE = fileURLToPath(new URL('./nginx.conf', import.meta.url));

/** A port free on 127.0.0.1 right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

export interface NginxHostOptions {
  readonly port: number;
  /** Folder whose sub-folder `path` is the gallery folder. */
  readonly root: string;
  /** URL path of the gallery folder, "/gallery/". */
  readonly path: string;
  /** The app's origin, allowed by CORS. */
  readonly origin: string;
}

/** Debian's nginx serving a hosted gallery folder with the repository's config. */
export async function startNginxHost(options: NginxHostOptions) {
  const nginx = findNginx();
  if (!nginx) throw new Error('nginx not found: run node scripts/ensure-nginx.mjs');
  const prefix = await mkdtemp(join(tmpdir(), 'nginx-e2e-'));
  await mkdir(join(prefix, 'logs'));
  const mime = ['/etc/nginx/mime.types', '/usr/local/nginx/conf/mime.types'].find((path) => existsSync(path));
  if (!mime) throw new Error('nginx mime.types not found');
  const values: Record<string, string> = { PORT: String(options.port), ROOT: options.root, PATH: options.path, ORIGIN: options.origin, PREFIX: prefix, MIME: mime };
  const conf = (await readFile(TEMPLATE, 'utf8')).replace(/\{\{(\w+)\}\}/g, (_, key: string) => values[key] ?? `{{${key}}}`);
  await writeFile(join(prefix, 'nginx.conf'), conf);
  await writeFile(join(prefix, 'faults.conf'), '');
  // As root, nginx's workers would switch to "nobody", who may not read a temp folder; they stay as the caller.
  const globals = ['daemon off;', ...(process.getuid?.() === 0 ? ['user root;'] : [])].join(' ');
  const child: ChildProcess = spawn(nginx, ['-p', prefix, '-c', join(prefix, 'nginx.conf'), '-g', globals], { stdio: ['ignore', 'ignore', 'pipe'] });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const base = `http://127.0.0.1:${options.port}${options.path}`;
  for (let i = 0; ; i += 1) {
    if (child.exitCode !== null) throw new Error(`nginx exited (${child.exitCode}): ${errors}`);
    const up = await fetch(`http://127.0.0.1:${options.port}/`).then(
      () => true,
      () => false,
    );
    if (up) break;
    if (i > 100) throw new Error(`nginx did not start: ${errors}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const reload = async () => {
    const pid = Number(await readFile(join(prefix, 'nginx.pid'), 'utf8'));
    process.kill(pid, 'SIGHUP');
    // The new workers take over within a moment; the old ones finish what they serve.
    await new Promise((resolve) => setTimeout(resolve, 400));
  };
  return {
    base,
    /** Replaces the injected faults: nginx location blocks, e.g. `location = /gallery/x.json { return 500; }`. */
    async setFaults(blocks: string) {
      await writeFile(join(prefix, 'faults.conf'), blocks);
      await reload();
    },
    async close() {
      child.kill('SIGQUIT');
      await new Promise((resolve) => (child.exitCode !== null ? resolve(null) : child.once('exit', resolve)));
      await rm(prefix, { recursive: true, force: true });
    },
  };
}
