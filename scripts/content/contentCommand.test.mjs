/*
 * Runs the content command on packs generated in a temporary folder and compares whole output
 * trees before and after. Cases about exit codes, signals and racing start real child processes
 * through command(); the others call runContent or checkPack in this process. The packs, caches
 * and outputs made here live under one work folder, which is created first and removed at the end.
 * Locks and leftovers sit beside the output folders, so a tree of the base folder shows them as
 * well as the published files.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkPack } from './checkPack.mjs';
import { encodeCache } from './encodeCache.mjs';
import { isRunning, lockPathOf, waitWhileLocked } from './outputLock.mjs';
import { runContent } from './runContent.mjs';
import { tree } from './testing/fileTree.mjs';
import { sampleIconSvg, sampleManifest } from './testing/sampleManifest.mjs';

const script = fileURLToPath(new URL('../content.mjs', import.meta.url));

let work;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'content-command-'));
});
afterAll(() => rm(work, { recursive: true, force: true }));

/** A pack of `count` solid pictures of distinct colours (`hue` tells packs apart). */
async function makePack(dir, { count = 3, hue = 0, width = 1440, height = 3200, manifest = {}, icon = sampleIconSvg('#123456') } = {}) {
  // Creating the nested tiles folder also creates the pack folder and pictures/, which the writes
  // below need.
  await mkdir(join(dir, 'pictures/tiles'), { recursive: true });
  for (let i = 0; i < count; i += 1) {
    // The green part alone keeps the colours apart: i * 13 modulo 256 does not repeat for i below
    // 256. With hue 0, picture 1 is (7, 13, 250); with hue 200 it is (207, 13, 50), so equal
    // positions differ between packs too.
    const background = { r: (hue + i * 7) % 256, g: (i * 13) % 256, b: 255 - ((hue + i * 5) % 256) };
    await sharp({ create: { width, height, channels: 3, background } }).jpeg().toFile(join(dir, 'pictures', `p${String(i).padStart(3, '0')}.jpg`));
  }
  await sharp({ create: { width: 1080, height: 540, channels: 3, background: { r: hue, g: 90, b: 90 } } }).jpeg().toFile(join(dir, 'pictures/tiles/gallery.jpg'));
  await writeFile(join(dir, 'icon.svg'), icon);
  // The manifest argument is spread last, so a test can override any field, the title included.
  await writeFile(join(dir, 'app.json'), JSON.stringify(sampleManifest({ title: `Pack ${hue}`, ...manifest })));
}

/** Output folders under one base, so a tree of the base shows leftovers too. */
const outputsIn = (base) => ({ publicDir: join(base, 'public'), generatedDir: join(base, 'generated') });
/**
 * Names the same two folders as outputsIn, as command-line options, so a test can mix child runs
 * and direct runContent calls on one base.
 */
const args = (dir, base, ...extra) => [script, dir, '--public', join(base, 'public'), '--generated', join(base, 'generated'), ...extra];

/** Runs the command; `onStderr` sees its error output as it comes. */
function command(argv, { onStderr = () => {} } = {}) {
  // A copy, so that the delete below leaves the environment of the test process alone.
  const env = { ...process.env };
  // Unset, the command starts its worker process: the case a signal has to reach.
  delete env.UV_THREADPOOL_SIZE;
  const child = spawn(process.execPath, argv, { env, stdio: ['ignore', 'pipe', 'pipe'] });
  let stderr = '';
  // Nobody reads stdout here, but it has to be drained: a full pipe would block the child and it
  // would never exit.
  child.stdout.resume();
  child.stderr.on('data', (chunk) => {
    // The callback gets all the text so far and not just the last chunk, so a pattern still
    // matches when a line arrives in two pieces.
    stderr += chunk;
    onStderr(stderr, child);
  });
  // Never rejects: a failing run resolves with its code, and a process ended by a signal has code
  // null and the signal's name.
  const done = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal, stderr })));
  return { child, done };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

