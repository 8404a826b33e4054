// One content run at a time per output folder: a lock file beside the folder holding the
// run's process id. Written here rather than taken from a lock-file library: those judge a
// lock stale by its age, which a long encode outlives, while the holder's process id tells
// for certain whether it still runs (all runs writing one folder share the machine).
import { linkSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Whether a process of that id runs (one of another user counts as running). */
export function isRunning(pid) {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
  } catch (error) {
    return error.code === 'EPERM';
  }
  // An ended process its parent has not reaped yet still answers; Linux tells it apart.
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return true;
  }
}

export const lockPathOf = (folder) => join(dirname(folder), `.${basename(folder)}.content-lock`);

const holderOf = (path) => {
  try {
    return Number.parseInt(readFileSync(path, 'utf8'), 10);
  } catch {
    return undefined;
  }
};

/**
 * Takes the lock of each folder, in a fixed order. Returns { release } or { error } with a
 * line naming the process that holds one; `say` gets a line for each stale lock taken over.
 */
export function lockOutputs(folders, say = () => {}) {
  const paths = [...new Set(folders.map(lockPathOf))].sort();
  const held = [];
  const release = () => {
    for (const path of held.splice(0)) {
      if (holderOf(path) === process.pid) rmSync(path, { force: true });
    }
  };
  for (const path of paths) {
    const temp = `${path}.${process.pid}.tmp`;
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(temp, `${process.pid}\n`);
    try {
      for (let attempt = 0; ; attempt += 1) {
        try {
          // A hard link appears whole or not at all, and fails when the lock exists.
          linkSync(temp, path);
          held.push(path);
          break;
        } catch (error) {
          if (error.code !== 'EEXIST' || attempt > 2) throw error;
          const holder = holderOf(path);
          if (holder !== undefined && isRunning(holder)) {
            release();
            return { error: `${path}: another content run (process ${holder}) is writing ${dirname(path)}; wait for it to end` };
          }
          // Only one of two runs that both found the dead lock moves it away.
          try {
            renameSync(path, `${path}.stale.${process.pid}`);
            unlinkSync(`${path}.stale.${process.pid}`);
            say(`${path}: took over the lock of process ${holder ?? '(unreadable)'}, which no longer runs`);
          } catch (moveError) {
            if (moveError.code !== 'ENOENT') throw moveError;
          }
        }
      }
    } finally {
      rmSync(temp, { force: true });
    }
  }
  return { release };
}

/**
 * Removes the entries of `dir` that runs which no longer run left behind: names matching
 * `pattern`, whose first group is the run's process id (no group or no id: an old run's).
 */
export function removeLeftovers(dir, pattern) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const removed = [];
  for (const name of names) {
    const match = pattern.exec(name);
    if (!match) continue;
    const pid = Number.parseInt(match[1] ?? '', 10);
    if (pid === process.pid || isRunning(pid)) continue;
    rmSync(join(dir, name), { recursive: true, force: true });
    removed.push(name);
  }
  return removed;
}

/**
 * For readers of the outputs (the build): blocks while a live content run holds the lock of
 * any of the folders, so a build never starts on outputs that are being swapped. Returns
 * the number of milliseconds waited.
 */
export function waitWhileLocked(folders, say = () => {}, { timeoutMs = 30 * 60_000 } = {}) {
  const started = Date.now();
  const sleeper = new Int32Array(new SharedArrayBuffer(4));
  let told = false;
  for (;;) {
    const busy = folders.map(lockPathOf).map((path) => [path, holderOf(path)]).find(([, pid]) => pid !== undefined && pid !== process.pid && isRunning(pid));
    if (!busy || Date.now() - started > timeoutMs) return Date.now() - started;
    if (!told) say(`waiting for the content run (process ${busy[1]}) writing ${dirname(busy[0])} to end`);
    told = true;
    Atomics.wait(sleeper, 0, 0, 200);
  }
}
