/**
 * The configuration numbers Material icons its own way; the packaged Material
 * Icons font uses Google's code points. Configured code points are translated
 * here; any other code point is taken as the font's own.
 */
const CONFIG_TO_FONT: ReadonlyMap<number, number> = new Map([
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xe110, 0xe3ad], // broken_image
  [0xe16a, 0xe5cd], // close
  [0xe1a3, 0xe3be], // crop
  [0xe237, 0xe000], // error
  [0xe318, 0xe88a], // home
  [0xe3ae, 0xe897], // lock
  [0xe567, 0xe8b6], // search
  [0xe593, 0xe80d], // share
  [0xe5c6, 0xe32c], // smartphone
  [0xe6ca, 0xe1bc], // wallpaper
  [0xe6ff, 0xe56b], // zoom_out_map
]);

/** The text that draws a configured Material icon in the packaged font. */
export function materialGlyph(codePoint: number): string {
  return String.fromCodePoint(CONFIG_TO_FONT.get(codePoint) ?? codePoint);
}
