/*
 * Checks the mapping from theme configuration to MUI theme against literal colours, sizes and
 * shapes, so a change to the configured records can fail here too. Palette, typography and caching
 * are read through buildMuiTheme; the component overrides and the failure case go through
 * createMuiTheme, which builds a new theme on each call and leaves the cache alone.
 */
import { describe, expect, it } from 'vitest';
import { APP_THEME, DASHBOARD_THEME, GALLERY_THEME } from '@/config/appThemes';
import type { ThemeConfig } from '@/config/types';
import { appBarElevation, buildMuiTheme, createMuiTheme, DEFAULT_APP_BAR_ELEVATION } from './buildMuiTheme';

type Overrides = { root?: Record<string, unknown> };
/**
 * The cast narrows MUI's wider styleOverrides type to the plain object that createMuiTheme puts
 * there.
 */
const appBarRoot = (theme: ThemeConfig) => (createMuiTheme(theme).components?.MuiAppBar?.styleOverrides as Overrides).root;
const cardRoot = (theme: ThemeConfig) => (createMuiTheme(theme).components?.MuiCard?.styleOverrides as Overrides).root;

describe('buildMuiTheme', () => {
  it('maps the colour roles onto the palette', () => {
    const { palette } = buildMuiTheme(APP_THEME);
    expect({
      mode: palette.mode,
      primary: [palette.primary.main, palette.primary.dark, palette.primary.contrastText],
      error: [palette.error.main, palette.error.contrastText],
      background: [palette.background.default, palette.background.paper],
      text: palette.text.primary,
    }).toEqual({
      mode: 'dark',
      primary: ['rgb(255, 255, 255)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
      error: ['rgb(207, 102, 121)', 'rgb(0, 0, 0)'],
      background: ['rgb(0, 0, 0)', 'rgb(69, 68, 62)'],
      text: 'rgb(255, 255, 255)',
    });
  });

  // Each row names the MUI variant, not the configured slot: body2 is reached from bodyText2
  // through VARIANT_OF_SLOT, and its 14 becomes '14px'.
  it.each([
    ['h1', 96],
    ['h4', 34],
    ['h6', 20],
    ['subtitle2', 14],
    ['body2', 14],
    ['button', 14],
    ['overline', 10],
  ] as const)('maps the %s text style: family through the catalogue, size, weight, colour, no case change', (variant, size) => {
    expect(buildMuiTheme(APP_THEME).typography[variant]).toMatchObject({
      fontFamily: '"Roboto", system-ui, sans-serif',
      fontSize: `${size}px`,
      fontWeight: 300,
      color: 'rgb(255, 255, 255)',
      textTransform: 'none',
    });
  });

  it('styles the app bar and cards from the theme', () => {
    expect(appBarRoot(DASHBOARD_THEME)).toMatchObject({ backgroundColor: 'rgb(32, 97, 80)', color: 'rgb(255, 255, 255)' });
    expect(appBarRoot(GALLERY_THEME)).toMatchObject({ backgroundColor: 'rgb(0, 0, 0)' });
    expect(cardRoot(APP_THEME)).toEqual({ borderRadius: 5, border: '1px solid rgb(21, 71, 58)' });
    expect(cardRoot(GALLERY_THEME)).toEqual({ borderRadius: 0, border: 'none' });
  });

  // Only full alpha counts as opaque: 0xfe is 254, one below 0xff, and already drops the elevation
  // to 0. With null, appBarColor falls back to barColor.
  it.each([
    ['an opaque bar', 0xff206150, DEFAULT_APP_BAR_ELEVATION],
    ['a see-through bar', 0xfe206150, 0],
    ['no bar colour: the bar colour of a dark scheme (opaque surface)', null, DEFAULT_APP_BAR_ELEVATION],
  ])('gives %s its elevation', (_name, backgroundColor, elevation) => {
    const theme = { ...APP_THEME, appBar: { ...APP_THEME.appBar, backgroundColor } };
    expect(appBarElevation(theme)).toBe(elevation);
    expect(createMuiTheme(theme).components?.MuiAppBar?.defaultProps?.elevation).toBe(elevation);
  });

  it('fails on an unknown font family with the catalogue message', () => {
    // Copied at each level down to caption, so the shared APP_THEME keeps its own family for the
    // other tests.
    const theme = { ...APP_THEME, textStyles: { ...APP_THEME.textStyles, caption: { ...APP_THEME.textStyles.caption, fontFamily: 'Comic' } } };
    expect(() => createMuiTheme(theme)).toThrow("No font family by name 'Comic' was found.");
  });

  it('builds one MUI theme per configured theme', () => {
    // Compares identity: the cache is keyed by the theme record itself, so an equal copy would get
    // a theme of its own.
    expect(buildMuiTheme(APP_THEME)).toBe(buildMuiTheme(APP_THEME));
    expect(buildMuiTheme(APP_THEME)).not.toBe(buildMuiTheme(DASHBOARD_THEME));
  });
});
