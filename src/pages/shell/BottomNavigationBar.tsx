/*
 * Renders a row of icon buttons for moving between pages and marks the one that belongs to the
 * current page. The selection is not stored: it is worked out from the page's route on each
 * render, so it follows navigation by itself. A tap passes the item's page to the navigation.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { PageConfig } from '@/config/types';
import { useNavigation } from '@/navigation/useNavigation';
import { argbToCss } from '@/ui/color';
import { Glyph } from '@/ui/Glyph';
import { usePageTheme } from '@/ui/PageThemeContext';

/** One item of the bottom bar; this app configures none. */
export interface BottomNavigationItem {
  readonly page: PageConfig;
  readonly label: string;
}

/** The selected item: the first whose route is the page's route, or -1. */
export function selectedItemIndex(items: readonly BottomNavigationItem[], route: string): number {
  // With the routes home, pictures, pictures, the route pictures gives 1, not 2.
  return items.findIndex((item) => item.page.route === route);
}

const SELECTION_TRANSITION = '600ms cubic-bezier(0.55, 0.055, 0.675, 0.19)';

export interface BottomNavigationBarProps {
  readonly page: PageConfig;
  readonly items?: readonly BottomNavigationItem[];
}

/** The bottom bar under the banner; with no items it takes no space. */
export function BottomNavigationBar({ page, items = [] }: BottomNavigationBarProps) {
  const theme = usePageTheme();
  const navigation = useNavigation();
  // This return has to stay below the hooks, since React needs them called in the same order even
  // if `items` changes between empty and filled.
  if (items.length === 0) return null;
  const selected = selectedItemIndex(items, page.route);
  const onSurface = argbToCss(theme.colors.onSurface);
  return (
    <Box component="nav" aria-label="Bottom navigation" sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%', pb: 'env(safe-area-inset-bottom, 0px)' }}>
      {items.map((item, index) => {
        // Comparing positions and not routes keeps a second item with the same route from lighting
        // up too. When `selected` is -1 no index matches, so all items stay at 0.6 opacity and
        // none gets `aria-current`.
        const isSelected = index === selected;
        return (
          <ButtonBase
            key={index}
            aria-current={isSelected ? 'page' : undefined}
            onClick={() => navigation.openPage(item.page)}
            sx={{ flexDirection: 'column', py: 1, color: onSurface, opacity: isSelected ? 1 : 0.6, transition: `opacity ${SELECTION_TRANSITION}` }}
          >
            <Glyph codePoint={item.page.icon.codePoint} family="FontAwesome5_Solid" size={24} />
            <Box component="span" sx={{ mt: 1 }}>
              {item.label}
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
