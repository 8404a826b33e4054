// Web app icons from the one source image public/icon.svg (deterministic; output committed).
import { mkdirSync } from 'node:fs';
import sharp from 'sharp';

const source = new URL('../public/icon.svg', import.meta.url);
const out = new URL('../public/icons/', import.meta.url);
mkdirSync(out, { recursive: true });

const plain = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['apple-touch-icon.png', 180],
];
for (const [name, size] of plain) {
  await sharp(source.pathname, { density: 300 }).resize(size, size).png({ compressionLevel: 9 }).toFile(new URL(name, out).pathname);
}
// The artwork is full-bleed with the sun at the centre, so it already survives the
// maskable safe-zone crop; padding it would show a black ring on adaptive icons.
await sharp(source.pathname, { density: 300 }).resize(512, 512).png({ compressionLevel: 9 }).toFile(new URL('maskable-512.png', out).pathname);
console.log('icons written to public/icons/');
