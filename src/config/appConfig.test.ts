/*
 * Builds one configuration from empty settings while the module loads, waits for the gallery's
 * picture list, and lets three groups of tests read that shared result. The first group follows
 * routes, tile links and tiles from page to page, the second compares the themes field by field,
 * and the third opens the image files on disk. Many checks use toBe rather than toEqual, because a
 * page or theme used in several places must be one and the same object. Tests that write to ad
 * slots or pass other settings build a configuration of their own, so the shared one stays as
 * built.
 */
import { existsSync, statSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from '@/platform/assets';
// eslint-disable-next-line no-restricted-imports -- the configured family names must resolve in the screens' catalogue
import { fontFamily } from '@/ui/fontCatalogue';
import { DEFAULT_PACK } from '../../scripts/testing/defaultPack.mjs';
import { readSettings } from './settings';
import type { AppConfig, DashboardPage, IconGlyph, PageTile, PhotoGalleryPage, TextStyleConfig, TileConfig, WebsiteTile } from './types';
import { findEntry, releaseName, resolveTile, TEXT_STYLE_SLOTS } from './types';
import { ABOUT_ROUTE, APP_TITLE, appConfig, buildAppConfig, DASHBOARD_ROUTE, GALLERY_ROUTE } from './appConfig';
import { searchKeywords } from './PackagedPictures';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from './appThemes';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
/**
 * Matches the link tile keys: ten digits, an underscore, then ten lowercase hex digits, as in
 * linkcard_1888164660_e30e99b6b9.
 */
const LINK_KEY = /^linkcard_\d{10}_[0-9a-f]{10}$/;

/**
 * Empty settings keep the result independent of the environment variables of the machine that runs
 * the tests.
 */
const config = buildAppConfig(readSettings({}));
/**
 * Destructured by position, so this relies on buildAppConfig listing the gallery, the dashboard
 * and the about page in that order.
 */
const [galleryEntry, dashboardEntry, aboutEntry] = config.pageEntries;
const dashboard = dashboardEntry!.page as DashboardPage;
const gallery = galleryEntry!.page as PhotoGalleryPage;
// Must finish before the describe bodies run: the asset group maps over the picture list while
// tests are still being collected, outside any test. The call is optional because load may be
// absent from the content's type.
await gallery.pictures.load?.();
/**
 * The first link leads into the gallery's entry, while the remaining links lead into the
 * dashboard's own entry and give website tiles. The casts are checked later by the tests on kind.
 */
const galleryTile = resolveTile(config, dashboard.tileLinks[0]!) as PageTile;
const websiteTiles = dashboard.tileLinks.slice(1).map((link) => resolveTile(config, link) as WebsiteTile);
const allTiles: TileConfig[] = [galleryTile, ...websiteTiles];

/** Every object in the record graph (maps included) that `pick` accepts. */
function collect<T>(root: unknown, pick: (value: Record<string, unknown>) => boolean): T[] {
  const found: T[] = [];
  // Pages are reachable by several paths (entry, drawer, tile target), so visited objects are
  // remembered. Without this a page would be collected several times, and a cycle would never end.
  const seen = new Set<object>();
  const visit = (value: unknown): void => {
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    // Object.values of a Map is an empty list, so map values have to be read through the iterator.
    // Map keys are not visited.
    const children = value instanceof Map ? [...value.values()] : Object.values(value);
    // Maps are walked through but never offered to pick. A match is added before its children are
    // visited, so results come in property order from the top down.
    if (!(value instanceof Map) && pick(value as Record<string, unknown>)) found.push(value as T);
    children.forEach(visit);
  };
  visit(root);
  return found;
}

describe("the default pack's configuration", () => {
  it('holds the gallery, dashboard and about pages in generated order under unique routes', () => {
    // pageKind belongs to the entry and kind to the page record; comparing both in one row catches
    // an entry that wraps the wrong sort of page.
    expect(config.pageEntries.map((e) => [e.pageKind, e.page.kind, e.page.route])).toEqual([
      ['photoGallery', 'PhotoGalleryPage', GALLERY_ROUTE],
      ['dashboard', 'DashboardPage', DASHBOARD_ROUTE],
      ['about', 'AboutPage', ABOUT_ROUTE],
    ]);
    const routes = config.pageEntries.map((e) => e.page.route);
    expect(new Set(routes).size).toBe(routes.length);
    // Looking up a route must give back the very entry that holds it, which also fails if two
    // entries shared a route.
    for (const entry of config.pageEntries) expect(findEntry(config, entry.page.route)).toBe(entry);
    // The app starts on the dashboard even though the gallery comes first in the list, so the
    // start page depends on the route and not on position.
    expect(findEntry(config, config.initialRoute)).toBe(dashboardEntry);
    expect(findEntry(config, '/nowhere')).toBeUndefined();
  });

  it.each([
    // route, title, icon, control, showTitle, showBanner, banner slots, interstitial slots, theme
    [DASHBOARD_ROUTE, 'Dashboard', 0xf00a, 'none', false, true, ['adMobBanner'], ['adMobInterstitial'], DASHBOARD_THEME],
    [GALLERY_ROUTE, APP_TITLE, 0xf302, 'backButton', true, true, ['adMobBanner'], ['adMobInterstitial'], GALLERY_THEME],
    [ABOUT_ROUTE, 'About', 0xf129, 'null', true, false, [], [], null],
  ])('page %s carries its generated fields', (route, title, codePoint, control, showTitle, showBanner, banners, interstitials, theme) => {
    const page = findEntry(config, route)!.page;
    // toMatchObject ignores the fields not named here, such as keywords and tileLinks, which other
    // tests cover.
    expect(page).toMatchObject({ title, navigationControl: control, showTitle, showBanner, bannerSlotNames: banners, interstitialSlotNames: interstitials });
    expect(page.icon).toEqual({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });
    // Identity holds because appThemes keeps one set of themes per content object, and both the
    // configuration and the exported constants ask for the same one. The about page has null here.
    expect(page.theme).toBe(theme);
  });

  it('keeps the four letters "null" as ordinary text on the About page', () => {
    const about = aboutEntry!.page;
    expect(about.description).toBe('null');
    expect(about.navigationControl).toBe('null');
    // The kind test narrows the page union for the compiler. If the kind were wrong, the
    // expression would be false and the assertion would fail instead of being skipped.
    expect(about.kind === 'AboutPage' && about.developerName).toBeTruthy();
    expect(about.kind === 'AboutPage' && about.developerPageUrl).toMatch(/^https:\/\//);
    expect(aboutEntry!.tiles.size).toBe(0);
  });

  it('links 63 tiles, the gallery tile first, and every link resolves', () => {
    // One gallery tile plus 62 website tiles.
    expect(dashboard.tileLinks).toHaveLength(63);
    // The key is the dashboard's route, although the tile is stored in the gallery's entry: a page
    // tile is filed with its target page, under the route of the page that shows it.
    expect(dashboard.tileLinks[0]).toEqual({ entryRoute: GALLERY_ROUTE, tileKey: DASHBOARD_ROUTE });
    const rest = dashboard.tileLinks.slice(1);
    // The other links stay within the dashboard's entry and use generated keys.
    expect(rest.every((l) => l.entryRoute === DASHBOARD_ROUTE && LINK_KEY.test(l.tileKey))).toBe(true);
    expect(rest[0]!.tileKey).toBe('linkcard_1888164660_e30e99b6b9');
    // Display order comes from the links, which follow the dashboard entry's tiles one for one.
    expect(rest.map((l) => l.tileKey)).toEqual([...dashboardEntry!.tiles.keys()]);
    for (const link of dashboard.tileLinks) expect(resolveTile(config, link)).toBeDefined();
    // This key has a valid form but no tile behind it, so the error comes from the failed lookup.
    // findEntry differs: it answers undefined for an unknown route.
    expect(() => resolveTile(config, { entryRoute: DASHBOARD_ROUTE, tileKey: 'linkcard_0000000000_0000000000' })).toThrow(/does not resolve/);
  });

  it('opens the gallery from its page tile', () => {
    expect(galleryTile).toMatchObject({
      kind: 'PageTile',
      title: APP_TITLE,
      subtitle: 'Click to view',
      image: 'downloaded_assets/photogallery_1627355348_d41c1a373c/file_0337602492536.jpg',
    });
    // The tile holds the gallery page record itself, not a copy or a route.
    expect(galleryTile.targetPage).toBe(gallery);
  });

  it('promotes 62 other apps in the Google Play Store', () => {
    expect(websiteTiles).toHaveLength(62);
    // Cut with the same slice as websiteTiles, so keys[i] is the key of websiteTiles[i].
    const keys = dashboard.tileLinks.slice(1).map((l) => l.tileKey);
    websiteTiles.forEach((tile, i) => {
      expect(tile.kind).toBe('WebsiteTile');
      expect(tile.title).toMatch(/^\S.* Wallpaper$/);
      expect(tile.subtitle).toBe('Free in the Google Play Store');
      expect(tile.url).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/);
      // Each tile's picture lies in a folder named after the tile's own key, which catches images
      // swapped between tiles. The keys contain just letters, digits and underscores, so they need
      // no escaping in the pattern.
      expect(tile.image).toMatch(new RegExp(`^downloaded_assets/${keys[i]}/file_\\d{13}\\.jpg$`));
    });
    // A set drops repeats, so a size of 62 proves that no two tiles open the same store page; the
    // next line does the same for titles.
    expect(new Set(websiteTiles.map((t) => t.url)).size).toBe(62);
    expect(new Set(websiteTiles.map((t) => t.title)).size).toBe(62);
  });

  it('gives every tile the shared tile look', () => {
    // fontStyle is left out here; toMatchObject accepts the extra field in nested records too.
    const title = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE };
    const subtitle = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: WHITE };
    for (const tile of allTiles) {
      expect(tile).toMatchObject({
        titleStyle: title,
        subtitleStyle: subtitle,
        iconStyle: { color: BLACK, size: 20, opacity: 1 },
        margin: { left: 0, top: 0, right: 0, bottom: 0 },
        shape: { cornerRadius: 0, border: null },
      });
    }
  });

  it('shows 36 pictures numbered 27, 26, 25, 22 … 01, 38 … 28', () => {
    // Three runs make up the list: 3 numbers written out, 22 from 22 down to 1, and 11 from 38
    // down to 28, 36 in all. Numbers 23 and 24 do not occur.
    const numbers = [27, 26, 25, ...Array.from({ length: 22 }, (_, i) => 22 - i), ...Array.from({ length: 11 }, (_, i) => 38 - i)];
    const pictures = gallery.pictures.pictures;
    // Padding to two digits turns 9 into Horizon_09. Comparing whole arrays checks the order as
    // well as the names.
    expect(pictures.map((p) => p.title)).toEqual(numbers.map((k) => `Horizon_${String(k).padStart(2, '0')}`));
    for (const p of pictures) {
      expect(p.fileName).toBe(`${p.title}.jpg`);
      expect(p.description).toBe('');
      expect(p.image).toMatch(/^downloaded_assets\/photogallery_1627355348_d41c1a373c\/file_\d{13}\.jpg$/);
    }
    expect(pictures[0]!.image.endsWith('/file_1558534283136.jpg')).toBe(true);
    expect(new Set(pictures.map((p) => p.image)).size).toBe(36);
    expect(gallery).toMatchObject({ columns: 3, tileStyle: 'imageOnly', tileFlagA: true, tileFlagB: true });
  });

  it('makes the gallery searchable by "photo", "gallery" and each title twice', async () => {
    const titles = gallery.pictures.pictures.map((p) => p.title);
    // The page's own two keywords come first, then each title twice in a row, in picture order.
    expect(await searchKeywords(gallery)).toEqual(['photo', 'gallery', ...titles.flatMap((t) => [t, t])]);
    // 2 keywords + 2 × 36 titles = 74.
    expect(await searchKeywords(gallery)).toHaveLength(74);
    expect(await searchKeywords(dashboard)).toEqual([]);
  });

  it('shares one record wherever a page is used twice', () => {
    expect(config.drawer.entries).toHaveLength(2);
    // The drawer lists the dashboard first, the reverse of the order in pageEntries.
    expect(config.drawer.entries[0]!.page).toBe(dashboard);
    expect(config.drawer.entries[1]!.page).toBe(gallery);
    expect(galleryTile.targetPage).toBe(galleryEntry!.page);
    // Two calls must return one object, since the ad slots inside it carry state that callers
    // share.
    expect(appConfig()).toBe(appConfig());
  });

  it('freezes every record but the ad slots, which keep live state', () => {
    // Accepting everything yields each object of the graph except maps. The unfrozen ones must be
    // exactly the slots, interstitial first, because that property precedes bannerSlots in the
    // configuration.
    expect(collect<object>(config, () => true).filter((o) => !Object.isFrozen(o))).toEqual([...config.interstitialSlots, ...config.bannerSlots]);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen property throws instead of being
      // ignored. The cast gets past the readonly type.
      (config as { title: string }).title = 'Changed';
    }).toThrow(TypeError);
    expect(() => {
      (gallery.pictures.pictures as unknown as unknown[]).push({});
    }).toThrow(TypeError);
    // Object.isFrozen says nothing about a Map's contents, and collect leaves maps out, so their
    // replaced mutators are tried directly.
    expect(() => (dashboardEntry!.tiles as Map<string, TileConfig>).set('x', galleryTile)).toThrow(TypeError);
    expect(() => (dashboardEntry!.tiles as Map<string, TileConfig>).delete(dashboard.tileLinks[1]!.tileKey)).toThrow(TypeError);
    // The refused set and delete must leave the 62 tiles untouched.
    expect(dashboardEntry!.tiles.size).toBe(62);

    // A separate build has its own slot objects, so the writes below do not leak into the
    // configuration the other tests read.
    const fresh = buildAppConfig(readSettings({}));
    const [interstitial] = fresh.interstitialSlots;
    const [banner] = fresh.bannerSlots;
    interstitial!.isLoading = true;
    interstitial!.owner = 'dashboard';
    banner!.owner = 'gallery';
    // The values written above are kept, while isLoaded and ad still have their starting values.
    expect(fresh.interstitialSlots[0]).toMatchObject({ slotKind: 'adMobInterstitial', isLoading: true, owner: 'dashboard', isLoaded: false, ad: null });
    expect(fresh.bannerSlots[0]).toMatchObject({ slotKind: 'adMobBanner', owner: 'gallery' });
  });

  it('carries the generated app fields and takes per-release values from the build settings', () => {
    expect(config).toMatchObject({
      versionName: '2.1.0',
      versionCode: 2100,
      builderVersion: '2.15.4',
      interstitialDelay: 60000,
      initialRoute: DASHBOARD_ROUTE,
      extraAdSlots: [],
      ratePrompt: { enabled: true, minDays: 3, remindDays: 9, storeIdentifier: config.packageName },
    });
    expect(config.ratePrompt.message).toBe(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thank you for your support!",
    );
    expect(config.projectId).toMatch(/^\d{7}$/);
    expect(config.crashReporting.reportingUserId).toMatch(/^\d{5}$/);
    expect(config.builderService.appKey).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(config.builderService.signingKey).toMatch(/^[0-9a-f]{8}$/);
    // Joins package name, version name, version code and builder version with two plus signs and
    // an at sign.
    expect(releaseName(config)).toBe(`${config.packageName}+2.1.0+2100@2.15.4`);

    // Different values for the two ad units show that banner and interstitial settings are not
    // mixed up on their way into the slots.
    const custom: AppConfig = buildAppConfig(
      readSettings({
        VITE_ADMOB_BANNER_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
        VITE_ADMOB_INTERSTITIAL_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
        VITE_SENTRY_DSN: 'https://key@o1.ingest.example.io/42',
        VITE_FLURRY_ANDROID_API_KEY: 'ABCDEFGHIJ0123456789',
      }),
    );
    expect(custom.bannerSlots[0]!.adUnitId).toBe('ca-app-pub-1234567890123456/1111111111');
    expect(custom.interstitialSlots[0]!.adUnitId).toBe('ca-app-pub-1234567890123456/2222222222');
    expect(custom.crashReporting.dsn).toBe('https://key@o1.ingest.example.io/42');
    expect(custom.flurryAndroidApiKey).toBe('ABCDEFGHIJ0123456789');
    expect(custom.flurryIosApiKey).toBe('');
  });
});

