import { deriveTheme } from './themeDerivation';
import { CONTENT_DATA } from './generated/contentData';
import type { IconStyle, TextStyleConfig, TextStyles, ThemeColors, ThemeConfig } from './types';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The one set of app colours all three themes share. */
export const APP_COLORS: ThemeColors = { ...CONTENT_DATA.colors, brightness: CONTENT_DATA.brightness };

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

const WHITE_ICON_34: IconStyle = { color: WHITE, size: 34, opacity: 1.0 };

export const APP_THEME: ThemeConfig = deriveTheme({
  colors: APP_COLORS,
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

export const DASHBOARD_THEME: ThemeConfig = deriveTheme({
  ...APP_THEME,
  colors: APP_COLORS,
  appBar: {
    brightness: 'light',
    backgroundColor: CONTENT_DATA.dashboardBarColor,
    leadingIconStyle: WHITE_ICON_34,
    actionIconStyle: WHITE_ICON_34,
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: WHITE, fontStyle: 'normal' },
  },
});

export const GALLERY_THEME: ThemeConfig = deriveTheme({
  ...DASHBOARD_THEME,
  appBar: { ...DASHBOARD_THEME.appBar, backgroundColor: CONTENT_DATA.galleryBarColor },
  cardShape: { cornerRadius: 0, border: null },
});
