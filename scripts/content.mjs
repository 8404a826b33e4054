// npm run content [-- DIR] [--hosted OUT] [--public DIR] [--generated DIR] [--cache DIR | --no-cache] [--jobs N]
// Turns a content folder (default content/) into the app's configuration data and assets.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    public: { type: 'string' },
    hosted: { type: 'string' },
    generated: { type: 'string' },
    cache: { type: 'string' },
    'no-cache': { type: 'boolean' },
    jobs: { type: 'string' },
  },
});
const jobs = values.jobs ? Number(values.jobs) : availableParallelism();
// sharp runs on libuv's thread pool, four threads unless set before Node starts (the pool is
// up before this line runs), so without the setting the command runs itself again with it.
if (!process.env.UV_THREADPOOL_SIZE) {
  const child = spawnSync(process.execPath, process.argv.slice(1), { stdio: 'inherit', env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, jobs)) } });
  process.exit(child.status ?? 1);
}
const { runContent, summaryTable } = await import('./content/runContent.mjs');

const started = performance.now();
const tty = process.stderr.isTTY;
let lastStep = -1;
const progress = (done, total) => {
  if (tty) {
    const width = 30;
    const filled = Math.round((done / total) * width);
    process.stderr.write(`\r[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} files`);
    if (done === total) process.stderr.write('\n');
  } else {
    const step = Math.floor((done / total) * 10);
    if (step !== lastStep) process.stderr.write(`${done}/${total} files\n`);
    lastStep = step;
  }
};
const result = await runContent({
  dir: resolve(positionals[0] ?? resolve(root, 'content')),
  publicDir: resolve(values.public ?? resolve(root, 'public')),
  generatedDir: resolve(values.generated ?? resolve(root, 'src/config/generated')),
  hostedDir: values.hosted ? resolve(values.hosted) : null,
  cacheDir: values['no-cache'] ? null : resolve(values.cache ?? resolve(root, 'node_modules/.cache/content')),
  jobs,
  progress,
});
for (const line of result.warnings) console.warn(`warning: ${line}`);
if (!result.ok) {
  for (const line of result.problems) console.error(`error: ${line}`);
  console.error(`${result.problems.length} problem(s); nothing was written.`);
  process.exit(1);
}
console.log(summaryTable(result, (performance.now() - started) / 1000));
if (result.hosted) console.log(`hosted folder ${values.hosted}: ${result.hosted.written.length} file(s) written, ${result.hosted.kept} unchanged; upload it as it is`);