describe("the default pack's themes", () => {
  const appColors = {
    primary: 0xffffffff,
    primaryVariant: 0xffffffff,
    secondary: 0xffffffff,
    secondaryVariant: 0xffffffff,
    surface: 0xff45443e,
    background: 0xff000000,
    error: 0xffcf6679,
    onPrimary: 0xff000000,
    onSecondary: 0xff000000,
    onSurface: 0xffffffff,
    onBackground: 0xffffffff,
    onError: 0xff000000,
    brightness: 'dark',
  };
  // Used for both the leading and the action icons of each app bar.
  const icons34 = { color: WHITE, size: 34, opacity: 1 };

  it('uses the app theme app-wide and the page themes on their pages, all with the one set of app colours', () => {
    // Identity again: the app-wide theme is the cached object, not an equal copy.
    expect(config.theme).toBe(APP_THEME);
    for (const theme of [APP_THEME, DASHBOARD_THEME, GALLERY_THEME]) expect(theme.colors).toEqual(appColors);
  });

  it.each([
    ['app', APP_THEME, BLACK, 0],
    ['dashboard', DASHBOARD_THEME, 0xff206150, 20],
    ['gallery', GALLERY_THEME, BLACK, 20],
  ])('%s theme: light app bar with white 34 px icons and the Roboto 300 type scale', (_name, theme, barColor, titleSize) => {
    // toEqual compares the complete app bar, so a field added to it must be added here too. The
    // title size is 0 in the app theme and 20 in the two page themes.
    expect(theme.appBar).toEqual({
      brightness: 'light',
      backgroundColor: barColor,
      leadingIconStyle: icons34,
      actionIconStyle: icons34,
      titleStyle: { fontFamily: 'Lato', fontSize: titleSize, fontWeight: 700, color: WHITE, fontStyle: 'normal' },
    });
    // Thirteen sizes matched by position to TEXT_STYLE_SLOTS; reordering either list breaks the
    // pairing.
    const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
    expect(TEXT_STYLE_SLOTS.map((slot) => theme.textStyles[slot])).toEqual(
      sizes.map((fontSize) => ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, color: WHITE, fontStyle: 'normal' })),
    );
    expect(theme.iconStyle).toEqual({ color: WHITE, size: 20, opacity: 1 });
  });

  it('rounds the cards of the app theme and squares the gallery cards', () => {
    expect(APP_THEME.cardShape).toEqual({ cornerRadius: 5, border: { color: 0xff15473a, width: 1 } });
    // The dashboard theme changes the app bar but takes its card shape over from the app theme.
    expect(DASHBOARD_THEME.cardShape).toEqual(APP_THEME.cardShape);
    expect(GALLERY_THEME.cardShape).toEqual({ cornerRadius: 0, border: null });
  });

  it('names only font families the catalogue serves', () => {
    // Requiring a font size keeps icon glyphs out, since they also have a fontFamily.
    const styles = collect<TextStyleConfig>(config, (v) => typeof v.fontFamily === 'string' && typeof v.fontSize === 'number');
    const glyphs = collect<IconGlyph>(config, (v) => typeof v.codePoint === 'number');
    expect(new Set(styles.map((s) => s.fontFamily))).toEqual(new Set(['Roboto', 'Lato']));
    // One icon per page. The dashboard and gallery are also reachable through the drawer, yet they
    // count once because collect remembers visited objects.
    expect(glyphs).toHaveLength(3);
    for (const style of styles) expect(fontFamily(style.fontFamily)).toContain(style.fontFamily);
    // Inherited object members are no family either.
    for (const name of ['Comic', 'constructor', 'toString']) {
      expect(() => fontFamily(name)).toThrow(`No font family by name '${name}' was found.`);
    }
  });
});

