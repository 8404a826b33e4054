import type { CSSProperties } from 'react';
import { iconText, materialGlyph, type MaterialIconName } from './materialIcons';

interface GlyphLook {
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

export type GlyphProps = GlyphLook &
  (
    | { readonly icon: MaterialIconName; readonly codePoint?: never; readonly family?: never }
    | {
        /** A configured code point: Material Icons in the configuration's numbering, or Font Awesome. */
        readonly codePoint: number;
        /** "MaterialIcons" (default) or "FontAwesome5_Solid". */
        readonly family?: 'MaterialIcons' | 'FontAwesome5_Solid';
        readonly icon?: never;
      }
  );

/** An icon font glyph, named or by configured code point; decorative (the control carries the name). */
export function Glyph({ size = 24, color, style, ...glyph }: GlyphProps) {
  const fontAwesome = glyph.icon === undefined && glyph.family === 'FontAwesome5_Solid';
  let text: string;
  if (glyph.icon !== undefined) text = iconText(glyph.icon);
  else text = fontAwesome ? String.fromCodePoint(glyph.codePoint) : materialGlyph(glyph.codePoint);
  return (
    <span
      aria-hidden="true"
      className={fontAwesome ? 'fa-solid' : 'material-icons'}
      style={{ fontSize: size, width: size, height: size, color, textAlign: 'center', ...style }}
    >
      {text}
    </span>
  );
}
