/** Glyphs of the packaged Material Icons font, by what they draw, at the font's own (Google's) code points. */
export const MaterialIcon = {
  arrowBack: 0xe5c4,
  arrowBackIos: 0xe5e0,
  brokenImage: 0xe3ad,
  close: 0xe5cd,
  crop: 0xe3be,
  download: 0xe2c4,
  error: 0xe000,
  favorite: 0xe87d,
  favoriteBorder: 0xe87e,
  home: 0xe88a,
  info: 0xe88e,
  lock: 0xe897,
  menu: 0xe5d2,
  moreVert: 0xe5d4,
  search: 0xe8b6,
  share: 0xe80d,
  smartphone: 0xe32c,
  wallpaper: 0xe1bc,
  zoomOutMap: 0xe56b,
} as const;

export type MaterialIconName = keyof typeof MaterialIcon;

/** The configuration numbers Material icons its own way: its code points and the glyphs they name. */
const CONFIGURED: ReadonlyMap<number, MaterialIconName> = new Map([
  [0xe093, 'arrowBackIos'],
  [0xe110, 'brokenImage'],
  [0xe16a, 'close'],
  [0xe1a3, 'crop'],
  [0xe237, 'error'],
  [0xe318, 'home'],
  [0xe3ae, 'lock'],
  [0xe567, 'search'],
  [0xe593, 'share'],
  [0xe5c6, 'smartphone'],
  [0xe6ca, 'wallpaper'],
  [0xe6ff, 'zoomOutMap'],
]);

/** The text that draws a named icon in the packaged font. */
export function iconText(name: MaterialIconName): string {
  return String.fromCodePoint(MaterialIcon[name]);
}

/** The text that draws a configured Material icon; any other code point is taken as the font's own. */
export function materialGlyph(codePoint: number): string {
  const name = CONFIGURED.get(codePoint);
  return name === undefined ? String.fromCodePoint(codePoint) : iconText(name);
}
