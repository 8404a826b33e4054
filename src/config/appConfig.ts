/*
 * Assembles the complete app configuration from build settings and a content pack. Pages are made
 * first, then the tile maps that refer to them, then the page entries and drawer that share the
 * same page records. A page does not hold its tiles: its links name an entry route and a tile key,
 * and these must match the maps built further down. The finished graph goes through deepFreeze,
 * with the two ad slots left writable. appConfig keeps a single instance for the app, while
 * buildAppConfig gives a new configuration on each call.
 */
import { buildSettings, type BuildSettings } from './settings';
import type {
  AboutPage,
  AppConfig,
  BannerSlot,
  DashboardPage,
  DrawerConfig,
  IconGlyph,
  InterstitialSlot,
  PageEntry,
  PhotoGalleryPage,
  StaticGalleryContent,
  TextStyleConfig,
  TileConfig,
  TileConfigBase,
} from './types';
import { deepFreeze } from './deepFreeze';
import { GALLERY_FOLDER } from './packLayout.mjs';
import { CONTENT_DATA, type ContentData } from './generated/contentData';
import { HOSTED_DATA, type HostedData } from './generated/hostedData';
import { LINK_TILE_DATA, type LinkTileData } from './generated/linkTileData';
import { PackagedPictures } from './PackagedPictures';
import { appThemes } from './appThemes';

export const APP_TITLE = CONTENT_DATA.title;
export const PACKAGE_NAME = CONTENT_DATA.packageName;
/**
 * Used both as the dashboard's route and as the key of the gallery tile, so links and map must go
 * on using this constant.
 */
export const DASHBOARD_ROUTE = '/dashboard_1627339563_8047526363';
/**
 * Follows the pack layout's folder name, so renaming that folder also changes the route.
 */
export const GALLERY_ROUTE = `/${GALLERY_FOLDER}`;
export const ABOUT_ROUTE = '/about';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * A new record per call; the three pages differ in the code point alone.
 */
function faIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
}

/**
 * One style object is shared by the titles of all tiles, and the next one by all subtitles.
 */
const TILE_TITLE_STYLE: TextStyleConfig = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE, fontStyle: 'normal' };
const TILE_SUBTITLE_STYLE: TextStyleConfig = { fontFamily: 'Lato', fontSize: 14, fontWeight: 400, color: WHITE, fontStyle: 'normal' };

/**
 * The look common to page and website tiles. Callers spread it and add kind plus the target page
 * or URL. A tile spans 2 columns, the full width of the dashboard's 2-column grid.
 */
function tileBase(image: string, title: string, subtitle: string): TileConfigBase {
  return {
    iconStyle: { color: BLACK, size: 20, opacity: 1.0 },
    image,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { cornerRadius: 0, border: null },
    subtitle,
    subtitleStyle: TILE_SUBTITLE_STYLE,
    title,
    titleStyle: TILE_TITLE_STYLE,
    columnSpan: 2,
    rowSpan: 1,
  };
}

/** What a content pack gives the configuration. */
export interface PackContent {
  readonly content: ContentData;
  readonly linkTiles: readonly LinkTileData[];
  /**
   * Held by reference, so configurations built from the same pack use one picture list.
   */
  readonly pictures: StaticGalleryContent;
  /**
   * Null when the pack has no hosted gallery; the gallery page's hosted field is then null too.
   */
  readonly hosted: HostedData | null;
}

/** The installed pack; one picture list per app: every configuration built shares its load. */
const INSTALLED_PACK: PackContent = { content: CONTENT_DATA, linkTiles: LINK_TILE_DATA, pictures: new PackagedPictures(), hosted: HOSTED_DATA };

