import { createTheme, type Theme } from '@mui/material/styles';
import { barColor } from '@/config/themeDerivation';
import type { Argb, TextStyleSlot, ThemeConfig } from '@/config/types';
import { alphaOf, argbToCss, contrastingOn } from '@/ui/color';
import { fontFamily } from '@/ui/fontCatalogue';
import { textStyleCss } from './textStyle';

/** Material's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** MUI typography variant of each configured slot. */
export const VARIANT_OF_SLOT = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
} as const satisfies Record<TextStyleSlot, string>;

/** The app bar's colour: its own, else the theme's bar colour (surface when dark, primary when light). */
export function appBarColor(theme: ThemeConfig): Argb {
  return theme.appBar.backgroundColor ?? barColor(theme.colors);
}

/** A see-through app bar casts no shadow. */
export function appBarElevation(theme: ThemeConfig): number {
  return alphaOf(appBarColor(theme)) < 0xff ? 0 : DEFAULT_APP_BAR_ELEVATION;
}

function slotStyle(theme: ThemeConfig, slot: TextStyleSlot) {
  // The configured styles carry no case change of their own.
  return { ...textStyleCss(theme.textStyles[slot]), textTransform: 'none' as const, letterSpacing: 'normal' };
}

/** Width of the keyboard focus ring; its colour stands out on the theme's background. */
export const FOCUS_RING_WIDTH = 2;

/** The MUI theme of a configured theme. */
export function createMuiTheme(theme: ThemeConfig): Theme {
  const { colors, cardShape, appBar } = theme;
  const css = argbToCss;
  const ring = (on: number) => `${FOCUS_RING_WIDTH}px solid ${css(contrastingOn(on, colors.primary))}`;
  const typography = Object.fromEntries(
    (Object.keys(VARIANT_OF_SLOT) as TextStyleSlot[]).map((slot) => [VARIANT_OF_SLOT[slot], slotStyle(theme, slot)]),
  );
  return createTheme({
    palette: {
      mode: colors.brightness,
      primary: { main: css(colors.primary), dark: css(colors.primaryVariant), contrastText: css(colors.onPrimary) },
      secondary: { main: css(colors.secondary), dark: css(colors.secondaryVariant), contrastText: css(colors.onSecondary) },
      error: { main: css(colors.error), contrastText: css(colors.onError) },
      background: { default: css(colors.background), paper: css(colors.surface) },
      text: { primary: css(colors.onBackground) },
    },
    typography: { fontFamily: fontFamily(theme.textStyles.bodyText2.fontFamily), ...typography },
    components: {
      // A ring for the keyboard only, where Material shows no more than a faint wash.
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: ring(colors.background), outlineOffset: 2 } } },
      },
      // Rows fill their dialog, which clips what lies outside: the ring goes inside.
      MuiListItemButton: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outline: ring(colors.surface), outlineOffset: -4 } } },
      },
      MuiAppBar: {
        defaultProps: { elevation: appBarElevation(theme) },
        styleOverrides: {
          root: { backgroundColor: css(appBarColor(theme)), backgroundImage: 'none', color: css(appBar.titleStyle.color) },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: cardShape
            ? {
                borderRadius: cardShape.cornerRadius,
                border: cardShape.border ? `${cardShape.border.width}px solid ${css(cardShape.border.color)}` : 'none',
              }
            : {},
        },
      },
    },
  });
}

const cache = new WeakMap<ThemeConfig, Theme>();

/** The MUI theme of a configured theme, built once per theme record. */
export function buildMuiTheme(theme: ThemeConfig): Theme {
  let built = cache.get(theme);
  if (!built) {
    built = createMuiTheme(theme);
    cache.set(theme, built);
  }
  return built;
}
