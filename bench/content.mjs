// `npm run content` over a generated pack of 200 pictures: time per picture on one core and on
// all cores, the speed-up, and a second run over the warm cache. The pictures are drawn from
// seeded scenes (scripts/assets/) into a temp folder, so every run measures the same input.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { pool } from '../scripts/content/pool.mjs';
import { sampleIconSvg, sampleManifest } from '../scripts/content/testing/sampleManifest.mjs';
import { Random, hashSeed } from '../scripts/assets/random.mjs';
import { GALLERY_TILE_SCENE, WALLPAPER_SCENES } from '../scripts/assets/scenes.mjs';
import { Svg } from '../scripts/assets/svg.mjs';

/**
 * Also the divisor for the per-picture times, so it must match the number of pictures drawn below.
 */
const COUNT = Number(process.env.BENCH_PICTURES ?? 200);
const cli = fileURLToPath(new URL('../scripts/content.mjs', import.meta.url));
const cores = availableParallelism();

/**
 * The seed string alone feeds the random generator, so the same scene, size and seed give the same
 * SVG.
 */
function draw(scene, width, height, seed) {
  const svg = new Svg(width, height);
  scene(svg, new Random(hashSeed(seed)));
  return Buffer.from(svg.toString());
}

const work = await mkdtemp(join(tmpdir(), 'content-bench-'));
try {
  const pack = join(work, 'pack');
  await mkdir(join(pack, 'pictures/tiles'), { recursive: true });
  console.log(`drawing ${COUNT} pictures (1440 × 3200 JPEG, as a camera or an editor would hand them over)…`);
  // Scenes repeat in turn, but the seed contains the index, so two pictures from one scene still
  // differ. Padding to three digits keeps names in numeric order up to 1,000 pictures.
  await pool(Array.from({ length: COUNT }, (_, i) => i), cores, async (i) => {
    const svg = draw(WALLPAPER_SCENES[i % WALLPAPER_SCENES.length], 1440, 3200, `bench-${i}`);
    await sharp(svg).jpeg({ quality: 92 }).toFile(join(pack, 'pictures', `picture-${String(i).padStart(3, '0')}.jpg`));
  });
  await sharp(draw(GALLERY_TILE_SCENE, 2160, 1080, 'bench-tile')).jpeg({ quality: 92 }).toFile(join(pack, 'pictures/tiles/gallery.jpg'));
  await writeFile(join(pack, 'icon.svg'), sampleIconSvg('#336699'));
  await writeFile(join(pack, 'app.json'), JSON.stringify(sampleManifest({ title: 'Bench', contentWord: 'Bench', packageId: 'com.example.bench' })));

  // Times the command as a child process, so Node's start-up is part of the result. Each run
  // writes to its own output folder, so no run finds files left by another; a non-zero exit
  // rejects and ends the benchmark.
  const run = async (name, args) => {
    const out = join(work, name);
    const started = performance.now();
    // Child output is buffered up to 16 MiB (1 << 24 bytes); going over that would make execFile
    // fail.
    await promisify(execFile)(process.execPath, [cli, pack, '--public', join(out, 'public'), '--generated', join(out, 'generated'), ...args], { maxBuffer: 1 << 24 });
    return (performance.now() - started) / 1000;
  };
  const cache = join(work, 'cache');
  const one = await run('one', ['--no-cache', '--jobs', '1']);
  // The cache folder does not exist yet, so this run does the full work and fills it. The warm run
  // must come after it with the same folder.
  const all = await run('all', ['--cache', cache]);
  const warm = await run('warm', ['--cache', cache]);
  // Elapsed time divided by the count, not processor time: 10 s for 200 pictures prints 50.0 ms,
  // however many cores shared the work.
  const ms = (seconds) => `${((seconds * 1000) / COUNT).toFixed(1)} ms`;
  console.log(`\n${COUNT} pictures (full picture + thumbnail each), ${cores} cores`);
  console.log(`  one core:        ${one.toFixed(1)} s, ${ms(one)} per picture`);
  console.log(`  all cores:       ${all.toFixed(1)} s, ${ms(all)} per picture, ${(one / all).toFixed(2)}× faster than one core`);
  console.log(`  unchanged rerun: ${warm.toFixed(1)} s, ${ms(warm)} per picture (everything from the cache)`);
} finally {
  // Removes pack, outputs and cache together, also when a run fails.
  await rm(work, { recursive: true, force: true });
}
