/**
 * Records of the app configuration. Every record is immutable; the generated
 * instance under `generated/` is deep-frozen, and records used in several places
 * are one object.
 */

/** 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

export type Brightness = 'dark' | 'light';

export interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export interface TextStyleConfig {
  /** Font family by name, resolved through the font catalogue. */
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Argb;
  readonly fontStyle?: 'normal' | 'italic';
}

/** The 13 Material type-scale slots, in order H1 … Overline. */
export const TEXT_STYLE_SLOTS = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextStyleSlot = (typeof TEXT_STYLE_SLOTS)[number];

export type TextStyles = { readonly [K in TextStyleSlot]: TextStyleConfig };
export type OptionalTextStyles = { readonly [K in TextStyleSlot]?: TextStyleConfig };

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface BorderSide {
  readonly color: Argb;
  readonly width: number;
}

/** Rounded-rectangle outline; `border` null = no border. */
export interface ShapeConfig {
  readonly cornerRadius: number;
  readonly border: BorderSide | null;
}

export interface AppBarStyle {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb | null;
  readonly leadingIconStyle: IconStyle;
  readonly actionIconStyle: IconStyle;
  readonly titleStyle: TextStyleConfig;
}

export interface ThemeConfig {
  readonly colors: ThemeColors;
  readonly textStyles: TextStyles;
  readonly appBar: AppBarStyle;
  readonly iconStyle: IconStyle;
  readonly cardShape: ShapeConfig | null;
}

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly matchTextDirection: boolean;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type PageKind = 'dashboard' | 'photoGallery' | 'about';

/** Fields common to every page kind. */
export interface PageConfigBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "none", "drawer", or anything else (automatic leading control). */
  readonly navigationControl: string;
  readonly showTitle: boolean;
  readonly theme: ThemeConfig | null;
  readonly showBanner: boolean;
  readonly bannerSlotNames: readonly string[];
  readonly interstitialSlotNames: readonly string[];
}

export interface TileLink {
  readonly entryRoute: string;
  readonly tileKey: string;
}

export interface DashboardPage extends PageConfigBase {
  readonly kind: 'DashboardPage';
  readonly tileLinks: readonly TileLink[];
  readonly columns: number;
}

/** One gallery picture; value equality over all fields. */
export interface Picture {
  readonly title: string;
  readonly description: string;
  /** Asset path inside the packaged assets ("downloaded_assets/…"). */
  readonly image: string;
  readonly fileName: string;
  /** Pixels of the full picture at `image`. */
  readonly width: number;
  readonly height: number;
  /** Byte size of the file at `image`. */
  readonly bytes: number;
  /** Dominant colour, '#rrggbb': what stands in for the picture while it loads. */
  readonly color: string;
  /** Stable across versions of the pack (favourites are kept by it). */
  readonly id: string;
  /** Three to five '#rrggbb' swatches of the picture's colours, most covering first. */
  readonly palette: readonly string[];
  /** Credits, when the pack gives them; the links are https. */
  readonly author?: string;
  readonly authorUrl?: string;
  readonly license?: string;
  readonly source?: string;
}

export interface StaticGalleryContent {
  readonly kind: 'StaticGalleryContent';
  /** Readable once `load` has settled, when there is a `load`. */
  readonly pictures: readonly Picture[];
  /** Fetches the list when it is not at hand from the start (packaged lists are). */
  readonly load?: () => Promise<readonly Picture[]>;
  /** With a `load`: the list once it has settled, null before. */
  readonly loaded?: readonly Picture[] | null;
}

/** A gallery whose catalogue and pictures live on a web host, read page by page. */
export interface HostedGalleryContent {
  readonly kind: 'HostedGalleryContent';
  /** Folder address of the catalogue, ending in "/"; every path it lists stays under it. */
  readonly baseUrl: string;
  /** Pictures and thumbnails kept for offline use; the least recently shown go first beyond it. */
  readonly cacheEntries: number;
}

