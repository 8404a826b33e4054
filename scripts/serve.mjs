// Serves the built app on 127.0.0.1 (port from PORT, default 4173; 0 picks a free one) and
// prints the address. Routes get the single-page fallback; a path with a file extension
// never does: a file that is not there is a 404, not index.html under a script's name.
import { existsSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = process.env.BUILD_OUT_DIR ?? 'dist';
// BUILD_OUT_DIR may be absolute (/tmp/…) or relative to the project.
const dir = resolve(root, outDir);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`No build in ${outDir}/: run "npm run build" first.`);
  process.exit(1);
}

/** Answers 404 for a missing file before Vite's fallback can answer it with the app's HTML. */
const missingFilesAre404 = {
  name: 'missing-files-are-404',
  configurePreviewServer(server) {
    server.middlewares.use((req, res, next) => {
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        pathname = '';
      }
      if (pathname && extname(pathname) && !existsSync(join(dir, pathname))) {
        res.statusCode = 404;
        res.end();
        return;
      }
      next();
    });
  },
};

const server = await preview({
  root,
  build: { outDir: dir },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  plugins: [missingFilesAre404],
  logLevel: 'warn',
});
const address = server.httpServer.address();
console.log(`Serving Horizon Wallpapers at http://127.0.0.1:${typeof address === 'object' && address ? address.port : process.env.PORT}/`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void server.close().then(() => process.exit(0)));
