// node scripts/testing/buildDefaultPack.mjs: the default pack's outputs in their own folder
// (see defaultPack.mjs), with its picture and tile records as JSON for the end-to-end helpers.
import { cp, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { creditsOf } from '../content/credits.mjs';
import { runContent } from '../content/runContent.mjs';
import { DEFAULT_PACK } from './defaultPack.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const result = await runContent({
  dir: DEFAULT_PACK.content,
  publicDir: DEFAULT_PACK.public,
  generatedDir: DEFAULT_PACK.generated,
  cacheDir: join(root, 'node_modules/.cache/content'),
});
if (!result.ok) {
  for (const line of result.problems) console.error(`error: ${line}`);
  process.exit(1);
}
await cp(join(root, 'public/icons'), join(DEFAULT_PACK.public, 'icons'), { recursive: true });
const { plan, pictures } = result;
await writeFile(
  DEFAULT_PACK.records,
  JSON.stringify({
    title: plan.content.title,
    // The fields of the generated PictureData records.
    pictures: pictures.map((p) => ({ title: p.title, image: p.image, fileName: `${p.title}.jpg`, width: p.width, height: p.height, bytes: p.bytes, color: p.color, id: p.id, palette: p.palette, ...creditsOf(p) })),
    linkTiles: plan.linkTiles.map((t) => ({ key: t.key, image: t.image, title: t.title, url: t.url })),
  }),
);
