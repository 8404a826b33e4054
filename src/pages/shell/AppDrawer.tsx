/*
 * Draws the swipeable side menu with its own theme, derived from the drawer's configuration and
 * the theme of the page around it. The caller owns the open state: gestures and dismissals only
 * call `onOpen` and `onClose`, and the drawer moves when `open` comes back changed. The derived
 * theme is provided twice, once through the page theme context and once as a MUI theme, so both
 * kinds of consumer inside agree. Tapping a row hands its page to the navigation.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { ThemeProvider } from '@mui/material/styles';
import { appColumn } from '@/ui/phoneColumn';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useMemo } from 'react';
import type { DrawerConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { buildMuiTheme } from '@/ui/buildMuiTheme';
import { argbToCss } from '@/ui/color';
import { PageThemeContext, usePageTheme } from '@/ui/PageThemeContext';
import { textStyleCss } from '@/ui/textStyle';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';
import { drawerTheme } from './drawerTheme';

const DRAWER_WIDTH = 304;

export interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  /**
   * Called when an edge drag opens the drawer, so the caller must set `open` in response.
   */
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The app's drawer: a header with the titles, then one row per entry; opens by an edge drag too. */
export function AppDrawer({ drawer, open, onOpen, onClose }: AppDrawerProps) {
  // Read above the provider rendered below, so this is the theme of the page around the drawer,
  // not the drawer's own.
  const surrounding = usePageTheme();
  const navigation = useNavigation();
  // Derived again only when the drawer configuration or the surrounding theme changes, so opening
  // and closing keep the same theme object for the context's consumers.
  const look = useMemo(() => drawerTheme(drawer, surrounding), [drawer, surrounding]);
  const muiTheme = buildMuiTheme(look.theme);
  // Colours both the line under the header and the scrollbar thumb.
  const divider = argbToCss(look.dividerColor);
  // The header keeps a fixed 160 px, with the safe area inset counted inside because of
  // `border-box`, so a notch takes room from the header and does not push the list down. The
  // scroll area gets the remaining height through `flex`, which it needs because its absolutely
  // positioned content gives it none. Rows are keyed by index, so the same page may be listed
  // twice.
  return (
    <PageThemeContext.Provider value={look.theme}>
      <ThemeProvider theme={muiTheme}>
        <SwipeableDrawer
          anchor="left"
          open={open}
          onOpen={onOpen}
          onClose={onClose}
          swipeAreaWidth={20}
          // MUI turns edge drags off on iOS by default; this drawer opens by them everywhere.
          disableSwipeToOpen={false}
          // Inside the app's column on a wide window, not at the window's edge.
          ModalProps={{ container: appColumn }}
          slotProps={{ paper: { sx: { width: DRAWER_WIDTH, bgcolor: argbToCss(drawer.colors.surface), display: 'flex', flexDirection: 'column' } } }}
        >
          <Box
            component="header"
            sx={{
              flex: 'none',
              height: 160,
              boxSizing: 'border-box',
              p: '16px 16px 8px',
              pt: 'calc(16px + env(safe-area-inset-top, 0px))',
              mb: 1,
              bgcolor: argbToCss(look.headerColor),
              borderBottom: `0.75px solid ${divider}`,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <Box sx={{ ...textStyleCss(look.onPrimary.headline5) }}>{drawer.headerTitle}</Box>
            <Box sx={{ ...textStyleCss(look.onPrimary.subtitle1) }}>{drawer.headerSubtitle}</Box>
          </Box>
          <AlwaysShownScrollbar color={divider} sx={{ flex: '1 1 auto' }}>
            <List aria-label="Pages" sx={{ py: 0 }}>
              {drawer.entries.map((entry, index) => (
                <ListItemButton
                  key={index}
                  onClick={() => navigation.openPageFromDrawer(entry.page)}
                  sx={{ ...textStyleCss(look.theme.textStyles.subtitle1), minHeight: 56 }}
                >
                  {entry.page.title}
                </ListItemButton>
              ))}
            </List>
          </AlwaysShownScrollbar>
        </SwipeableDrawer>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}
