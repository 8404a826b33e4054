import type { AppConfig, ThemeConfig, TileConfig } from '@/config/types';
import { findEntry } from '@/config/types';
import { pageShowsBanner } from '@/ads/BannerRegistry';
import { resolveTiles } from '@/pages/dashboard/resolveTiles';
import { CAPTION_BACKGROUND, tileTextStyles } from '@/pages/dashboard/TileView';
import { tileSpan } from '@/pages/dashboard/tileSpan';
import { textStyleCss, type CssTextStyle } from '@/ui/textStyle';
import { BANNER_HEIGHT, BANNER_WIDTH } from '@/platform/ads/types';
import { isOpenableOnWeb } from '@/platform/launcher';
import { argbToCss } from '@/ui/color';

/**
 * The web's launch screen: the first screen of the initial route as static markup,
 * shown by index.html until start-up completes and React replaces it. It draws the
 * same boxes as the dashboard frame (tile grid, caption strips, banner bar) so the
 * replacement moves nothing on screen.
 */
export interface LaunchScreen {
  /** Markup for inside #root; empty when the initial route has no launch screen. */
  readonly html: string;
  /** The first tile's image, to preload from <head> at high priority. */
  readonly firstImage: string | null;
}

/** Marks the texts the entry shows once the first picture is in. */
const LAUNCH_TEXT = ' data-launch-text=""';

/** Enough tiles to fill a tall phone; the list clips the rest. */
export const LAUNCH_TILE_COUNT = 6;

type Style = Readonly<Record<string, string | number>>;

function css(style: Style): string {
  return Object.entries(style)
    .map(([name, value]) => `${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(';');
}

function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function element(tag: string, style: Style, content = '', attrs = ''): string {
  return `<${tag}${attrs} style="${escape(css(style))}">${content}</${tag}>`;
}

function textCss(style: CssTextStyle): Style {
  return { fontFamily: style.fontFamily, fontSize: style.fontSize, fontWeight: style.fontWeight, fontStyle: style.fontStyle, color: style.color };
}

/** `imageUrl` null: the picture's box without the picture. */
function tileHtml(tile: TileConfig, theme: ThemeConfig, columns: number, imageUrl: string | null, index: number): string {
  const span = tileSpan(tile, columns);
  const styles = tileTextStyles(tile, theme);
  const { margin, shape } = tile;
  const box = css({ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'center', display: 'block' });
  const image = imageUrl === null ? `<div data-picture="" style="${box}"></div>` : `<img src="${escape(imageUrl)}" alt="" fetchpriority="high" style="${box}">`;
  const caption = element(
    'div',
    { position: 'absolute', left: 0, right: 0, bottom: 0, boxSizing: 'border-box', minHeight: '67px', padding: '8px 15px 15px 15px', background: argbToCss(CAPTION_BACKGROUND), textAlign: 'left' },
    // The texts stay out until the first picture is in (the entry shows them): their
    // faces are larger than that picture and would share its bandwidth.
    element('div', { ...textCss(textStyleCss(styles.title)), display: 'none' }, escape(tile.title), LAUNCH_TEXT) +
      element('div', { ...textCss(textStyleCss(styles.subtitle)), marginTop: '2.5px', display: 'none' }, escape(tile.subtitle), LAUNCH_TEXT),
  );
  const card = element(
    'div',
    {
      position: 'absolute',
      top: `${margin.top}px`,
      right: `${margin.right}px`,
      bottom: `${margin.bottom}px`,
      left: `${margin.left}px`,
      borderRadius: `${shape.cornerRadius}px`,
      border: shape.border ? `${shape.border.width}px solid ${argbToCss(shape.border.color)}` : 'none',
      overflow: 'hidden',
    },
    linkTo(tile, image + caption),
  );
  return element('div', { position: 'relative', gridColumn: `span ${span.columns}`, aspectRatio: `${span.columns} / ${span.rows}` }, card, ` data-launch-tile="${index}"`);
}

/**
 * A link tile is a real link already, so a tap before the app takes over opens it as the
 * app would (a new tab that knows nothing of the app); the entry replays taps on page tiles.
 * Out of the tab order: the screen is hidden from assistive technology until the app is up.
 */
function linkTo(tile: TileConfig, content: string): string {
  if (tile.kind !== 'WebsiteTile' || !isOpenableOnWeb(tile.url)) return content;
  return element('a', { position: 'absolute', inset: 0, display: 'block' }, content, ` href="${escape(tile.url)}" target="_blank" rel="noopener noreferrer" tabindex="-1"`);
}

function bannerBarHtml(theme: ThemeConfig): string {
  const divider = theme.colors.brightness === 'dark' ? 'rgba(255, 255, 255, 0.12)' : 'rgba(0, 0, 0, 0.12)';
  return element(
    'div',
    {
      flexShrink: 0,
      alignSelf: 'stretch',
      display: 'flex',
      justifyContent: 'center',
      borderTop: `1px solid ${divider}`,
      paddingLeft: 'env(safe-area-inset-left)',
      paddingRight: 'env(safe-area-inset-right)',
      paddingBottom: 'env(safe-area-inset-bottom)',
    },
    element('div', { width: `${BANNER_WIDTH}px`, height: `${BANNER_HEIGHT}px`, flexShrink: 0 }),
  );
}

/** The launch screen of `config`'s initial route, with asset URLs from `assetUrl`. */
export function launchScreen(config: AppConfig, assetUrl: (path: string) => string, tileCount = LAUNCH_TILE_COUNT): LaunchScreen {
  const page = findEntry(config, config.initialRoute)?.page;
  if (page?.kind !== 'DashboardPage') return { html: '', firstImage: null };
  const theme = page.theme ?? config.theme;
  const tiles = resolveTiles(page, config).slice(0, tileCount);
  const grid = element(
    'div',
    {
      flex: '1 1 auto',
      minHeight: 0,
      overflow: 'hidden',
      display: 'grid',
      gridTemplateColumns: `repeat(${page.columns}, minmax(0, 1fr))`,
      gridAutoFlow: 'row dense',
      alignContent: 'start',
    },
    // Only the first picture: on a slow link the others would share its bandwidth and hold
    // it back; the app's own tiles bring them once it takes over.
    tiles.map((tile, index) => tileHtml(tile, theme, page.columns, index === 0 ? assetUrl(tile.image) : null, index)).join(''),
  );
  const body = element('div', { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }, grid);
  const bottom = element('div', { flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }, pageShowsBanner(page, config.bannerSlots) ? bannerBarHtml(theme) : '');
  const html = element(
    'div',
    { position: 'absolute', inset: 0, overflow: 'hidden', background: argbToCss(theme.colors.background), display: 'flex', flexDirection: 'column' },
    body + bottom,
    // Only a picture until the app takes over: nothing to read out yet.
    ' data-launch-screen="" aria-hidden="true"',
  );
  const first = tiles[0];
  return { html, firstImage: first ? assetUrl(first.image) : null };
}
