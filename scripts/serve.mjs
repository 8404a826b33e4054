// Serves the built app on 127.0.0.1 (port from PORT, default 4173) and prints the address.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
// BUILD_OUT_DIR may be absolute (/tmp/…) or relative to the project.
if (!existsSync(resolve(root, outDir, 'index.html'))) {
  console.error(`No build in ${outDir}/: run "npm run build" first.`);
  process.exit(1);
}
const port = process.env.PORT ?? '4173';
const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
console.log(`Serving Horizon Wallpapers at http://127.0.0.1:${port}/`);
const child = spawn(
  process.execPath,
  [vite, 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--outDir', outDir, '--bypass-lock'],
  { cwd: root, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