/** Builds the configuration of this app from the build-time settings and a pack (the installed one unless given). */
export function buildAppConfig(settings: BuildSettings = buildSettings, pack: PackContent = INSTALLED_PACK): AppConfig {
  // pictures is read from the pack later, where the gallery page is built.
  const { content, linkTiles, hosted } = pack;
  const themes = appThemes(content);
  // The gallery link comes first, then one link per link tile in pack order; this order is what
  // the dashboard shows.
  const dashboardPage: DashboardPage = {
    kind: 'DashboardPage',
    route: DASHBOARD_ROUTE,
    icon: faIcon(0xf00a),
    title: 'Dashboard',
    description: '',
    keywords: [],
    navigationControl: 'none',
    showTitle: false,
    theme: themes.dashboard,
    showBanner: true,
    bannerSlotNames: ['adMobBanner'],
    interstitialSlotNames: ['adMobInterstitial'],
    tileLinks: [
      { entryRoute: GALLERY_ROUTE, tileKey: DASHBOARD_ROUTE },
      ...linkTiles.map((t) => ({ entryRoute: DASHBOARD_ROUTE, tileKey: t.key })),
    ],
    columns: 2,
  };

  // Kept in one variable because the page entry, the drawer and the gallery tile must all refer to
  // this same record.
  const galleryPage: PhotoGalleryPage = {
    kind: 'PhotoGalleryPage',
    route: GALLERY_ROUTE,
    icon: faIcon(0xf302),
    title: content.title,
    description: '',
    // Search adds the picture titles (searchKeywords): the list loads with the gallery.
    keywords: ['photo', 'gallery'],
    navigationControl: 'backButton',
    showTitle: true,
    theme: themes.gallery,
    showBanner: true,
    bannerSlotNames: ['adMobBanner'],
    interstitialSlotNames: ['adMobInterstitial'],
    pictures: pack.pictures,
    hosted: hosted && { kind: 'HostedGalleryContent', baseUrl: hosted.baseUrl, cacheEntries: hosted.cacheEntries },
    columns: 3,
    tileStyle: 'imageOnly',
    tileFlagA: true,
    tileFlagB: true,
  };

  // Has no theme of its own, no banner and no ad slots. The description and navigationControl are
  // the text 'null', not the null value.
  const aboutPage: AboutPage = {
    kind: 'AboutPage',
    route: ABOUT_ROUTE,
    icon: faIcon(0xf129),
    title: 'About',
    description: 'null',
    keywords: [],
    navigationControl: 'null',
    showTitle: true,
    theme: null,
    showBanner: false,
    bannerSlotNames: [],
    interstitialSlotNames: [],
    developerName: content.developerName,
    developerPageUrl: content.developerPageUrl,
  };

  // Filed under the dashboard's route, as the first entry of tileLinks expects. Changing the key
  // on one side alone leaves that link unresolved.
  const galleryTiles = new Map<string, TileConfig>([
    [
      DASHBOARD_ROUTE,
      {
        kind: 'PageTile',
        ...tileBase(content.galleryTileImage, content.title, 'Click to view'),
        targetPage: galleryPage,
      },
    ],
  ]);
  // Keys must be distinct within a pack: a Map keeps just the last tile for a repeated key, while
  // tileLinks would still hold both links.
  const dashboardTiles = new Map<string, TileConfig>(
    linkTiles.map((t) => [
      t.key,
      { kind: 'WebsiteTile', ...tileBase(t.image, t.title, 'Free in the Google Play Store'), url: t.url },
    ]),
  );

  // Pairs each page with the tiles that links can find under its route. The about page has an
  // empty map.
  const pageEntries: PageEntry[] = [
    { pageKind: 'photoGallery', page: galleryPage, tiles: galleryTiles },
    { pageKind: 'dashboard', page: dashboardPage, tiles: dashboardTiles },
    { pageKind: 'about', page: aboutPage, tiles: new Map() },
  ];

  // The drawer has fixed colours and text of its own and takes nothing from the pack but the
  // pages. Its text styles pair slot names with sizes by index: headline1 gets 96 and overline, at
  // index 12, gets 10.
  const drawer: DrawerConfig = {
    entries: [{ page: dashboardPage }, { page: galleryPage }],
    headerTitle: 'Header Title',
    headerSubtitle: '',
    colors: {
      primary: 0xff206150,
      primaryVariant: 0xff15473a,
      secondary: 0xff265795,
      secondaryVariant: 0xff1e4478,
      surface: 0xffb5daea,
      background: 0xfff1f7f5,
      error: 0xffb00020,
      onPrimary: WHITE,
      onSecondary: BLACK,
      onSurface: BLACK,
      onBackground: BLACK,
      onError: WHITE,
      brightness: 'light',
    },
    textStyles: Object.fromEntries(
      (['headline1', 'headline2', 'headline3', 'headline4', 'headline5', 'headline6', 'subtitle1', 'subtitle2', 'bodyText1', 'bodyText2', 'caption', 'button', 'overline'] as const).map(
        (slot, i) => [slot, { fontFamily: 'Roboto', fontSize: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10][i]!, fontWeight: 400, color: BLACK, fontStyle: 'normal' }],
      ),
    ),
    iconStyle: { color: BLACK, size: 34, opacity: 1.0 },
  };

  // Slots keep live load state, so they stay mutable (deepFreeze skips them).
  const interstitialSlot: InterstitialSlot = {
    slotKind: 'adMobInterstitial',
    adUnitId: settings.admobInterstitialUnitId,
    owner: null,
    isLoaded: false,
    isLoading: false,
    ad: null,
  };
  const bannerSlot: BannerSlot = { slotKind: 'adMobBanner', owner: null, adUnitId: settings.admobBannerUnitId };

  // The package name is used twice, here and as the store identifier of the rating prompt, so both
  // always agree.
  const config: AppConfig = {
    title: content.title,
    versionName: content.versionName,
    versionCode: content.versionCode,
    packageName: content.packageName,
    builderVersion: '2.15.4',
    pageEntries,
    theme: themes.app,
    drawer,
    interstitialSlots: [interstitialSlot],
    bannerSlots: [bannerSlot],
    extraAdSlots: [],
    interstitialDelay: 60000,
    initialRoute: DASHBOARD_ROUTE,
    builderService: {
      serviceBaseUrl: settings.builderServiceUrl,
      appKey: settings.builderAppKey,
      signingKey: settings.builderSigningKey,
    },
    flurryAndroidApiKey: settings.flurryAndroidApiKey,
    flurryIosApiKey: settings.flurryIosApiKey,
    ratePrompt: {
      enabled: true,
      minDays: 3,
      remindDays: 9,
      storeIdentifier: content.packageName,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thank you for your support!",
    },
    crashReporting: { reportingUserId: '58213', dsn: settings.sentryDsn },
    projectId: '4821937',
    features: content.features,
  };
  // The slots are recognised by identity, so the very objects placed in the configuration must be
  // passed. In a production browser the freezing happens later in idle time, and the returned
  // graph is still writable until then.
  return deepFreeze(config, [interstitialSlot, bannerSlot]);
}

let instance: AppConfig | undefined;

/** The process-wide configuration, built on first use. */
export function appConfig(): AppConfig {
  // Builds on the first call and returns the same object afterwards, so later calls see the slot
  // state already written.
  instance ??= buildAppConfig();
  return instance;
}
