import type { Argb, TextStyleConfig, TextStyles, ThemeColors, ThemeConfig } from './types';
import { TEXT_STYLE_SLOTS } from './types';

/** Colour of text on the primary colour: on-surface in dark schemes, on-primary in light ones. */
export function onPrimaryTextColor(colors: ThemeColors): Argb {
  return colors.brightness === 'dark' ? colors.onSurface : colors.onPrimary;
}

/** Colour of text on the secondary colour. */
export function onSecondaryTextColor(colors: ThemeColors): Argb {
  return colors.onSecondary;
}

/** Bars take surface in dark schemes and primary in light ones. */
export function barColor(colors: ThemeColors): Argb {
  return colors.brightness === 'dark' ? colors.surface : colors.primary;
}

function recolor(styles: TextStyles, color: Argb): TextStyles {
  const out = {} as Record<keyof TextStyles, TextStyleConfig>;
  for (const slot of TEXT_STYLE_SLOTS) out[slot] = { ...styles[slot], color };
  return out;
}

/** A theme derived from its colours: the main text styles take on-background. */
export function deriveTheme(theme: Omit<ThemeConfig, 'textStyles'> & { textStyles: TextStyles }): ThemeConfig {
  return { ...theme, textStyles: recolor(theme.textStyles, theme.colors.onBackground) };
}