describe('the command line', () => {
  // "abc" fails the digits test and becomes NaN, while "0" is a number below 1; both end in the
  // same message. "--public" without a value is refused by parseArgs itself, so that row checks
  // just the option's name.
  it.each([
    [['--jobs', 'abc'], /^error: --jobs takes a whole number from 1 to 256, not "abc"$/m],
    [['--jobs', '0'], /--jobs takes a whole number/],
    [['-pack'], /^error: unknown option -pack; a folder whose name starts with "-" goes after "--"$/m],
    [['a', 'b'], /one content folder at most, got 2/],
    [['--public'], /--public/],
  ])('refuses %j with one line and the usage, changing nothing', async (argv, message) => {
    const { code, stderr } = await command([script, ...argv]).done;
    // Code 2 is for a command line that cannot be used; a run that starts and then fails exits
    // with 1.
    expect(code).toBe(2);
    expect(stderr).toMatch(message);
    expect(stderr).toMatch(/^usage: npm run content -- .*\[--\] \[FOLDER\]$/m);
    // A line beginning with "at" would be a stack trace, which bad input must not produce.
    expect(stderr).not.toMatch(/\n\s+at /);
  });

  it('takes a folder whose name starts with "-" after "--"', async () => {
    const dir = join(work, '-dash');
    // This size is below the recommended 1440 × 3200, which gives a warning but must not fail the
    // run.
    await makePack(dir, { count: 1, width: 1080, height: 1920 });
    const base = join(work, 'dash-out');
    const { code, stderr } = await command([script, '--public', join(base, 'public'), '--generated', join(base, 'generated'), '--no-cache', '--', dir]).done;
    expect(stderr).not.toMatch(/^error/m);
    expect(code).toBe(0);
    expect(await readFile(join(base, 'generated/contentData.ts'), 'utf8')).toContain("title: 'Pack 0'");
  }, 30_000);
});

describe('runs and their outputs', () => {
  let before;
  let base;
  let big;
  // The small pack's finished output is the state each signal test must find again. The big pack
  // has 30 pictures, encoded one at a time and without a cache, so that a run over it is still
  // busy when the signal arrives.
  beforeAll(async () => {
    base = join(work, 'shared-out');
    await makePack(join(work, 'small'), { count: 2, hue: 100 });
    const first = await runContent({ dir: join(work, 'small'), ...outputsIn(base), cacheDir: null, jobs: 4 });
    expect(first.ok).toBe(true);
    before = await tree(base);
    big = join(work, 'big');
    await makePack(big, { count: 30, hue: 3, width: 1080, height: 1920 });
  }, 60_000);

  it.each(['SIGTERM', 'SIGINT', 'SIGKILL'])('a %s to the command stops all of it; the outputs stay as they were', async (signal) => {
    let worker;
    const { child, done } = command([...args(big, base, '--no-cache', '--jobs', '1')], {
      onStderr: (text, proc) => {
        // Encoding has begun (the check is over, the staging folder is there).
        if (worker === undefined && /\d+\/\d+ files/.test(text)) {
          // The lock file begins with the id of the process doing the work. It is read
          // synchronously, while the run still holds the lock, and the undefined check above makes
          // sure that just one signal is scheduled.
          worker = Number.parseInt(readFileSync(lockPathOf(join(base, 'public')), 'utf8'), 10);
          setTimeout(() => proc.kill(signal), 300);
        }
      },
    });
    const result = await done;
    // Fails when no progress line was seen, in which case no signal was sent and the checks below
    // would prove nothing.
    expect(worker).toBeGreaterThan(0);
    // The lock belongs to a second process, so ending the started one is not enough to stop the
    // work.
    expect(worker).not.toBe(child.pid);
    // SIGKILL cannot be caught, so the process ends by the signal itself. The other two are
    // handled and turned into 128 plus the signal number: 128 + 15 = 143 for SIGTERM, 128 + 2 =
    // 130 for SIGINT.
    if (signal === 'SIGKILL') expect(result.signal).toBe('SIGKILL');
    else expect(result.code).toBe(signal === 'SIGTERM' ? 143 : 130);
    // Gives the worker up to 50 × 100 ms, about five seconds, to notice that its parent is gone.
    for (let i = 0; i < 50 && isRunning(worker); i += 1) await sleep(100);
    expect(isRunning(worker)).toBe(false);
    // A worker left running would write its outputs seconds later.
    await sleep(1500);
    expect(await tree(base)).toEqual(before);
  }, 60_000);

  it('two runs at once on one output folder never mix: the outputs are one pack\'s, whole', async () => {
    const a = join(work, 'pack-a');
    const b = join(work, 'pack-b');
    await makePack(a, { count: 4, hue: 10 });
    await makePack(b, { count: 5, hue: 200 });
    // The runs done alone fill this cache, so the two racing runs find their pictures already
    // encoded and reach the writing of outputs close together.
    const cache = join(work, 'race-cache');
    const alone = {};
    for (const [name, dir] of [['a', a], ['b', b]]) {
      const { code } = await command(args(dir, join(work, `alone-${name}`), '--cache', cache)).done;
      expect(code).toBe(0);
      alone[name] = await tree(join(work, `alone-${name}`));
    }
    // If both packs gave the same tree, the final comparison could not tell a mixture from a whole
    // pack.
    expect(alone.a).not.toEqual(alone.b);
    const race = join(work, 'race-out');
    // Both processes are started before either is awaited.
    const results = await Promise.all([command(args(a, race, '--cache', cache)).done, command(args(b, race, '--cache', cache)).done]);
    for (const r of results) {
      // Losing the race is allowed, but the lock must be the reason. Both may also succeed, when
      // one finishes before the other asks for the lock.
      if (r.code !== 0) expect(r.stderr).toMatch(/^error: .*another content run \(process \d+\) is writing/m);
      expect([0, 1]).toContain(r.code);
    }
    expect(results.some((r) => r.code === 0)).toBe(true);
    const after = await tree(race);
    // The whole tree has to equal one of the two, so a single file from the other pack, or a lock
    // left behind, fails here.
    expect([alone.a, alone.b]).toContainEqual(after);
  }, 90_000);
});