describe("the default pack's packaged assets", () => {
  // The default pack's own outputs (the test run builds content/ on its own), whatever pack is installed.
  const publicDir = `${DEFAULT_PACK.public}/`;
  const pictures = gallery.pictures.pictures.map((p) => p.image);
  const thumbnails = pictures.map(thumbnailPath);
  const tileImages = allTiles.map((t) => t.image);

  it('has a file under public/ for every configured asset path', () => {
    const paths = [...pictures, ...thumbnails, ...tileImages];
    // 36 wallpapers, 36 thumbnails and 63 tile images make 135 paths. The count guards against an
    // empty list passing the next check.
    expect(paths).toHaveLength(36 + 36 + 63);
    // Comparing the missing paths with an empty list makes a failure print their names.
    expect(paths.filter((p) => !existsSync(`${publicDir}${p}`))).toEqual([]);
    expect(existsSync(`${publicDir}icon.svg`)).toBe(true);
  });

  // Wallpapers are four times the thumbnails in both directions (1440 / 360 and 3200 / 800). Tile
  // images are twice as wide as high, like the 2 by 1 span of a tile. The budgets come to 716800,
  // 40960 and 102400 bytes.
  it.each([
    ['wallpaper', pictures, 'jpeg', 1440, 3200, 700 * 1024],
    ['thumbnail', thumbnails, 'webp', 360, 800, 40 * 1024],
    ['tile image', tileImages, 'jpeg', 1080, 540, 100 * 1024],
  ])('each %s has its format, size and byte budget', async (_kind, paths, format, width, height, maxBytes) => {
    // Faults are gathered over the whole list, so one run reports all the bad files rather than
    // stopping at the first.
    const wrong: string[] = [];
    for (const path of paths) {
      const file = `${publicDir}${path}`;
      const meta = await sharp(file).metadata();
      const bytes = statSync(file).size;
      // The budget is exclusive: a file of exactly maxBytes is reported.
      if (meta.format !== format || meta.width !== width || meta.height !== height || bytes >= maxBytes) {
        wrong.push(`${path}: ${meta.format} ${meta.width}×${meta.height}, ${bytes} bytes`);
      }
    }
    expect(wrong).toEqual([]);
  });
});
