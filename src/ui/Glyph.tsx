import type { CSSProperties } from 'react';
import { materialGlyph } from './materialGlyph';

export interface GlyphProps {
  readonly codePoint: number;
  /** "MaterialIcons" (default) or "FontAwesome5_Solid". */
  readonly family?: 'MaterialIcons' | 'FontAwesome5_Solid';
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** An icon font glyph drawn by code point; decorative (the control carries the name). */
export function Glyph({ codePoint, family = 'MaterialIcons', size = 24, color, style }: GlyphProps) {
  return (
    <span
      aria-hidden="true"
      className={family === 'MaterialIcons' ? 'material-icons' : 'fa-solid'}
      style={{ fontSize: size, width: size, height: size, color, textAlign: 'center', ...style }}
    >
      {family === 'MaterialIcons' ? materialGlyph(codePoint) : String.fromCodePoint(codePoint)}
    </span>
  );
}