describe('one run at a time', () => {
  /** The id of a process that has ended. */
  const deadPid = () => spawnSync(process.execPath, ['-e', '']).pid;

  it('refuses to write while a live process holds the lock, and leaves its lock alone', async () => {
    const dir = join(work, 'locked');
    await makePack(dir, { count: 1 });
    const base = join(work, 'locked-out');
    const lock = lockPathOf(join(base, 'public'));
    // The lock lies beside the public folder and not in it, so the base must exist before the lock
    // can be written.
    await mkdir(base, { recursive: true });
    // The test's own id is certain to be running. It is also the process runContent runs in here,
    // so holding the same id does not let a run through.
    await writeFile(lock, `${process.pid}\n`);
    const result = await runContent({ dir, ...outputsIn(base), cacheDir: null });
    expect(result.ok).toBe(false);
    expect(result.problems).toEqual([expect.stringMatching(new RegExp(`another content run \\(process ${process.pid}\\) is writing`))]);
    expect(await tree(base)).toEqual({ '.public.content-lock': expect.any(String) });
  });

  it('takes over the lock of a dead run with a line saying so, and removes what dead runs left', async () => {
    const dir = join(work, 'stale');
    await makePack(dir, { count: 1 });
    const base = join(work, 'stale-out');
    const dead = deadPid();
    // Leftovers of several kinds: a staging folder with the dead process's id in its name, one
    // without an id, a half-written data file and the lock.
    await mkdir(join(base, `.content-staging-p${dead}-AbC123/downloaded_assets`), { recursive: true });
    await mkdir(join(base, '.content-staging-Xy12zz'), { recursive: true });
    await mkdir(join(base, 'generated'), { recursive: true });
    await writeFile(join(base, `generated/.contentData.ts.${dead}.tmp`), 'half');
    await writeFile(lockPathOf(join(base, 'public')), `${dead}\n`);
    const notes = [];
    const result = await runContent({ dir, ...outputsIn(base), cacheDir: null, say: (line) => notes.push(line) });
    expect(result.problems).toEqual([]);
    expect(notes).toContainEqual(expect.stringMatching(new RegExp(`took over the lock of process ${dead}, which no longer runs$`)));
    // Catches names starting with a dot at the top of the base and in any folder below it.
    const left = Object.keys(await tree(base)).filter((f) => f.startsWith('.') || f.includes('/.'));
    expect(left).toEqual([]);
  }, 30_000);
});

describe('a run killed in the middle of the swap', () => {
  it('leaves the data folder under a temporary name; the next run puts it back, even one that fails', async () => {
    const dir = join(work, 'midswap');
    await makePack(dir, { count: 1 });
    const base = join(work, 'midswap-out');
    expect((await runContent({ dir, ...outputsIn(base), cacheDir: null })).ok).toBe(true);
    const before = await tree(base);
    const dead = spawnSync(process.execPath, ['-e', '']).pid;
    // Between its two renames: the old folder moved aside, the new one complete beside it.
    await rename(join(base, 'generated'), join(base, `.generated.old-${dead}`));
    await mkdir(join(base, `.generated.next-${dead}`));
    await writeFile(join(base, `.generated.next-${dead}/contentData.ts`), 'the next pack');
    // Breaks the pack after its good run. The next run must fail on it, so the data folder can
    // only come back if the repair does not depend on a valid pack.
    await writeFile(join(dir, 'app.json'), '{');
    const result = await runContent({ dir, ...outputsIn(base), cacheDir: null });
    expect(result.problems).toEqual([expect.stringMatching(/app\.json: not valid JSON/)]);
    // The old folder is back under its own name, and the unfinished swap's "next" folder is gone
    // without having been published.
    expect(await tree(base)).toEqual(before);
  }, 30_000);
});

