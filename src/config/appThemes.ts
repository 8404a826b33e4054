/*
 * Derives the three themes of a content pack in a chain: the dashboard theme starts from the app
 * theme, and the gallery theme from the dashboard's. The pack supplies the colours, brightness and
 * two bar colours, while type, icons and card shapes are fixed here. Results are cached per
 * content object, so repeated requests give identical theme objects that can be compared with ===.
 */
import { deriveTheme } from './themeDerivation';
import { CONTENT_DATA, type ContentData } from './generated/contentData';
import type { IconStyle, TextStyleConfig, TextStyles, ThemeColors, ThemeConfig } from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/**
 * Read by index in APP_TEXT_STYLES below: index 0 (96) is headline1 and index 12 (10) is overline,
 * so the order matters.
 */
const SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

function roboto(size: number): TextStyleConfig {
  return { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, color: WHITE, fontStyle: 'normal' };
}

const APP_TEXT_STYLES: TextStyles = {
  headline1: roboto(SIZES[0]),
  headline2: roboto(SIZES[1]),
  headline3: roboto(SIZES[2]),
  headline4: roboto(SIZES[3]),
  headline5: roboto(SIZES[4]),
  headline6: roboto(SIZES[5]),
  subtitle1: roboto(SIZES[6]),
  subtitle2: roboto(SIZES[7]),
  bodyText1: roboto(SIZES[8]),
  bodyText2: roboto(SIZES[9]),
  caption: roboto(SIZES[10]),
  button: roboto(SIZES[11]),
  overline: roboto(SIZES[12]),
};

/**
 * One object shared by the leading and action icons of the app bars.
 */
const WHITE_ICON_34: IconStyle = { color: WHITE, size: 34, opacity: 1.0 };

/** The app's three themes: the app-wide one, the dashboard's and the gallery's. */
export interface AppThemes {
  readonly app: ThemeConfig;
  readonly dashboard: ThemeConfig;
  readonly gallery: ThemeConfig;
}

function themesOf(content: ContentData): AppThemes {
  // The one set of app colours all three themes share.
  const colors: ThemeColors = { ...content.colors, brightness: content.brightness };
  // The base of the chain: a change to its text styles, icon style or card shape also reaches the
  // dashboard theme.
  const app = deriveTheme({
    colors,
    textStyles: APP_TEXT_STYLES,
    iconStyle: { color: WHITE, size: 20, opacity: 1.0 },
    cardShape: { cornerRadius: 5, border: { color: 0xff15473a, width: 1 } },
    appBar: {
      brightness: 'light',
      backgroundColor: BLACK,
      leadingIconStyle: WHITE_ICON_34,
      actionIconStyle: WHITE_ICON_34,
      titleStyle: { fontFamily: 'Lato', fontSize: 0.0, fontWeight: 700, color: WHITE, fontStyle: 'normal' },
    },
  });
  // Spreads the app theme and replaces the whole app bar, so each bar field is listed again. The
  // title size becomes 20 instead of 0.
  const dashboard = deriveTheme({
    ...app,
    colors,
    appBar: {
      brightness: 'light',
      backgroundColor: content.dashboardBarColor,
      leadingIconStyle: WHITE_ICON_34,
      actionIconStyle: WHITE_ICON_34,
      titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE, fontStyle: 'normal' },
    },
  });
  // Keeps the dashboard's bar apart from its background, and squares the cards with radius 0 and
  // no border.
  const gallery = deriveTheme({
    ...dashboard,
    appBar: { ...dashboard.appBar, backgroundColor: content.galleryBarColor },
    cardShape: { cornerRadius: 0, border: null },
  });
  return { app, dashboard, gallery };
}

/**
 * Keyed by object identity: an equal copy of a pack gets its own themes. Weak keys let a dropped
 * pack and its themes be collected.
 */
const made = new WeakMap<ContentData, AppThemes>();

/** The themes of a pack: its colours and bar colours over the app's type, icons and shapes; one set per pack. */
export function appThemes(content: ContentData): AppThemes {
  let themes = made.get(content);
  if (!themes) {
    themes = themesOf(content);
    made.set(content, themes);
  }
  return themes;
}

/** The installed pack's themes. */
export const { app: APP_THEME, dashboard: DASHBOARD_THEME, gallery: GALLERY_THEME } = appThemes(CONTENT_DATA);
