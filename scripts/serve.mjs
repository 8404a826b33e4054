// Serves the built app on 127.0.0.1 (port from PORT, default 4173; 0 picks a free one) and
// prints the address, answering as the example web-host set-up does (scripts/staticServer.mjs):
// routes get the single-page fallback, a path with a file extension never does, and nothing
// outside the build folder is ever looked at.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStaticServer } from './staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
// BUILD_OUT_DIR may be absolute (/tmp/…) or relative to the project.
const dir = resolve(root, outDir);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No build in ${outDir}/: run "npm run build" first.`);
  process.exit(1);
}

/** The pack's title as the build carries it: the manifest's name, else the page title. */
function titleOf(build) {
  try {
    const name = JSON.parse(readFileSync(join(build, 'manifest.webmanifest'), 'utf8')).name;
    if (typeof name === 'string' && name.trim()) return name.trim();
  } catch {
    // A build without a manifest (development mode) still has its page title.
  }
  return /<title>([^<]*)<\/title>/i.exec(readFileSync(join(build, 'index.html'), 'utf8'))?.[1]?.trim() || 'the app';
}

const port = Number(process.env.PORT ?? 4173);
const server = await startStaticServer({ root: dir, port }).catch((error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use: set PORT to another one.` : `Cannot serve on port ${port}: ${error.message}`);
  process.exit(1);
});
console.log(`Serving ${titleOf(dir)} at ${server.url}/`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void server.close().then(() => process.exit(0)));
