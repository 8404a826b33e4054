/*
 * Checks how the drawer's look is put together: configured text styles pass through as the same
 * objects, while absent ones are taken from the surrounding theme and recoloured for the body or
 * the header. The header, divider and dark-scheme colours are compared with fixed or configured
 * values.
 */
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '@/config/testing/testConfig';
import { APP_THEME } from '@/config/appThemes';
import { drawerTheme } from './drawerTheme';

describe('drawerTheme', () => {
  const { drawer } = testAppConfig();

  it('uses the configured styles and colours of the drawer, a primary header and a 24% divider', () => {
    const look = drawerTheme(drawer, APP_THEME);
    expect(look.theme.textStyles.headline5).toBe(drawer.textStyles.headline5);
    expect(look.onPrimary.subtitle1).toBe(drawer.textStyles.subtitle1);
    expect(look.headerColor).toBe(0xff206150);
    // 24% of 255 is 61.2, rounded to 61 or 0x3d, which becomes the alpha over a black
    // on-background colour.
    expect(look.dividerColor).toBe(0x3d000000);
    expect(look.theme.iconStyle).toBe(drawer.iconStyle);
  });

  it('fills a missing style from the surrounding theme in on-background (body) or on-primary (header)', () => {
    // Leaves button as the one configured style, so each other slot has to take the fallback.
    const partial = { ...drawer, textStyles: { button: drawer.textStyles.button } };
    const look = drawerTheme(partial, APP_THEME);
    expect(look.theme.textStyles.caption).toEqual({ ...APP_THEME.textStyles.caption, color: 0xff000000 });
    expect(look.theme.textStyles.button).toBe(drawer.textStyles.button);
    expect(look.onPrimary.headline5).toEqual({ ...APP_THEME.textStyles.headline5, color: 0xffffffff });
    // A dark scheme: bars in surface, text on them in on-surface.
    const dark = drawerTheme({ ...partial, colors: { ...drawer.colors, brightness: 'dark' } }, APP_THEME);
    expect(dark.headerColor).toBe(drawer.colors.surface);
    expect(dark.onPrimary.subtitle1.color).toBe(drawer.colors.onSurface);
  });
});
