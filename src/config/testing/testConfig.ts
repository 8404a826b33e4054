import { buildAppConfig, type PackContent } from '../appConfig';
import type { ContentData } from '../generated/contentData';
import type { LinkTileData } from '../generated/linkTileData';
import { buildSettings, type BuildSettings } from '../settings';
import type { AppConfig, Picture } from '../types';
import { testPicture } from './testPicture';

/** The fixture pack's identity, texts and colours, none of them the default pack's. */
export const TEST_CONTENT: ContentData = {
  title: 'Fixture Gallery',
  shortName: 'Fixture',
  description: 'Pictures for tests.',
  packageName: 'com.example.fixture',
  versionName: '3.4.5',
  versionCode: 3405,
  developerName: 'Fixture Studio',
  developerPageUrl: 'https://example.com/hub/fixture/',
  galleryTileImage: 'downloaded_assets/g/tile.jpg',
  brightness: 'dark',
  colors: {
    primary: 0xfff4f1ea,
    primaryVariant: 0xffe8e2d6,
    secondary: 0xfffbe9c8,
    secondaryVariant: 0xfff2d9a8,
    surface: 0xff3b4450,
    background: 0xff10161c,
    error: 0xffe0707a,
    onPrimary: 0xff10161c,
    onSecondary: 0xff10161c,
    onSurface: 0xfff4f1ea,
    onBackground: 0xfff4f1ea,
    onError: 0xff10161c,
  },
  dashboardBarColor: 0xff2b4a66,
  galleryBarColor: 0xff0b1015,
  features: { favourites: true, details: true, download: true, preview: true, separateLockFraming: true, fit: true },
};

/** A promoted app's link tile for tests; `n` makes key, picture and address unique. */
export function testLinkTile(n: number): LinkTileData {
  return { key: `linkcard_${n}`, image: `downloaded_assets/linkcard_${n}/tile.jpg`, title: `Fixture App ${n}`, url: `https://play.google.com/store/apps/details?id=com.example.app${n}` };
}

/** Pictures of mixed sizes (tall and common portraits, a square, a landscape), titled `${word}_01` on. */
export function testPictures(count: number, word = 'Picture'): Picture[] {
  const sizes = [
    { width: 1440, height: 3200 },
    { width: 1080, height: 1920 },
    { width: 1920, height: 1920 },
    { width: 3414, height: 1920 },
  ];
  return Array.from({ length: count }, (_, i) => {
    const title = `${word}_${String(i + 1).padStart(2, '0')}`;
    return testPicture(i + 1, { ...sizes[i % sizes.length], title, fileName: `${title}.jpg` });
  });
}

export interface TestPackOptions {
  readonly content?: Partial<ContentData>;
  readonly pictures?: readonly Picture[];
  readonly linkTiles?: readonly LinkTileData[];
  readonly settings?: BuildSettings;
}

/** The app's configuration over a small in-memory pack (10 pictures and 3 link tiles unless told). */
export function testAppConfig({ content, pictures = testPictures(10), linkTiles = [1, 2, 3].map(testLinkTile), settings = buildSettings }: TestPackOptions = {}): AppConfig {
  const pack: PackContent = {
    content: { ...TEST_CONTENT, ...content },
    linkTiles,
    // Loaded first, as a packaged list is.
    pictures: { kind: 'StaticGalleryContent', pictures, load: () => Promise.resolve(pictures) },
    hosted: null,
  };
  return buildAppConfig(settings, pack);
}
