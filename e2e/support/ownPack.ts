import sharp from 'sharp';
import type { PackOptions, PictureRecord, Rgb } from './testPack';

export type { PictureRecord };

export interface PackPicture {
  readonly title: string;
  readonly width: number;
  readonly height: number;
  readonly rgb: Rgb;
}

/**
 * A publisher's pack of `pictures` (title "Own Pack"). Each picture is its colour with a
 * lighter band across its middle, so that its edges show in a screenshot.
 */
export function ownPack(pictures: readonly PackPicture[]): PackOptions {
  return {
    fields: {
      title: 'Own Pack',
      contentWord: 'Own',
      packageId: 'com.example.ownpack',
      gallery: pictures.map((p, i) => ({ file: `picture-${i}.jpg`, title: p.title })),
    },
    tileColor: pictures[0]!.rgb,
    async pictures(dir) {
      for (const [i, p] of pictures.entries()) {
        const band = await sharp({ create: { width: p.width, height: Math.round(p.height / 5), channels: 3, background: { r: 230, g: 230, b: 230 } } }).png().toBuffer();
        await sharp({ create: { width: p.width, height: p.height, channels: 3, background: p.rgb } })
          .composite([{ input: band, left: 0, top: Math.round((p.height * 2) / 5) }])
          .jpeg({ quality: 80 })
          .toFile(`${dir}/picture-${i}.jpg`);
      }
    },
  };
}