export type GridTileStyle = 'imageOnly';

export interface PhotoGalleryPage extends PageConfigBase {
  readonly kind: 'PhotoGalleryPage';
  readonly pictures: StaticGalleryContent;
  /** Set when the pictures come from a host; the packaged list is then shown first. */
  readonly hosted?: HostedGalleryContent | null;
  readonly columns: number;
  readonly tileStyle: GridTileStyle;
  readonly tileFlagA: boolean;
  readonly tileFlagB: boolean;
}

export interface AboutPage extends PageConfigBase {
  readonly kind: 'AboutPage';
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export type PageConfig = DashboardPage | PhotoGalleryPage | AboutPage;

/** Common record of every dashboard tile. */
export interface TileConfigBase {
  readonly iconStyle: IconStyle;
  readonly image: string;
  readonly margin: Insets;
  readonly shape: ShapeConfig;
  readonly subtitle: string;
  readonly subtitleStyle: TextStyleConfig | null;
  readonly title: string;
  readonly titleStyle: TextStyleConfig | null;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface PageTile extends TileConfigBase {
  readonly kind: 'PageTile';
  readonly targetPage: PageConfig;
}

export interface WebsiteTile extends TileConfigBase {
  readonly kind: 'WebsiteTile';
  readonly url: string;
}

export type TileConfig = PageTile | WebsiteTile;

export interface PageEntry {
  readonly pageKind: PageKind;
  readonly page: PageConfig;
  /** Tiles keyed by tile key, in generated order. */
  readonly tiles: ReadonlyMap<string, TileConfig>;
}

export interface DrawerEntry {
  readonly page: PageConfig;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colors: ThemeColors;
  readonly textStyles: OptionalTextStyles;
  readonly iconStyle: IconStyle;
}

/** Live load state of an interstitial slot; written by the ad manager only. */
export interface InterstitialSlotState<Ad = unknown, Owner = unknown> {
  owner: Owner | null;
  isLoaded: boolean;
  isLoading: boolean;
  ad: Ad | null;
}

export interface InterstitialSlot extends InterstitialSlotState {
  readonly slotKind: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface BannerSlot {
  readonly slotKind: 'adMobBanner';
  owner: unknown;
  readonly adUnitId: string;
}

export type AdSlot = InterstitialSlot | BannerSlot;

export interface BuilderServiceSettings {
  readonly serviceBaseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
}

export interface CrashReportingSettings {
  readonly reportingUserId: string;
  readonly dsn: string;
}

export interface RatePromptSettings {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}

/** The optional features beyond the gallery's own actions; a pack switches each on or off. */
export interface PackFeatures {
  readonly favourites: boolean;
  readonly details: boolean;
  readonly download: boolean;
  readonly preview: boolean;
  readonly separateLockFraming: boolean;
  readonly fit: boolean;
}

export interface AppConfig {
  readonly title: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pageEntries: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialSlots: readonly InterstitialSlot[];
  readonly bannerSlots: readonly BannerSlot[];
  readonly extraAdSlots: readonly AdSlot[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly builderService: BuilderServiceSettings;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly ratePrompt: RatePromptSettings;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  readonly features: PackFeatures;
}

/** The first entry whose page route equals `route`. */
export function findEntry(config: AppConfig, route: string): PageEntry | undefined {
  return config.pageEntries.find((entry) => entry.page.route === route);
}

/** The tile a link names; generated links always resolve. */
export function resolveTile(config: AppConfig, link: TileLink): TileConfig {
  const tile = findEntry(config, link.entryRoute)?.tiles.get(link.tileKey);
  if (!tile) throw new Error(`Tile link does not resolve: ${link.entryRoute} / ${link.tileKey}`);
  return tile;
}

/** Release name of crash reports: package+version+code@builder. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.versionName}+${config.versionCode}@${config.builderVersion}`;
}