describe('a build reading the outputs', () => {
  it('waits while a live run holds their lock, and not for a dead one', async () => {
    const folder = join(work, 'read-out/public');
    await mkdir(folder, { recursive: true });
    // The holder is a separate process because waitWhileLocked returns its result without a
    // promise and blocks this one; a timer here could not fire meanwhile.
    const holder = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 800)']);
    await writeFile(lockPathOf(folder), `${holder.pid}\n`);
    const lines = [];
    const waited = waitWhileLocked([folder], (line) => lines.push(line));
    // The holder lives about 800 ms, but part of that passes before the wait begins, so the bound
    // is well below it.
    expect(waited).toBeGreaterThan(300);
    expect(lines).toEqual([expect.stringMatching(new RegExp(`waiting for the content run \\(process ${holder.pid}\\)`))]);
    expect(waitWhileLocked([folder])).toBeLessThan(100);
  });
});

describe('what a pack may hold', () => {
  it('publishes an SVG icon without its scripts, handlers and outside references, drawing the same', async () => {
    const dir = join(work, 'svg');
    // Apart from the square, nothing here should be visible: the circle has radius 0 and the image
    // points outside the file. Removing the rest therefore must not change a pixel.
    const hostile = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="64" height="64" onload="alert(1)">
  <script>alert(document.domain)</script>
  <style>@import url(https://evil.example/x.css);</style>
  <rect width="64" height="64" fill="#123456" onclick="alert(2)"/>
  <image xlink:href="https://evil.example/track.png" width="1" height="1"/>
  <foreignObject><iframe xmlns="http://www.w3.org/1999/xhtml" src="javascript:alert(3)"></iframe></foreignObject>
  <a href="javascript:alert(4)"><circle r="0"/></a>
</svg>`;
    await makePack(dir, { count: 1, icon: hostile });
    const base = join(work, 'svg-out');
    const result = await runContent({ dir, ...outputsIn(base), cacheDir: null });
    expect(result.problems).toEqual([]);
    const published = await readFile(join(base, 'public/icon.svg'), 'utf8');
    expect(published).not.toMatch(/script|alert|onload|onclick|evil|javascript|foreignObject|iframe|@import/i);
    // Compares decoded pixels at one common size, because the two SVG texts differ even when they
    // draw the same.
    const pixels = (svg) => sharp(Buffer.from(svg)).resize(64, 64).raw().toBuffer();
    expect(await pixels(published)).toEqual(await pixels(sampleIconSvg('#123456')));
  }, 30_000);

  it('reads an app.json that starts with a byte-order mark', async () => {
    const dir = join(work, 'bom');
    await makePack(dir, { count: 1 });
    // JSON.parse rejects a leading U+FEFF, so the mark has to be dropped before parsing.
    await writeFile(join(dir, 'app.json'), `\uFEFF${await readFile(join(dir, 'app.json'), 'utf8')}`);
    const { problems } = await checkPack(dir, { cache: encodeCache(null), jobs: 4 });
    expect(problems).toEqual([]);
  });

  it('sums up warnings of one kind beyond ten in one line', async () => {
    const dir = join(work, 'soft');
    await makePack(dir, { count: 13, width: 1080, height: 1920 });
    const { problems, warnings, warningCount } = await checkPack(dir, { cache: encodeCache(null), jobs: 4 });
    expect(problems).toEqual([]);
    // The count covers every picture, while the list is shortened: 13 pictures give 10 lines of
    // their own and one line for the other 3, which makes 11.
    expect(warningCount).toBe(13);
    expect(warnings).toHaveLength(11);
    expect(warnings.slice(0, 10).every((w) => / 1080 × 1920 is below 1440 × 3200/.test(w))).toBe(true);
    expect(warnings[10]).toBe('… and 3 more pictures below 1440 × 3200, which look soft on large phones');
  });
});
