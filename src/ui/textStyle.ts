import type { Argb, TextStyleConfig } from '@/config/types';
import { argbToCss } from '@/ui/color';
import { fontFamily } from '@/ui/fontCatalogue';

export interface CssTextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color: string;
}

/** A configured text style as CSS; the family comes from the font catalogue (unknown names throw). */
export function textStyleCss(style: TextStyleConfig): CssTextStyle {
  return {
    fontFamily: fontFamily(style.fontFamily),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle ?? 'normal',
    color: argbToCss(style.color),
  };
}

export function withColor(style: TextStyleConfig, color: Argb): TextStyleConfig {
  return { ...style, color };
}
