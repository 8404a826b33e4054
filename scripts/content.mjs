// npm run content [-- [options] [--] [FOLDER]]   (npm run content -- --help lists the options)
// Turns a content folder (default content/) into the app's configuration data and assets.
import { spawn } from 'node:child_process';
import { availableParallelism, constants } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { helpText, parseContentArgs, USAGE } from './content/contentArgs.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const args = parseContentArgs(process.argv.slice(2));
if (args.help) {
  console.log(helpText());
  process.exit(0);
}
if (args.error) {
  console.error(`error: ${args.error}\n${USAGE}`);
  process.exit(2);
}
const { options, folder } = args;
const jobs = options.jobs ?? availableParallelism();
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const exitCodeOf = (signal) => 128 + (constants.signals[signal] ?? 1);

// sharp runs on libuv's thread pool, four threads unless set before Node starts (the pool is
// up before this line runs), so without the setting the command runs itself again with it.
// The child gets every signal the parent gets and ends when the parent goes (its IPC channel
// closes), so stopping the command stops all of it.
if (!process.env.UV_THREADPOOL_SIZE) {
  const child = spawn(process.execPath, process.argv.slice(1), {
    stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, jobs)) },
  });
  let received;
  for (const signal of SIGNALS) {
    process.on(signal, () => {
      received ??= signal;
      child.kill(signal);
    });
  }
  child.on('error', (error) => {
    console.error(`error: could not start the content run (${error.message})`);
    process.exit(1);
  });
  child.on('exit', (code, signal) => process.exit(code ?? exitCodeOf(signal ?? received ?? 'SIGTERM')));
} else {
  await run();
}

async function run() {
  const { runContent, summaryTable } = await import('./content/runContent.mjs');
  const controller = new AbortController();
  const stopWith = (code, why) => {
    // abort() removes the staged outputs and the lock before it returns; in-flight encodes
    // are dropped with the process.
    controller.abort();
    if (process.stderr.isTTY) process.stderr.write('\n');
    console.error(`stopped (${why}); the outputs are as they were.`);
    process.exit(code);
  };
  for (const signal of SIGNALS) process.on(signal, () => stopWith(exitCodeOf(signal), signal));
  const orphaned = () => stopWith(exitCodeOf('SIGHUP'), 'the parent process ended');
  if (process.send) process.on('disconnect', orphaned);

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
  // A fault of the file system (a full disk, a folder without write access) is one line too.
  const result = await runContent({
    dir: resolve(folder ?? resolve(root, 'content')),
    publicDir: resolve(options.public ?? resolve(root, 'public')),
    generatedDir: resolve(options.generated ?? resolve(root, 'src/config/generated')),
    cacheDir: options['no-cache'] ? null : resolve(options.cache ?? resolve(root, 'node_modules/.cache/content')),
    hostedDir: options.hosted ? resolve(options.hosted) : null,
    jobs,
    progress,
    say: (line) => console.error(`note: ${line}`),
    signal: controller.signal,
  }).catch((error) => ({ ok: false, warnings: [], problems: [`${error.path ?? 'content run'}: ${error.message}`] }));
  process.off('disconnect', orphaned);
  for (const line of result.warnings) console.warn(`warning: ${line}`);
  if (!result.ok) {
    for (const line of result.problems) console.error(`error: ${line}`);
    console.error(`${result.problems.length} problem(s); nothing was written.`);
    process.exit(1);
  }
  console.log(summaryTable(result, (performance.now() - started) / 1000));
  if (result.hosted) console.log(`hosted folder ${options.hosted}: ${result.hosted.written.length} file(s) written, ${result.hosted.kept} unchanged; upload it as it is`);
  // The IPC channel would keep the child alive.
  process.disconnect?.();
}
