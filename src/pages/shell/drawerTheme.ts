import { barColor, onPrimaryTextColor } from '@/config/themeDerivation';
import type { Argb, DrawerConfig, TextStyleConfig, TextStyles, ThemeConfig } from '@/config/types';
import { TEXT_STYLE_SLOTS } from '@/config/types';
import { withAlpha } from '@/ui/color';
import { withColor } from '@/ui/textStyle';

export interface DrawerTheme {
  /** Body text set and the rest of the drawer's theme. */
  readonly theme: ThemeConfig;
  /** Text on the primary-coloured header. */
  readonly onPrimary: { readonly headline5: TextStyleConfig; readonly subtitle1: TextStyleConfig };
  readonly headerColor: Argb;
  /** On-background at 24% opacity. */
  readonly dividerColor: Argb;
}

/** The drawer's theme from its colours and its (partly absent) text styles, over the surrounding theme. */
export function drawerTheme(drawer: DrawerConfig, surrounding: ThemeConfig): DrawerTheme {
  const { colors } = drawer;
  const body = {} as Record<keyof TextStyles, TextStyleConfig>;
  for (const slot of TEXT_STYLE_SLOTS) body[slot] = drawer.textStyles[slot] ?? withColor(surrounding.textStyles[slot], colors.onBackground);
  const onPrimary = onPrimaryTextColor(colors);
  return {
    theme: { ...surrounding, colors, textStyles: body, iconStyle: drawer.iconStyle },
    onPrimary: {
      headline5: drawer.textStyles.headline5 ?? withColor(surrounding.textStyles.headline5, onPrimary),
      subtitle1: drawer.textStyles.subtitle1 ?? withColor(surrounding.textStyles.subtitle1, onPrimary),
    },
    headerColor: barColor(colors),
    dividerColor: withAlpha(colors.onBackground, Math.round(0.24 * 255)),
  };
}
