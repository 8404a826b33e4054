import { ThemeProvider } from '@mui/material/styles';
import { Suspense, useCallback, useEffect, useState, type ReactNode } from 'react';
import { BannerArea } from '@/ads/BannerArea';
import type { PageConfig } from '@/config/types';
import { useRatePrompt } from '@/engagement/RatePromptContext';
import { useLocalHistoryEntry } from '@/navigation/useLocalHistoryEntry';
import { useNavigation } from '@/navigation/useNavigation';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { LoadErrorBoundary } from '@/ui/LoadErrorBoundary';
import { retryingLazy } from '@/ui/retryingLazy';
import { argbToCss } from '@/ui/color';
import { PageThemeContext } from '@/ui/PageThemeContext';
import { useAppConfig } from '@/ui/ServicesContext';
import { BottomNavigationBar } from './BottomNavigationBar';
import { FrameDrawerContext } from './FrameDrawerContext';
import './frameShell.css';

// Most configurations have no drawer: its code loads only for a frame that has one.
const AppDrawer = retryingLazy(() => import('./AppDrawer').then((module) => ({ default: module.AppDrawer })));

/** Only the exact text attaches the drawer. */
export function hasDrawer(page: PageConfig): boolean {
  return page.navigationControl === 'drawer';
}

/**
 * What both frames share: the page's theme, the scaffold background, the
 * drawer, the bottom area (banner, bottom bar) and the rate check after each build.
 */
export function FrameShell({ page, children }: { readonly page: PageConfig; readonly children: ReactNode }) {
  const config = useAppConfig();
  const ratePrompt = useRatePrompt();
  const theme = page.theme ?? config.theme;
  const withDrawer = hasDrawer(page);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // The open drawer is the first thing a back action closes.
  useLocalHistoryEntry(withDrawer && drawerOpen, closeDrawer);

  // After every build of the frame, while it is on screen: a covered frame that
  // re-renders under the viewer must not open the dialog over it.
  const { isTop } = useNavigation();
  useEffect(() => {
    if (isTop) ratePrompt.check();
  });

  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={buildMuiTheme(theme)}>
        <FrameDrawerContext.Provider value={withDrawer ? openDrawer : null}>
          <div className="frame-shell" style={{ backgroundColor: argbToCss(theme.colors.background) }}>
            <main className="frame-shell-main">{children}</main>
            <div className="frame-shell-bottom">
              <BannerArea page={page} />
              <BottomNavigationBar page={page} />
            </div>
          </div>
          {withDrawer && (
            // Out of sight until the drawer is asked for: then the face stands in for it.
            <LoadErrorBoundary what="the menu" shown={drawerOpen} background={argbToCss(theme.colors.background)} color={argbToCss(theme.colors.onBackground)}>
              <Suspense fallback={null}>
                <AppDrawer drawer={config.drawer} open={drawerOpen} onOpen={openDrawer} onClose={closeDrawer} />
              </Suspense>
            </LoadErrorBoundary>
          )}
        </FrameDrawerContext.Provider>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}
